/*
 * Checks the staff money screens in the browser: approving withdrawals, filtering transactions,
 * producing reports and passing accessibility scans. Tests sign in through a fixture and, for the
 * finance page, go through openFinance, which returns once a pending withdrawal is shown. Most
 * checks read the page, but some count requests or read the backend's own data, because a page can
 * look right when the money behind it is not. The viewport is set per group, as the layout differs
 * between phone and desktop widths.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { clickTwice, expect, holdAnswers, seriousViolations, test } from './fixtures';

const SPLASH_WAIT = { timeout: 30_000 };
/**
 * Both the page's address and the path of the dashboard's data request, which is why the held
 * request below is also matched by method and resource type.
 */
const FINANCE = '/admin/financial';

/** The page on top; pages below it stay mounted but inert. */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);
/**
 * One card for each withdrawal waiting for staff, looked up anew at each use, so a card drops out
 * once the page no longer lists it.
 */
const cards = (page: Page) => top(page, FINANCE).getByTestId('pending-withdrawal');

/**
 * The part of a stored withdrawal that the tests read, not its full shape.
 */
interface Withdrawal {
  id: string;
  userName: string;
  status: string;
}

/**
 * Reads the backend's stored data directly, past the page and the API. `db` is typed loosely,
 * hence the cast.
 */
const withdrawals = (db: Record<string, unknown>) => (db.finance as { withdrawals: Withdrawal[] }).withdrawals;

/**
 * Needs at least one pending withdrawal in the data, since the first card is the sign that the
 * dashboard has loaded.
 */
async function openFinance(page: Page) {
  await page.goto(FINANCE);
  await expect(cards(page).first()).toBeVisible(SPLASH_WAIT);
}

