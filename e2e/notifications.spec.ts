/*
 * Drives the notification centre and the home bell in a phone-sized window. A list of sent PATCH
 * paths is filled from before the page opens, and the steps build on it: opening an item must have
 * added its read call before the mark-all step adds another. The offline deletion comes last
 * because it cuts the network. The bell test counts two unread items, reads one and goes back to
 * the home page to see the number drop.
 */
import type { Page } from '@playwright/test';
import { expect, seriousViolations, test } from './fixtures';

const WAIT = { timeout: 30_000 };
/**
 * A locator is looked up afresh on use, so the same `view` works again after a visit to the
 * wallet.
 */
const centre = (page: Page) => page.locator('section[data-route="/notifications"]:not([inert])');

test.describe('notification centre at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('lists, filters, reads, opens, marks all read and deletes offline', async ({ page, signIn, context }) => {
    await signIn('member');
    const patches: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH') patches.push(new URL(request.url()).pathname);
    });
    await page.goto('/notifications');
    const view = centre(page);
    await expect(view.getByText('کیف پول شارژ شد')).toBeVisible(WAIT);
    await expect(view.getByText('رزرو شما تأیید شد')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // One button toggles the filter: the first click hides the read item, the second brings it
    // back.
    const unreadOnly = view.getByRole('button', { name: 'فقط خوانده‌نشده‌ها' });
    await unreadOnly.click();
    await expect(view.getByText('رزرو شما تأیید شد')).toBeHidden();
    await unreadOnly.click();
    await expect(view.getByText('رزرو شما تأیید شد')).toBeVisible();

    await view.getByText('کیف پول شارژ شد').click();
    await expect(page.locator('section[data-route="/wallet"]:not([inert])')).toBeVisible(WAIT);
    // Matching the whole array also proves that loading and filtering sent no PATCH.
    expect(patches).toEqual([expect.stringMatching(/^\/notifications\/.+-n1\/read$/)]);
    await page.goBack();

    const markAll = view.getByRole('button', { name: 'علامت‌گذاری همه به‌عنوان خوانده‌شده' });
    await expect(markAll).toBeVisible(WAIT);
    await markAll.click();
    await expect(markAll).toBeHidden();
    expect(patches.filter((path) => path === '/notifications/mark-all-read')).toHaveLength(1);

    await context.setOffline(true);
    const tile = view.getByRole('button', { name: /دعوت به بازی مافیا/ });
    // Gives null when the tile is not visible, and the swipe needs real coordinates.
    const box = await tile.boundingBox();
    if (!box) throw new Error('tile not laid out');
    // Right to left: the end side is the left; the swipe goes toward the right.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // Two legs of eight small moves make a 200 px drag, from x + 20 to x + 220, instead of one
    // jump.
    await page.mouse.move(box.x + 120, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 220, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(tile).toBeHidden();
    await expect(page.getByText('حذف اعلان ناموفق بود')).toBeVisible(WAIT);
    await context.setOffline(false);
  });
});

test.describe('home bell at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the unread count after a reload and one less after reading one', async ({ page, signIn }) => {
    await signIn('member');
    await page.reload();
    const home = page.locator('section[data-route="/home"]:not([inert])');
    const badge = home.getByTestId('home-notifications-badge').locator('.MuiBadge-badge');
    // The badge uses Persian digits, so two unread items read "۲".
    await expect(badge).toHaveText('۲', WAIT);
    await expect(badge).toBeVisible();

    await home.getByRole('button', { name: 'اعلان‌ها' }).click();
    const view = centre(page);
    await view.getByText('کیف پول شارژ شد').click();
    await expect(page.locator('section[data-route="/wallet"]:not([inert])')).toBeVisible(WAIT);
    // One Back leaves the wallet for the centre, the next leaves the centre for the home page.
    await page.goBack();
    await page.goBack();
    await expect(badge).toHaveText('۱', WAIT);
  });
});
