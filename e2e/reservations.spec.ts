/*
 * Drives the member's bookings page through a cancellation and a rating, and checks both what the
 * screen shows and what leaves the page. The first test compares the wallet's blocked amount in
 * the backend's own data before and after the cancel; the second collects the bodies of the rating
 * requests. Both expect the seeded bookings: two upcoming cards and one past card.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

const WAIT = { timeout: 30_000 };
/**
 * A key without a translation comes back as itself, so a locator then looks for the key's text and
 * the step fails with the key in its message.
 */
const t = (key: string) => faIR[key] ?? key;
const bookings = (page: Page) => page.locator('section[data-route="/reservations/my"]:not([inert])');

type Db = { wallet: { wallets: Record<string, { blockedAmount: number }> } };

test.describe('bookings at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('cancelling a pending seat shows the refund policy, removes it and releases the hold', async ({
    page,
    signIn,
    backend,
  }) => {
    const account = await signIn('member');
    // A function, because the amount has to be read from the backend's live data again after the
    // cancel.
    const blocked = () => (backend.db as Db).wallet.wallets[account.id].blockedAmount;
    const before = blocked();
    await page.goto('/reservations/my');
    const cards = bookings(page).getByTestId('reservation-card');
    await expect(cards).toHaveCount(2, WAIT);
    expect(await seriousViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await seriousViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'light' });

    const pending = cards.filter({ hasText: t('reservation.status.pending') });
    await pending.getByRole('button', { name: t('reservations.cancel'), exact: true }).click();
    const dialog = page.getByRole('dialog', { name: t('reservations.cancel_title') });
    // A request not approved yet releases its whole hold, whatever the after-approval tier would give.
    const policy = dialog.getByTestId('refund-policy');
    // The text before the `{percent}` placeholder is joined to the expected value: Latin digits
    // with the Arabic percent sign.
    await expect(policy).toContainText(`${faIR['event_details.cancel_policy_now'].split('{percent}')[0]}100٪`);
    const schedule = policy.locator('bdi');
    await expect(schedule).toHaveText('≥48h → 100% · ≥24h → 50% · ≥0h → 0%');
    // The schedule needs its own left-to-right direction; in right-to-left flow the tiers and
    // their arrows would be reordered.
    expect(await schedule.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    const cancelled = page.waitForRequest((request) => request.method() === 'DELETE');
    await dialog.getByRole('button', { name: t('reservations.cancel_cta') }).click();
    expect(new URL((await cancelled).url()).pathname).toBe('/reservations/r-9002');
    await expect(page.getByText(t('toast.reservations.cancelled'))).toBeVisible();
    await expect(cards).toHaveCount(1);
    // The wallet is compared by difference, so other holds of the account do not matter: the
    // pending seat held 90,000.
    expect(blocked()).toBe(before - 90000);
  });

  test('Past offers the attended session for rating once; Submit sends 4', async ({ page, signIn }) => {
    await signIn('member');
    const ratings: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/ratings')) ratings.push(request.postDataJSON());
    });
    await page.goto('/reservations/my');
    await expect(bookings(page).getByTestId('reservation-card').first()).toBeVisible(WAIT);

    const past = bookings(page).getByRole('button', { name: t('reservations.past') });
    const upcoming = bookings(page).getByRole('button', { name: t('reservations.upcoming') });
    await past.click();
    const prompt = page.getByRole('dialog', { name: t('event.rating.title') });
    await expect(prompt).toBeVisible(WAIT);
    expect(await seriousViolations(page)).toEqual([]);
    await prompt.getByRole('button', { name: t('event.rating.submit') }).click();
    await expect(page.getByText(t('event.rating.thanks'))).toBeVisible();
    // The test picks no score before submitting, so 4 is what the prompt sends by itself.
    expect(ratings).toEqual([{ score: 4 }]);

    await upcoming.click();
    await expect(bookings(page).getByTestId('reservation-card')).toHaveCount(2);
    await past.click();
    await expect(bookings(page).getByTestId('reservation-card')).toHaveCount(1);
    // A hidden check passes at once when nothing is there; the count before it makes sure the past
    // list is already showing.
    await expect(prompt).toBeHidden();
    expect(ratings).toHaveLength(1);
  });
});