test.describe('the finance screen at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an ADMIN approves a withdrawal once when tapping twice while the dashboard reloads slowly', async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    await openFinance(page);
    expect(await seriousViolations(page)).toEqual([]);
    const card = cards(page).filter({ hasText: 'محمد جعفری' });
    const approvals: string[] = [];
    // Counting starts before the taps, so a second approval sent at any moment of the test would
    // be recorded.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/approve')) approvals.push(request.url());
    });
    // The dashboard read after the approval is held: the card is still shown while it runs.
    const reload = await holdAnswers(
      page,
      (request) =>
        request.method() === 'GET' && request.resourceType() === 'fetch' && new URL(request.url()).pathname === FINANCE,
    );
    // `reload.seen` ties the taps to the held dashboard read, the stretch in which the approved
    // card is still on the page and could be tapped again.
    await clickTwice(page, card.getByRole('button', { name: faIR['admin.approve_withdrawal'] }), () => reload.seen);
    await expect(page.getByText(faIR['admin.withdraw_approved'])).toBeVisible();
    // The notice was checked while the read was still held, so it does not depend on the reload.
    // Letting the answer through is what removes the card.
    reload.release();
    await expect(card).toHaveCount(0);
    // Four were waiting besides this one: three above their caps and sara's.
    await expect(cards(page)).toHaveCount(4);
    // Counted last, once the list has settled, so that a late duplicate is included.
    expect(approvals).toHaveLength(1);
  });

  test('a role taken away while the page is open: the approval is refused, stays pending, and the page closes', async ({
    page,
    signIn,
    backend,
  }) => {
    await signIn('admin');
    await openFinance(page);
    // The second seeded ADMIN makes this one customer service, through the REST API.
    const signin = await fetch(`${backend.url}/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'kamran@example.com', password: 'Password1!' }),
    });
    // The role is changed outside the browser, so the open page knows nothing of it and still
    // offers the approve button.
    const token = (await signin.json()).data.accessToken as string;
    const demoted = await fetch(`${backend.url}/admin/users/u-1003/role`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ role: 'CUSTOMER_SERVICE' }),
    });
    // Stops here if the change did not go through; otherwise the approval below would be allowed
    // and the failure would point at the wrong place.
    expect(demoted.status).toBe(200);

    const card = cards(page).filter({ hasText: 'نرگس قاسمی' });
    await card.getByRole('button', { name: faIR['admin.approve_withdrawal'] }).click();
    await expect(page.getByText(faIR['toast.network.forbidden'])).toBeVisible();
    // The refusal reloads the user: customer service may not open the finance page.
    await page.waitForURL((url) => url.pathname === '/admin/kyc');
    // The stored status is what counts, whatever the page showed. A missing row gives undefined
    // and fails too.
    expect(withdrawals(backend.db).find((row) => row.userName === 'نرگس قاسمی')?.status).toBe('PENDING');
  });

  test.describe('with the clipboard allowed', () => {
    // The copy button writes to the clipboard and the test reads it back, so both permissions are
    // granted, to this group alone.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('filtering to a member lists only their rows; a row copies its id and opens their money tab', async ({
      page,
      signIn,
    }) => {
      await signIn('admin');
      await openFinance(page);
      const finance = top(page, FINANCE);
      // Typing part of a name offers matching members; the filter is applied by choosing one from
      // the list, not by typing.
      await finance.getByRole('textbox', { name: faIR['admin.filter_by_user'] }).fill('نرگس');
      await finance
        .getByRole('list', { name: faIR['admin.filter_by_user'] })
        .getByRole('button', { name: /نرگس/ })
        .click();
      const label = 'نرگس قاسمی (narges.ghasemi@example.com)';
      await expect(
        finance.getByRole('heading', { level: 1, name: `${faIR['admin.financial_dashboard']}: ${label}` }),
      ).toBeVisible();
      const rows = finance.getByTestId('transaction-row');
      // A row must be visible first, because an empty list would also satisfy the next check that
      // no row belongs to someone else.
      await expect(rows.first()).toBeVisible();
      await expect(rows.filter({ hasNotText: 'نرگس قاسمی' })).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);

      await rows.first().click();
      const sheet = page.getByRole('dialog');
      // Shown left to right inside the Persian sheet and copied bare; the newest row is her withdrawal waiting
      // for staff, an entry of the one ledger like the seeded ones.
      const shown = (await sheet.locator('dd').first().textContent()) ?? '';
      // U+2066 and U+2069 are the invisible marks that open and close a left-to-right stretch.
      // Between them must stand an id that begins with ft- or wt-.
      expect(shown).toMatch(/^\u2066(ft|wt)-[^\u2069]+\u2069$/);
      const id = shown.slice(1, -1);
      await sheet.getByRole('button', { name: faIR['admin.copy_transaction_id'] }).click();
      await expect(page.getByText(faIR['admin.transaction_id_copied'])).toBeVisible();
      // Copying closes the sheet, which is why the row is clicked again below to reach the second
      // action.
      await expect(sheet).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);

      await rows.first().click();
      await page.getByRole('dialog').getByRole('button', { name: faIR['admin.view_user_financial_history'] }).click();
      await page.waitForURL((url) => url.pathname === '/admin/kyc/u-2008');
    });
  });
});

test.describe('the finance screen at 1200 px', () => {
  test.use({ viewport: { width: 1200, height: 900 } });

  test('passes axe with the filters on one row', async ({ page, signIn }) => {
    await signIn('admin');
    await openFinance(page);
    // The layout attribute is checked before the scan, so that the scan is known to cover the
    // one-row arrangement.
    await expect(top(page, FINANCE).getByTestId('financial-filters')).toHaveAttribute('data-layout', 'row');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('reports at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a JSON report shows its text form; a CSV report downloads the backend text', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/admin/reports');
    const reports = top(page, '/admin/reports');
    await reports.getByRole('button', { name: faIR['admin.financial'] }).click();
    const generate = reports.getByRole('button', { name: faIR['admin.generate_report'] });
    await generate.click();
    // The keys stand without quotes, so what is shown is a text form of the report and not the
    // JSON itself.
    await expect(reports.getByTestId('report-text')).toContainText('{summary: {totalDeposits: ');
    await expect(page.getByText(faIR['admin.report_generated'])).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await reports.getByRole('radio', { name: faIR['admin.csv'] }).check();
    // One click causes both the response and the download, so both waits are set up before it and
    // awaited together afterwards.
    const answered = page.waitForResponse((response) => response.url().includes('format=csv'));
    const downloaded = page.waitForEvent('download');
    await generate.click();
    const [response, download] = await Promise.all([answered, downloaded]);
    expect(download.suggestedFilename()).toMatch(/^report_\d+\.csv$/);
    const path = await download.path();
    // Compares the saved file with the body of the response, so text changed or lost on the way to
    // the disk would fail the test.
    expect(readFileSync(path, 'utf8')).toBe(await response.text());
    await expect(page.getByText(`${faIR['admin.report_downloaded']}: ${download.suggestedFilename()}`)).toBeVisible();
  });
});

test.describe('staff money screens at 1200 px', () => {
  test.use({ viewport: { width: 1200, height: 900 } });

  test('reports, analytics and the audit log pass axe', async ({ page, signIn }) => {
    // Three screens and three full-page scans: the slow allowance a loaded machine needs.
    test.slow();
    await signIn('admin');
    // Each pair is a route and a heading from its content. Waiting for that heading keeps the scan
    // from running on the splash or a half-loaded page.
    for (const [route, heading] of [
      ['/admin/reports', faIR['admin.report_type']],
      ['/admin/analytics', faIR['admin.top_sports']],
    ]) {
      await page.goto(route);
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible(SPLASH_WAIT);
      expect(await seriousViolations(page)).toEqual([]);
    }
    // The audit log is a destination of the shell, with no address of its own.
    await page.goto('/home');
    // Reached through the navigation button from the home page, and recognised by its named region
    // instead of by an address.
    await page.getByRole('button', { name: faIR['navigation.audit_logs'] }).click();
    await expect(page.getByRole('region', { name: faIR['admin.audit_logs'] })).toBeVisible(SPLASH_WAIT);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
