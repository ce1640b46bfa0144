import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

const WAIT = { timeout: 30_000 };
const STANDARD_MEMBER = { email: 'reza@example.com' };
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

async function openWizard(page: Page) {
  await page.goto('/events/my-created');
  await screenOf(page, '/events/my-created').getByRole('button', { name: faIR['home.create_event'] }).first().click();
  await expect(page).toHaveURL(/\/events\/create$/, WAIT);
  return screenOf(page, '/events/create');
}

// Chromium's own test microphone stands in for a real one.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['microphone'],
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
      }),
    { scope: 'worker' },
  ],
});

test.describe('event assistant at 390 px', () => {
  test('a typed Persian description fills the wizard; a dictated one is transcribed, then applied', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn(STANDARD_MEMBER);
    const form = await openWizard(page);
    await form.getByRole('button', { name: faIR['assist.title'] }).click();
    const sheet = page.getByTestId('assist-sheet');
    await sheet.getByRole('textbox').fill('یک بازی تنیس دو نفره در تهران، ۲ نفر');
    expect(await seriousViolations(page)).toEqual([]);
    await sheet.getByRole('button', { name: faIR['assist.generate'], exact: true }).click();
    await expect(page.getByText(faIR['assist.applied'])).toBeVisible(WAIT);
    await expect(form.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` })).toHaveValue(
      'یک بازی تنیس دو نفره در تهران',
    );
    await expect(form.getByRole('combobox', { name: `${faIR['create_event.sport_type']} *` })).toContainText(
      faIR['sport.type.tennis'],
    );

    await form.getByRole('button', { name: faIR['assist.title'] }).click();
    const transcribed = page.waitForRequest((request) => new URL(request.url()).pathname === '/ai/transcribe');
    const drafted = page.waitForResponse((response) => new URL(response.url()).pathname === '/ai/draft');
    await sheet.getByTestId('assist-mic').click();
    await expect(sheet.getByText(faIR['assist.mic_recording'])).toBeVisible(WAIT);
    await sheet.getByTestId('assist-mic').click();
    expect((await transcribed).headers()['content-type']).toContain('multipart/form-data');
    expect((await (await drafted).json()).data.draft.sportType).toBe('tennis');
    await expect(sheet).toBeHidden(WAIT);
  });
});
