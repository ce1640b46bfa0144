/*
 * Drives the wallet page in a phone-sized browser window through top-ups, withdrawals and the ways
 * either can be cut short. A test signs in, opens the wallet, works its dialogs by their Persian
 * labels and then compares three things: what the page shows, which requests left it, and what the
 * backend holds. Tests that check money read the balance from the backend's database before
 * acting, so their expectations are differences from the seeded amount and not fixed totals.
 * Request listeners and waits are set up ahead of the tap that triggers them, since a request that
 * has already gone out can't be observed afterwards.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, loseFirstWriteAnswer, seriousViolations, signInOn, test } from './fixtures';

/**
 * Three times the configured 10 s expect timeout, for steps that follow a page load, a redirect or
 * a slow answer.
 */
const WAIT = { timeout: 30_000 };
/**
 * A key without a Persian text comes back as itself, so the locator built from it finds nothing
 * and the test fails at that step.
 */
const t = (key: string) => faIR[key] ?? key;

/**
 * The withdraw form opens for this account, while BASIC_MEMBER is shown the verification guide in
 * its place.
 */
const STANDARD_MEMBER = { email: 'reza@example.com' };
const BASIC_MEMBER = { email: 'parisa@example.com' };

/**
 * A page's section can stay in the document while inert; without the filter a locator could match
 * a wallet that is not the active page.
 */
const walletPage = (page: Page) => page.locator('section[data-route="/wallet"]:not([inert])');

type WalletDb = { wallet: { wallets: Record<string, { balance: number }> } };
/**
 * Reads the backend's own record and not the page, so a wrong credit shows even when the screen
 * looks right. A user without a wallet makes this throw.
 */
const balanceOf = (db: unknown, userId: string) => (db as WalletDb).wallet.wallets[userId].balance;

/**
 * Returns once the total is on screen, so callers can press the wallet's buttons straight away.
 */
async function openWallet(page: Page) {
  await page.goto('/wallet');
  await expect(walletPage(page).getByTestId('wallet-total')).toBeVisible(WAIT);
}

