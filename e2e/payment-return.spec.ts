/*
 * Covers the return from the payment gateway: cancelled, paid, unknown, interrupted by a reload,
 * and paid after the session ended. The tests watch two sides at once, the verify requests the
 * page sends and the balance held in the backend's data, so a payment shown twice or credited
 * twice is noticed. Between leaving for the gateway and showing the result, the pending payment is
 * tracked under a `sessionStorage` key, which must be gone once the dialog has been shown. Absence
 * is checked after some visible or logged sign that the app has got far enough.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, signInOn, test } from './fixtures';

const WAIT = { timeout: 30_000 };

/** The gateway id the stand-in issued for a member's seeded top-up. */
function seededAuthority(userId: string): string {
  // Keeps the digits of the user id and pads them to 35 places: "u-1001" gives "1001", so the
  // result is "A", 31 zeros and "1001", 36 characters in all.
  return `A${userId.replace(/\D/g, '').padStart(35, '0')}`;
}

test.describe('payment return at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a cancelled return asks nothing; a paid one verifies once; an unknown id fails', async ({ page, signIn }) => {
    const account = await signIn('member');
    const verifies: unknown[] = [];
    // Listening starts before the first return address opens, so a verify sent during loading is
    // caught as well.
    page.on('request', (request) => {
      if (request.url().endsWith('/wallet/payment/verify')) verifies.push(request.postDataJSON());
    });
    const authority = seededAuthority(account.id);

    await page.goto(`/payment/return?Authority=${authority}&Status=NOK`);
    const cancelled = page.getByRole('dialog', { name: 'پرداخت لغو شد' });
    await expect(cancelled).toBeVisible(WAIT);
    expect(verifies).toEqual([]);
    // A click in the corner, outside the dialog, must not dismiss it; leaving goes through its
    // button.
    await page.mouse.click(5, 5);
    await expect(cancelled).toBeVisible();
    await cancelled.getByRole('button', { name: 'رفتن به کیف پول' }).click();
    await expect(page.locator('section[data-route="/wallet"]:not([inert])')).toBeVisible(WAIT);

    // The same id is used again after the cancelled return, so that return must not have used the
    // payment up.
    await page.goto(`/payment/return?Authority=${authority}&Status=OK`);
    const paid = page.getByRole('dialog', { name: 'پرداخت موفق بود' });
    await expect(paid).toBeVisible(WAIT);
    // The whole array is compared: one verify, with the id and status taken from the address.
    expect(verifies).toEqual([{ gatewayPaymentId: authority, gateway: 'ZARINPAL', gatewayData: { Status: 'OK' } }]);
    await expect(paid.getByText('50,000')).toBeVisible();
    // The tracking code keeps its left-to-right order inside the Persian dialog.
    await expect(paid.getByText(/^\u2066ZP-[^\u2069]+\u2069$/)).toBeVisible();
    await paid.getByRole('button', { name: 'رفتن به کیف پول' }).click();
    await expect(paid).toBeHidden();
    await expect(page.locator('section[data-route="/wallet"]:not([inert])')).toBeVisible(WAIT);

    await page.goto('/payment/return?Authority=A999&Status=OK');
    await expect(page.getByRole('dialog', { name: 'پرداخت ناموفق بود' })).toBeVisible(WAIT);
  });
});

type WalletDb = { wallet: { wallets: Record<string, { balance: number }> } };
/**
 * Reads the live data on each call, so calls before and after a payment can be compared. A user
 * without a wallet makes it throw.
 */
const balanceOf = (db: unknown, userId: string) => (db as WalletDb).wallet.wallets[userId].balance;

test.describe('a reload while the top-up is being verified, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The reload can cut off the verify before or after the backend has acted on it. The outcome for
  // the member must be the same in both cases.
  for (const [when, reached] of [
    ['before the backend has it', false],
    ['after the backend verified it', true],
  ] as const) {
    test(`${when}: credited once, the success shown once, Back repeats nothing`, async ({ page, signIn, backend }) => {
      const account = await signIn('member');
      const before = balanceOf(backend.db, account.id);
      const sent: string[] = [];
      // A held request still raises this event, so `sent` counts the interrupted attempt too.
      page.on('request', (request) => {
        if (request.url().endsWith('/wallet/payment/verify')) sent.push(request.url());
      });
      // The promise's callback runs at once, so `firstSeen` is the real resolver before the route
      // below can use it. The empty function gives the variable a value until then.
      let firstSeen: () => void = () => {};
      const firstHeld = new Promise<void>((resolve) => {
        firstSeen = resolve;
      });
      let calls = 0;
      await page.route('**/wallet/payment/verify', async (route) => {
        calls += 1;
        // Calls after the first go to the backend untouched. The first is neither continued nor
        // fulfilled, so the page stays waiting until the reload.
        if (calls > 1) return route.continue();
        // The first answer never reaches the page: the reload below cuts it off.
        if (reached) await route.fetch();
        // Signalled after the fetch has finished, so in the "after" case the balance is already
        // credited when the test goes on.
        firstSeen();
      });

      await page.goto('/wallet');
      const wallet = page.locator('section[data-route="/wallet"]:not([inert])');
      await wallet.getByRole('button', { name: faIR['wallet.deposit'], exact: true }).click();
      const deposit = page.getByRole('dialog', { name: faIR['wallet.deposit'] });
      await deposit.getByRole('textbox', { name: faIR['wallet.deposit_amount'] }).fill('80000');
      await deposit.getByRole('button', { name: faIR['wallet.deposit'], exact: true }).click();
      await page.waitForURL(/\/gateway\/zarinpal\//, WAIT);
      await page.getByRole('button', { name: 'پرداخت' }).click();
      await firstHeld;
      // Proves the two cases really differ before the reload: 80000 more if the backend was
      // reached, otherwise unchanged.
      expect(balanceOf(backend.db, account.id)).toBe(reached ? before + 80000 : before);

      await page.reload();
      const paid = page.getByRole('dialog', { name: 'پرداخت موفق بود' });
      await expect(paid).toBeVisible(WAIT);
      await expect(paid.getByText('80,000', { exact: true })).toBeVisible();
      await expect(paid.getByText((before + 80000).toLocaleString('en-US'), { exact: true })).toBeVisible();
      // With the backend reached first, the same payment has now been verified twice, yet the
      // balance has risen once.
      expect(balanceOf(backend.db, account.id)).toBe(before + 80000);
      // One request was held and one was sent after the reload.
      expect(sent).toHaveLength(2);

      await paid.getByRole('button', { name: 'رفتن به کیف پول' }).click();
      await expect(paid).toBeHidden();
      await expect(wallet).toBeVisible(WAIT);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await page.evaluate(() => sessionStorage.getItem('payment_return_pending'))).toBeNull();

      // Back must lead to the home page and not to the return address, which would start the
      // verification again.
      await page.goBack();
      await expect(page.locator('section[data-route="/home"]:not([inert])')).toBeVisible(WAIT);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(sent).toHaveLength(2);
      expect(balanceOf(backend.db, account.id)).toBe(before + 80000);
    });
  }
});

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

