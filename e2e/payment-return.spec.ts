import { expect, test } from './fixtures';

const WAIT = { timeout: 30_000 };

/** The gateway id the stand-in issued for a member's seeded top-up. */
function seededAuthority(userId: string): string {
  return `A${userId.replace(/\D/g, '').padStart(35, '0')}`;
}

test.describe('payment return at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a cancelled return asks nothing; a paid one verifies once; an unknown id fails', async ({ page, signIn }) => {
    const account = await signIn('member');
    const verifies: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/wallet/payment/verify')) verifies.push(request.postDataJSON());
    });
    const authority = seededAuthority(account.id);

    await page.goto(`/payment/return?Authority=${authority}&Status=NOK`);
    const cancelled = page.getByRole('dialog', { name: 'پرداخت لغو شد' });
    await expect(cancelled).toBeVisible(WAIT);
    expect(verifies).toEqual([]);
    await page.mouse.click(5, 5);
    await expect(cancelled).toBeVisible();
    await cancelled.getByRole('button', { name: 'رفتن به کیف پول' }).click();
    await expect(page.locator('section[data-route="/wallet"]:not([inert])')).toBeVisible(WAIT);

    await page.goto(`/payment/return?Authority=${authority}&Status=OK`);
    const paid = page.getByRole('dialog', { name: 'پرداخت موفق بود' });
    await expect(paid).toBeVisible(WAIT);
    expect(verifies).toEqual([{ gatewayPaymentId: authority, gateway: 'ZARINPAL', gatewayData: { Status: 'OK' } }]);
    await expect(paid.getByText('50,000')).toBeVisible();
    await expect(paid.getByText(/^ZP-/)).toBeVisible();
    await paid.getByRole('button', { name: 'رفتن به کیف پول' }).click();
    await expect(paid).toBeHidden();
    await expect(page.locator('section[data-route="/wallet"]:not([inert])')).toBeVisible(WAIT);

    await page.goto('/payment/return?Authority=A999&Status=OK');
    await expect(page.getByRole('dialog', { name: 'پرداخت ناموفق بود' })).toBeVisible(WAIT);
  });
});