test.describe('wallet at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a top-up goes to the gateway in this tab, pays, and comes back credited once', async ({
    page,
    signIn,
    backend,
  }) => {
    const account = await signIn('member');
    const before = balanceOf(backend.db, account.id);
    await openWallet(page);
    await expect(seriousViolations(page)).resolves.toEqual([]);

    await walletPage(page)
      .getByRole('button', { name: t('wallet.deposit'), exact: true })
      .click();
    const dialog = page.getByRole('dialog', { name: t('wallet.deposit') });
    await expect(dialog).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // Typed key by key in Persian digits: the field must turn ۵۰۰۰۰ into 50,000 on screen, and the
    // request below must carry the plain number 50000.
    await dialog.getByRole('textbox', { name: t('wallet.deposit_amount') }).pressSequentially('۵۰۰۰۰');
    await expect(dialog.getByRole('textbox', { name: t('wallet.deposit_amount') })).toHaveValue('50,000');
    // Deliberately not awaited here: the wait has to be listening before the click, and awaiting
    // it first would block the click that causes the request.
    const initiate = page.waitForRequest((request) => request.url().endsWith('/wallet/payment/initiate'));
    await dialog.getByRole('button', { name: t('wallet.deposit'), exact: true }).click();
    const body = (await initiate).postDataJSON();
    expect(body.amount).toBe(50000);
    expect(new URL(body.returnUrl).pathname).toBe('/payment/return');

    // Waiting on the same page object proves the gateway opened in this tab; in a new tab this
    // address would not change and the wait would time out.
    await page.waitForURL(/\/gateway\/zarinpal\//, WAIT);
    await page.getByRole('button', { name: 'پرداخت' }).click();
    await page.waitForURL(/\/payment\/return\?/, WAIT);
    // Kept so the test can visit the same return address a second time below.
    const returnUrl = page.url();
    const paid = page.getByRole('dialog', { name: t('payment.return.success_title') });
    await expect(paid).toBeVisible(WAIT);
    await expect(paid.getByText('50,000', { exact: true })).toBeVisible();
    // Grouped the way the dialog prints it: a starting balance of 120000 is looked up as
    // "170,000".
    const newBalance = (before + 50000).toLocaleString('en-US');
    await expect(paid.getByText(newBalance, { exact: true })).toBeVisible();
    expect(balanceOf(backend.db, account.id)).toBe(before + 50000);

    await paid.getByRole('button', { name: t('payment.return.continue_wallet') }).click();
    // The first row is checked, so the new top-up has to head the transaction list.
    await expect(walletPage(page).getByTestId('wallet-transaction').first()).toContainText('+50,000');

    // The same return address again verifies an already credited payment: nothing more is added.
    await page.goto(returnUrl);
    await expect(page.getByRole('dialog', { name: t('payment.return.success_title') })).toBeVisible(WAIT);
    expect(balanceOf(backend.db, account.id)).toBe(before + 50000);
  });

  test('a cancel at the gateway asks nothing; an issued but unpaid id fails without credit', async ({
    page,
    signIn,
    backend,
  }) => {
    const account = await signIn('member');
    const before = balanceOf(backend.db, account.id);
    const verifies: unknown[] = [];
    // Listens from before the wallet opens, so the empty list after the cancel covers the whole
    // journey and not just its last step.
    page.on('request', (request) => {
      if (request.url().endsWith('/wallet/payment/verify')) verifies.push(request.postDataJSON());
    });
    await openWallet(page);
    await walletPage(page)
      .getByRole('button', { name: t('wallet.deposit'), exact: true })
      .click();
    const dialog = page.getByRole('dialog', { name: t('wallet.deposit') });
    await dialog.getByRole('textbox', { name: t('wallet.deposit_amount') }).fill('20000');
    await dialog.getByRole('button', { name: t('wallet.deposit'), exact: true }).click();
    await page.waitForURL(/\/gateway\/zarinpal\//, WAIT);
    // The payment id is the last segment of the gateway's path: /gateway/zarinpal/A12 gives A12.
    const authority = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByRole('dialog', { name: t('payment.return.cancelled_title') })).toBeVisible(WAIT);
    expect(verifies).toEqual([]);

    // A hand-made return that claims Status=OK for an id whose pay button was not pressed. The
    // page has to ask the backend, hence exactly one verify, and the claim alone must not add
    // money.
    await page.goto(`/payment/return?Authority=${authority}&Status=OK`);
    await expect(page.getByRole('dialog', { name: t('payment.return.failed_title') })).toBeVisible(WAIT);
    expect(verifies).toHaveLength(1);
    expect(balanceOf(backend.db, account.id)).toBe(before);
  });

  test('a verified member withdraws to an active card, with the review notice above the limit', async ({
    page,
    signIn,
    backend,
  }) => {
    const account = await signIn(STANDARD_MEMBER);
    const before = balanceOf(backend.db, account.id);
    await openWallet(page);
    await walletPage(page)
      .getByRole('button', { name: t('wallet.withdraw'), exact: true })
      .click();
    const dialog = page.getByRole('dialog', { name: t('wallet.withdraw') });
    const cards = dialog.getByRole('combobox', { name: t('wallet.payout_account') });
    // The default card is chosen; the card still waiting for verification is not offered.
    await expect(cards).toHaveValue('pa-7001');
    await expect(cards.locator('option')).toHaveText([
      `\u20666037-99**-****-4521\u2069 (${t('payout_accounts.default')})`,
      '\u20666104-33**-****-9032\u2069',
    ]);
    expect(await seriousViolations(page)).toEqual([]);

    const amount = dialog.getByRole('textbox', { name: t('wallet.withdraw_amount') });
    // The two amounts lie on either side of the review limit; refilling the same field shows that
    // the notice goes away as well as appears.
    await amount.fill('2500000');
    await expect(dialog.getByText(t('wallet.withdraw_needs_review'))).toBeVisible();
    await amount.fill('50000');
    await expect(dialog.getByText(t('wallet.withdraw_needs_review'))).toBeHidden();
    const sent = page.waitForRequest((request) => request.url().endsWith('/wallet/withdraw'));
    await dialog.getByRole('button', { name: t('wallet.withdraw') }).click();
    // Compares the whole body: the amount goes as a number, not as the grouped text, and no other
    // field may go along.
    expect((await sent).postDataJSON()).toEqual({ amount: 50000, payoutAccountId: 'pa-7001' });
    await expect(dialog).toBeHidden();
    await expect(page.getByText(t('wallet.withdraw_success'))).toBeVisible();
    expect(balanceOf(backend.db, account.id)).toBe(before - 50000);
  });

  test('a member below the withdrawal tier is led to verification', async ({ page, signIn }) => {
    await signIn(BASIC_MEMBER);
    await openWallet(page);
    await expect(walletPage(page).getByText(t('wallet.withdraw_not_eligible'))).toBeVisible(WAIT);
    // Switched before both scans below, so the page and the guide are checked in dark colours.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await seriousViolations(page)).toEqual([]);
    await walletPage(page)
      .getByRole('button', { name: t('wallet.withdraw'), exact: true })
      .click();
    const guide = page.getByRole('dialog', { name: t('wallet.withdraw_guide.verify_title') });
    await expect(guide).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await guide.getByRole('button', { name: t('wallet.withdraw_guide.verify_cta') }).click();
    await page.waitForURL((url) => url.pathname === '/verification');
  });

  test('an open withdraw form closes when another tab signs out, and sends nothing', async ({ page, backend }) => {
    // Triples the 180 s limit, as this test loads the app in two tabs.
    test.slow();
    const account = await signInOn(page, backend, STANDARD_MEMBER);
    const before = balanceOf(backend.db, account.id);
    // A page of the same context shares cookies and storage with the first, as a second tab of one
    // browser does; a separate context would not be signed in along with it.
    const other = await page.context().newPage();
    await other.goto('/profile');
    const profile = other.locator('section[data-route="/profile"]:not([inert])');
    await expect(profile.getByTestId('profile-name')).toBeVisible(WAIT);
    const withdrawals: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/wallet/withdraw')) withdrawals.push(request.url());
    });

    await openWallet(page);
    await walletPage(page)
      .getByRole('button', { name: t('wallet.withdraw'), exact: true })
      .click();
    const dialog = page.getByRole('dialog', { name: t('wallet.withdraw') });
    // A sendable amount is left in the form, so the empty withdrawals list at the end means
    // something.
    await dialog.getByRole('textbox', { name: t('wallet.withdraw_amount') }).fill('50000');

    await profile.getByRole('button', { name: t('profile.logout'), exact: true }).click();
    // The profile button and the confirming button carry the same label; searching inside the
    // dialog picks the second.
    await other
      .getByRole('dialog')
      .getByRole('button', { name: t('profile.logout'), exact: true })
      .click();

    await expect(page).toHaveURL((url) => url.pathname === '/login', WAIT);
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(withdrawals).toEqual([]);
    expect(balanceOf(backend.db, account.id)).toBe(before);
  });

  test('Back from the wallet closes its withdraw form: home opens without it', async ({ page, signIn }) => {
    await signIn(STANDARD_MEMBER);
    await expect(page.locator('section[data-route="/home"]:not([inert])')).toBeVisible(WAIT);
    // Opened over home as a link does, so Back returns to home.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the next line dispatches one by
      // hand to tell the running app. A page.goto would load a new document instead of opening the
      // wallet over home.
      history.pushState(null, '', '/wallet');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(walletPage(page).getByTestId('wallet-total')).toBeVisible(WAIT);
    await walletPage(page)
      .getByRole('button', { name: t('wallet.withdraw'), exact: true })
      .click();
    const dialog = page.getByRole('dialog', { name: t('wallet.withdraw') });
    await dialog.getByRole('textbox', { name: t('wallet.withdraw_amount') }).fill('50000');

    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/home');
    await expect(page.locator('section[data-route="/home"]:not([inert])')).toBeVisible(WAIT);
    await expect(dialog).toBeHidden();
    // Stricter than the check above: no dialog of any name may be left over home.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('a withdrawal whose answer is lost, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is stated as unknown, never "try again", and pressed again withdraws once', async ({
    page,
    signIn,
    backend,
  }) => {
    const account = await signIn(STANDARD_MEMBER);
    const before = balanceOf(backend.db, account.id);
    await openWallet(page);
    // The first withdrawal reaches the stand-in and its answer is lost; so is the balance read checking on it.
    const keys = await loseFirstWriteAnswer(page, '**/wallet/withdraw', '**/wallet/balance');

    await walletPage(page)
      .getByRole('button', { name: t('wallet.withdraw'), exact: true })
      .click();
    const dialog = page.getByRole('dialog', { name: t('wallet.withdraw') });
    await dialog.getByRole('textbox', { name: t('wallet.withdraw_amount') }).fill('5000');
    const send = dialog.getByRole('button', { name: t('wallet.withdraw') });
    await send.click();
    // "Checking" gives way to the connection toast of the failed check, and then the form says it does not know.
    await expect(page.getByText(t('wallet.withdraw_still_unknown'))).toBeVisible(WAIT);
    // Retried until the connection toast has gone, so the message about the unknown outcome stands
    // alone.
    await expect(page.getByText(t('common.network_error'))).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // The money has already left on the backend although the page could not learn of it; this is
    // why a blind second withdrawal would be wrong.
    expect(balanceOf(backend.db, account.id)).toBe(before - 5000);

    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.getByText(t('wallet.withdraw_success'))).toBeVisible(WAIT);
    await expect(dialog).toBeHidden();
    expect(keys).toHaveLength(2);
    // The repeat carries the first attempt's key, so the backend can recognise it: 5000 leaves the
    // balance once, not 10000 over two requests.
    expect(keys[1]).toBe(keys[0]);
    expect(balanceOf(backend.db, account.id)).toBe(before - 5000);
    await expect(walletPage(page).getByTestId('wallet-total')).toContainText((before - 5000).toLocaleString('en-US'));
  });
});