async function signOutOn(page: Page): Promise<void> {
  await page.goto('/profile');
  const profile = screenOf(page, '/profile');
  // The first click opens a confirmation whose button has the same name, so the second click is
  // looked up inside the dialog.
  await profile.getByRole('button', { name: faIR['profile.logout'], exact: true }).click(WAIT);
  await page.getByRole('dialog').getByRole('button', { name: faIR['profile.logout'], exact: true }).click();
  await page.waitForURL('**/login', WAIT);
}

test.describe('a top-up paid while the session ended in another tab, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('waits for sara: reza is shown nothing, sara is credited once, and a reload shows it no more', async ({
    page,
    backend,
    consoleLog,
  }) => {
    // Triples the time limit: this test signs in three times and signs out twice.
    test.slow();
    const sara = await signInOn(page, backend, { email: 'sara@example.com' });
    const before = balanceOf(backend.db, sara.id);
    const verifies: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/wallet/payment/verify')) verifies.push(request.headers().authorization ?? '');
    });
    await page.goto('/wallet');
    await screenOf(page, '/wallet').getByRole('button', { name: faIR['wallet.deposit'], exact: true }).click(WAIT);
    const deposit = page.getByRole('dialog', { name: faIR['wallet.deposit'] });
    await deposit.getByRole('textbox', { name: faIR['wallet.deposit_amount'] }).fill('80000');
    await deposit.getByRole('button', { name: faIR['wallet.deposit'], exact: true }).click();
    await page.waitForURL(/\/gateway\/zarinpal\//, WAIT);

    // Sara signs out in another tab while this one is at the gateway.
    const other = await page.context().newPage();
    // A tab of the same context shares cookies and `localStorage` but has its own
    // `sessionStorage`, so the sign-out ends the session while the first tab's pending payment
    // stays.
    await signOutOn(other);
    await other.close();

    await page.getByRole('button', { name: 'پرداخت' }).click();
    await page.waitForURL('**/login', WAIT);
    await expect(page.getByText(faIR['payment.return.sign_in_to_confirm'])).toBeVisible(WAIT);
    const paid = page.getByRole('dialog', { name: faIR['payment.return.success_title'] });
    const failed = page.getByRole('dialog', { name: faIR['payment.return.failed_title'] });

    await signInOn(page, backend, { email: 'reza@example.com' });
    // The missing dialogs would pass at once on a page that has not decided yet. The log line
    // shows the app has seen the payment and put it off.
    await consoleLog.waitFor('waits for the member who paid', 30_000);
    await expect(paid).toHaveCount(0);
    await expect(failed).toHaveCount(0);
    expect(verifies).toEqual([]);
    await signOutOn(page);

    await signInOn(page, backend, { email: 'sara@example.com' });
    await expect(paid).toBeVisible(WAIT);
    await expect(paid.getByText('80,000', { exact: true })).toBeVisible();
    // The payer's own sign-in sets off the first verify; the other member's visit added none.
    expect(verifies).toHaveLength(1);
    expect(balanceOf(backend.db, sara.id)).toBe(before + 80000);
    // Shown, so no longer tracked: a reload does not bring it back nor verify it again.
    expect(await page.evaluate(() => sessionStorage.getItem('payment_return_pending'))).toBeNull();
    await page.reload();
    // Waits for some page to be up after the reload, so the missing dialog is not just a page
    // still loading.
    await expect(page.locator('section[data-route]:not([inert])').first()).toBeVisible(WAIT);
    await expect(paid).toHaveCount(0);
    expect(verifies).toHaveLength(1);
    expect(balanceOf(backend.db, sara.id)).toBe(before + 80000);
  });
});
