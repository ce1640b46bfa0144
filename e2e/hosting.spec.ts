import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

const WAIT = { timeout: 30_000 };
const HOST = { email: 'sara@example.com' };
const BASIC_MEMBER = { email: 'parisa@example.com' };

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);
const tileIds = (page: Page) =>
  screenOf(page, '/events/my-created')
    .locator('[data-testid^="host-event-"]')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.testid));

test.describe('host events at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the seeded host sees upcoming soonest first and past latest first, and deletes after a warning', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn(HOST);
    await page.goto('/events/my-created');
    const view = screenOf(page, '/events/my-created');
    await expect(view.getByTestId('host-event-e-520')).toBeVisible(WAIT);
    expect(await tileIds(page)).toEqual([
      'host-event-e-501',
      'host-event-e-507',
      'host-event-e-515',
      'host-event-e-520',
    ]);
    expect(await seriousViolations(page)).toEqual([]);

    const deletes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletes.push(new URL(request.url()).pathname);
    });
    const title = 'شب مافیای تازه‌واردها';
    const remove = view.getByRole('button', { name: `${faIR['admin.delete']}: ${title}` });
    await remove.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('این رویداد 3 شرکت‌کننده دارد', WAIT);
    await dialog.getByRole('button', { name: faIR['my_created_events.keep'] }).click();
    await expect(dialog).toBeHidden();
    expect(deletes).toEqual([]);

    await remove.click();
    const deleted = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && response.url().endsWith('/events/e-520'),
    );
    await page.getByRole('dialog').getByRole('button', { name: faIR['my_created_events.delete_cta'] }).click();
    expect((await deleted).status()).toBe(204);
    await expect(view.getByTestId('host-event-e-520')).toBeHidden();
    expect(deletes).toEqual(['/events/e-520']);

    await view.getByRole('button', { name: faIR['reservations.past'] }).click();
    await expect(view.getByTestId('host-event-e-530')).toBeVisible();
    expect(await tileIds(page)).toEqual(['host-event-e-531', 'host-event-e-530']);
  });

  test('a BASIC member is refused with the next step and led to the verification centre', async ({ page, signIn }) => {
    await signIn(BASIC_MEMBER);
    await page.goto('/events/my-created');
    const view = screenOf(page, '/events/my-created');
    await expect(view.getByText(faIR['my_created_events.empty_title'])).toBeVisible(WAIT);
    const overview = page.waitForRequest((request) => new URL(request.url()).pathname === '/verification');
    await view.getByRole('button', { name: faIR['home.create_event'] }).first().click();
    await overview;
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(faIR['create_event.host_required_title'], WAIT);
    await expect(dialog).toContainText(
      faIR['create_event.host_required_next_step'].replace('{step}', faIR['verification.step.level_one_title']),
    );
    await dialog.getByRole('button', { name: faIR['create_event.host_required_cta'] }).click();
    await expect(page).toHaveURL(/\/verification$/, WAIT);
    await expect(screenOf(page, '/verification').getByTestId('verification-tier')).toBeVisible(WAIT);
  });

  test('staff open the event form without asking for their verification', async ({ page, signIn }) => {
    await signIn('admin');
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/verification') asked.push(request.url());
    });
    await page.goto('/events/my-created');
    const view = screenOf(page, '/events/my-created');
    await view.getByRole('button', { name: faIR['home.create_event'] }).first().click();
    await expect(page).toHaveURL(/\/events\/create$/, WAIT);
    await expect(screenOf(page, '/events/create')).toBeVisible(WAIT);
    expect(asked).toEqual([]);
  });
});
