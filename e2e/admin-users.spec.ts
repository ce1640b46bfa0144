/*
 * Drives the staff screens for users, analytics and the audit log in a real browser at phone
 * width. A test signs in through the `signIn` fixture, reaches its screen with `openUsersTab` or a
 * typed address, and finds elements by role and by the Persian texts in `faIR`, so a wording
 * change in that table needs no change here. Expected revenue is worked out from `backend.db` by
 * `ledgerRevenue`, while the wallet figures are fixed sums over the member's starting balance. The
 * two charge tests cover double taps and a lost answer, and both end by reading the balance back.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { clickTwice, expect, holdAnswers, loseFirstWriteAnswer, seriousViolations, test } from './fixtures';

/**
 * The first check after a page load needs this longer limit because the splash comes first. The
 * lost-answer test borrows it for messages that appear only after further requests.
 */
const SPLASH_WAIT = { timeout: 30_000 };

/**
 * Just the ledger fields the revenue sum reads. `amount` may carry either sign, since the sum
 * takes its absolute value.
 */
type Movement = { type: string; amount: number; status: string };

/** The one ledger's revenue as the stand-in holds it (charges less refunds), written as the screens write it. */
function ledgerRevenue(db: unknown): string {
  // Movements in any other status are left out, so a pending charge adds nothing to the expected
  // figure. The cast is needed because `db` arrives as `unknown`; a missing `ledger` would throw
  // here.
  const rows = (db as { ledger: Movement[] }).ledger.filter((row) => row.status === 'COMPLETED');
  // Absolute values make the sign of a stored amount irrelevant: -300,000 and 300,000 both add
  // 300,000. With no row of the type, the sum is the starting 0.
  const sum = (type: string) =>
    rows.filter((row) => row.type === type).reduce((total, row) => total + Math.abs(row.amount), 0);
  // Deductions of 500,000 less refunds of 120,000 give "380,000". The en-US locale is fixed so
  // that digits and separators don't depend on the machine running the test.
  return (sum('DEDUCTION') - sum('REFUND')).toLocaleString('en-US');
}

/** The page on top; pages below it stay mounted but inert. */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/** A row of the users list (the dashboard, built beside it, lists some of the same accounts). */
const userRow = (page: Page, text: string) =>
  page.getByRole('region', { name: faIR['admin.panel'] }).locator('.MuiCard-root', { hasText: text });

/** The users destination: in the drawer for an ADMIN, whose role has more destinations, else in the bar. */
async function openUsersTab(page: Page, { drawer = true } = {}) {
  // The caller has to pick the right branch for the role it signed in with; the wrong one waits
  // for a button that isn't there until the test times out.
  if (drawer) {
    // The drawer's buttons are reached through the menu button of the page on top. Scoping to
    // `/home` also means this helper works only while that page is uppermost.
    await top(page, '/home').getByRole('button', { name: faIR['navigation.open_menu'] }).click();
    await page.locator('.MuiDrawer-root nav').getByRole('button', { name: faIR['navigation.users'] }).click();
  } else {
    await top(page, '/home').locator('nav').getByRole('button', { name: faIR['navigation.users'] }).click();
  }
  // Waiting for the heading lets callers search, or assert that something is absent, without doing
  // so on a screen that hasn't opened yet.
  await expect(page.getByRole('heading', { level: 1, name: faIR['admin.panel'] })).toBeVisible();
}

