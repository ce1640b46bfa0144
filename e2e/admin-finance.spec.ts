import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

const SPLASH_WAIT = { timeout: 30_000 };
const FINANCE = '/admin/financial';

/** The page on top; pages below it stay mounted but inert. */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);
const cards = (page: Page) => top(page, FINANCE).getByTestId('pending-withdrawal');

interface Withdrawal {
  id: string;
  userName: string;
  status: string;
}

const withdrawals = (db: Record<string, unknown>) => (db.finance as { withdrawals: Withdrawal[] }).withdrawals;

async function openFinance(page: Page) {
  await page.goto(FINANCE);
  await expect(cards(page).first()).toBeVisible(SPLASH_WAIT);
}

test.describe('the finance screen at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an ADMIN approves a withdrawal at once, with one request for a double click', async ({ page, signIn }) => {
    await signIn('admin');
    await openFinance(page);
    expect(await seriousViolations(page)).toEqual([]);
    const card = cards(page).filter({ hasText: 'محمد جعفری' });
    const approvals: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/approve')) approvals.push(request.url());
    });
    const reloaded = page.waitForResponse(
      (response) => new URL(response.url()).pathname === FINANCE && response.request().method() === 'GET',
    );
    await card.getByRole('button', { name: faIR['admin.approve_withdrawal'] }).dblclick();
    await expect(page.getByText(faIR['admin.withdraw_approved'])).toBeVisible();
    await reloaded;
    await expect(card).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    expect(approvals).toHaveLength(1);
  });

  test('a role taken away while the page is open: the approval is refused and stays pending', async ({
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
    const token = (await signin.json()).data.accessToken as string;
    const demoted = await fetch(`${backend.url}/admin/users/u-1003/role`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ role: 'CUSTOMER_SERVICE' }),
    });
    expect(demoted.status).toBe(200);

    const card = cards(page).filter({ hasText: 'نرگس قاسمی' });
    await card.getByRole('button', { name: faIR['admin.approve_withdrawal'] }).click();
    await expect(page.getByText(faIR['toast.network.forbidden'])).toBeVisible();
    await expect(card).toBeVisible();
    expect(withdrawals(backend.db).find((row) => row.userName === 'نرگس قاسمی')?.status).toBe('PENDING');
  });

  test.describe('with the clipboard allowed', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('filtering to a member lists only their rows; a row copies its id and opens their money tab', async ({
      page,
      signIn,
    }) => {
      await signIn('admin');
      await openFinance(page);
      const finance = top(page, FINANCE);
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
      await expect(rows.first()).toBeVisible();
      await expect(rows.filter({ hasNotText: 'نرگس قاسمی' })).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);

      await rows.first().click();
      const sheet = page.getByRole('dialog');
      const id = (await sheet.locator('dd').first().textContent()) ?? '';
      expect(id).toMatch(/^ft-/);
      await sheet.getByRole('button', { name: faIR['admin.copy_transaction_id'] }).click();
      await expect(page.getByText(faIR['admin.transaction_id_copied'])).toBeVisible();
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
    await expect(top(page, FINANCE).getByTestId('financial-filters')).toHaveAttribute('data-layout', 'row');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