test.describe('user administration at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an ADMIN sees the dashboard figures and five recent users', async ({ page, signIn, backend }) => {
    await signIn('admin');
    const dashboard = page.getByRole('region', { name: faIR['admin.dashboard_title'] });
    // The exact match matters: a loose one would also accept a longer figure containing 32, such
    // as "320,000".
    await expect(dashboard.getByText('32', { exact: true })).toBeVisible(SPLASH_WAIT);
    await expect(dashboard.getByText(faIR['admin.total_users'])).toBeVisible();
    // The figure is computed from the ledger when this line runs, so changed seed data moves both
    // sides together.
    await expect(dashboard.getByText(`${ledgerRevenue(backend.db)} ${faIR['admin.currency']}`)).toBeVisible();
    const recent = dashboard.locator('li');
    await expect(recent).toHaveCount(5);
    await expect(dashboard.getByText(faIR['admin.running'])).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('an ADMIN finds Sara and charges her wallet once', async ({ page, signIn }) => {
    await signIn('admin');
    await openUsersTab(page);
    await page.getByRole('textbox', { name: faIR['admin.search_users'] }).fill('سارا');
    const row = userRow(page, 'سارا محمدی');
    // The assertion retries until the search has narrowed the list, which also makes the row
    // unambiguous for the clicks below.
    await expect(row).toHaveCount(1);
    // Counts the cards that show an email address, whoever they belong to. One in total means the
    // other accounts have left the list, which the name check alone wouldn't show.
    await expect(userRow(page, '@')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);

    await row.getByRole('button', { name: faIR['admin.more_actions'] }).click();
    await page.getByRole('menuitem', { name: faIR['admin.charge_wallet'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['admin.charge_wallet'] });
    const amount = dialog.getByRole('textbox', { name: faIR['admin.amount'] });
    // Typing key by key runs the field's formatting after each digit, as a real keyboard would.
    // Persian ۲۵۰۰۰۰ has to end up as the Latin, grouped "250,000".
    await amount.pressSequentially('۲۵۰۰۰۰');
    await expect(amount).toHaveValue('250,000');
    expect(await seriousViolations(page)).toEqual([]);

    // Two taps 150 ms apart; the first one's answer arrives in between, while the dialog is closing.
    const charges = await holdAnswers(
      page,
      (request) => request.method() === 'POST' && request.url().endsWith('/wallet/charge'),
    );
    // The callback runs between the two clicks. It waits until the first request has been seen
    // before letting its answer go, so the second click lands after an answered charge rather than
    // before any was sent.
    await clickTwice(page, dialog.getByRole('button', { name: faIR['admin.charge'], exact: true }), async () => {
      await charges.seen;
      charges.release();
    });
    await expect(page.getByText(faIR['admin.wallet_charged_success'])).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Counted after the success message and the closed dialog, when both taps are over. A second
    // request here would mean the second tap charged again.
    expect(charges.requests).toHaveLength(1);

    await row.getByRole('button', { name: faIR['admin.view_details'] }).click();
    const details = page.getByRole('dialog', { name: faIR['admin.user_details'] });
    // Her own available 320,000 and the 250,000 charged.
    await expect(details.getByText(`570,000 ${faIR['admin.currency']}`).first()).toBeVisible();
  });

  test('an ADMIN creates a user by mobile number and lands on the profile', async ({ page, signIn }) => {
    await signIn('admin');
    await openUsersTab(page);
    await page.getByRole('button', { name: faIR['admin.create_user'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['admin.create_user'] });
    await dialog.getByRole('textbox', { name: faIR['admin.name'] }).fill('نیلوفر کاظمی');
    await dialog.getByRole('textbox', { name: faIR['admin.mobile'] }).fill('۰۹۱۲۳۴۵۶۷۸۹');
    const password = dialog.getByLabel(faIR['admin.create_user_password']);
    // The field must hide what is typed, and `new-password` tells the browser that this is not the
    // place to fill in the staff member's own saved password.
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'new-password');
    await password.fill('Welcome1');
    // The wait is set up before the click, because an answer that came first would be missed.
    // Checking the method keeps a GET of the same path from matching.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/admin/users'));
    await dialog.getByRole('button', { name: faIR['admin.create_user'] }).click();
    const body = await (await created).json();
    // The number was typed in Persian digits and has to come back in Latin ones. `toMatchObject`
    // ignores further fields, such as the `id` used below.
    expect(body.data).toMatchObject({ name: 'نیلوفر کاظمی', mobileNumber: '09123456789', role: 'USER' });
    await expect(page.getByText(faIR['admin.create_user_success'])).toBeVisible();
    // The id comes from the creation answer, so landing on another user's profile fails.
    await page.waitForURL((url) => url.pathname === `/admin/kyc/${body.data.id}`);
  });

  test('an ADMIN reads the analytics and the audit log', async ({ page, signIn, backend }) => {
    await signIn('admin');
    // A typed address is a full page load, hence the splash wait on the next check.
    await page.goto('/admin/analytics');
    await expect(page.getByRole('heading', { level: 2, name: faIR['admin.top_sports'] })).toBeVisible(SPLASH_WAIT);
    await expect(
      page.getByText(`${faIR['admin.total']}: ${ledgerRevenue(backend.db)} ${faIR['admin.currency']}`),
    ).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // The page was loaded directly at this address, so back has to lead to `/home`; the next line
    // finds its menu button only if that page is on top.
    await top(page, '/admin/analytics').getByRole('button', { name: faIR['common.back'] }).click();
    await top(page, '/home').getByRole('button', { name: faIR['navigation.open_menu'] }).click();
    await page.locator('.MuiDrawer-root nav').getByRole('button', { name: faIR['navigation.audit_logs'] }).click();
    const log = page.getByRole('region', { name: faIR['admin.audit_logs'] });
    // Nothing in this test charges a wallet, so the entry has to be one the log already held.
    await expect(log.getByText(faIR['admin.audit_action.user_wallet_charged'])).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('customer service has no create or money entries, and a refused ADMIN grant keeps the role', async ({
    page,
    signIn,
  }) => {
    await signIn('customerService');
    await openUsersTab(page, { drawer: false });
    // `openUsersTab` has already waited for the screen's heading, so a count of zero can't come
    // from a page that is still blank.
    await expect(page.getByRole('button', { name: faIR['admin.create_user'] })).toHaveCount(0);
    // The search uses the start of an email address while the row is found by name, so the test
    // also covers searching by email.
    await page.getByRole('textbox', { name: faIR['admin.search_users'] }).fill('reza@');
    const row = userRow(page, 'رضا کریمی');
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: faIR['admin.more_actions'] }).click();
    const menu = page.getByRole('menu');
    // The message entry is every staff role's; the wallet charge is not customer service's.
    await expect(menu.getByRole('menuitem')).toHaveCount(3);
    await expect(menu.getByRole('menuitem', { name: faIR['admin.send_message'] })).toHaveCount(1);
    await expect(menu.getByRole('menuitem', { name: faIR['admin.charge_wallet'] })).toHaveCount(0);
    // The open menu lies over the page and would catch the click meant for the row's details
    // button.
    await page.keyboard.press('Escape');

    await row.getByRole('button', { name: faIR['admin.view_details'] }).click();
    await page
      .getByRole('dialog', { name: faIR['admin.user_details'] })
      .getByRole('button', { name: faIR['admin.change_role'] })
      .click();
    const roleDialog = page.getByRole('dialog', { name: faIR['admin.change_role'] });
    await roleDialog.getByRole('combobox').click();
    // The options are looked up on the page rather than in the dialog, because MUI renders an open
    // select's list outside it.
    await page.getByRole('option', { name: faIR['admin.administrator'] }).click();
    await roleDialog.getByRole('button', { name: faIR['admin.update'] }).click();
    await expect(page.getByText(faIR['toast.network.forbidden'])).toBeVisible();
    // Checking both the old role and the absence of the new one catches a list that shows the
    // change before the backend has accepted it.
    await expect(row.getByText(faIR['admin.user_role.user'])).toBeVisible();
    await expect(row.getByText(faIR['admin.administrator'])).toHaveCount(0);
  });
});

test.describe('a staff charge whose answer is lost, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is stated as unknown, never "try again", and pressed again charges once', async ({ page, signIn }) => {
    await signIn('admin');
    await openUsersTab(page);
    await page.getByRole('textbox', { name: faIR['admin.search_users'] }).fill('سارا');
    const row = userRow(page, 'سارا محمدی');
    await expect(row).toHaveCount(1);
    // The first charge reaches the stand-in and its answer is lost; so is the wallet read checking on it.
    const keys = await loseFirstWriteAnswer(page, '**/wallet/charge', /\/admin\/users\/[^/]+\/wallet$/);

    await row.getByRole('button', { name: faIR['admin.more_actions'] }).click();
    await page.getByRole('menuitem', { name: faIR['admin.charge_wallet'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['admin.charge_wallet'] });
    await dialog.getByRole('textbox', { name: faIR['admin.amount'] }).pressSequentially('250000');
    const charge = dialog.getByRole('button', { name: faIR['admin.charge'], exact: true });
    await charge.click();
    await expect(page.getByText(faIR['admin.charge_still_unknown'])).toBeVisible(SPLASH_WAIT);
    // Checked once the "still unknown" message is up, so the ordinary network error has had its
    // chance to appear. That text would suggest the charge failed, when it may have gone through.
    await expect(page.getByText(faIR['common.network_error'])).toHaveCount(0);
    // The amount stays in the open dialog, so the second press repeats the same charge without
    // retyping.
    await expect(dialog.getByRole('textbox', { name: faIR['admin.amount'] })).toHaveValue('250,000');

    await expect(charge).toBeEnabled();
    await charge.click();
    await expect(page.getByText(faIR['admin.wallet_charged_success'])).toBeVisible(SPLASH_WAIT);
    await expect(dialog).toHaveCount(0);
    // Two requests left the page, and the next line requires them to share one key. The balance at
    // the end shows that the pair counted as a single charge.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);

    await row.getByRole('button', { name: faIR['admin.view_details'] }).click();
    const details = page.getByRole('dialog', { name: faIR['admin.user_details'] });
    // Her 320,000 and one charge of 250,000: a second charge would read 820,000.
    await expect(details.getByText(`570,000 ${faIR['admin.currency']}`).first()).toBeVisible();
  });
});
