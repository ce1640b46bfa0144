import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, indexedDbAsText, seriousViolations, test } from './fixtures';

const WAIT = { timeout: 30_000 };
const STANDARD_MEMBER = { email: 'reza@example.com' };
const BASIC_MEMBER = { email: 'parisa@example.com' };

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);
const toPersian = (digits: string) => digits.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

/** Neither the console nor any storage of the page holds any of the numbers, in ASCII or Persian digits. */
async function expectNowhere(page: Page, consoleLines: readonly string[], numbers: readonly string[]) {
  const stored = await page.evaluate(() =>
    [localStorage, sessionStorage].map((store) => Object.entries(store).flat().join('\n')).join('\n'),
  );
  const places = { console: consoleLines.join('\n'), storage: stored, indexedDb: await indexedDbAsText(page) };
  for (const [where, text] of Object.entries(places)) {
    for (const number of numbers) {
      expect(text.includes(number), `${where} holds ${number}`).toBe(false);
      expect(text.includes(toPersian(number)), `${where} holds ${number} in Persian digits`).toBe(false);
    }
  }
}

test.describe('payout cards at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('add, make default, remove, and a refused card', async ({ page, signIn, consoleLog }) => {
    test.slow();
    await signIn(STANDARD_MEMBER);
    await page.goto('/payout-accounts');
    const view = screenOf(page, '/payout-accounts');
    const row = (masked: string) => view.getByTestId(/^payout-account-/).filter({ hasText: masked });
    await expect(row('6037-99**-****-4521')).toContainText(faIR['payout_accounts.default'], WAIT);
    expect(await seriousViolations(page)).toEqual([]);

    const added = '6037991234567890';
    await view.getByRole('button', { name: faIR['payout_accounts.add_card'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['payout_accounts.add_card'] });
    const posted = page.waitForRequest((request) => request.method() === 'POST');
    await dialog
      .getByRole('textbox', { name: faIR['payout_accounts.card_number'] })
      .pressSequentially(toPersian(added));
    await dialog.getByRole('button', { name: faIR['common.ok'] }).click();
    expect((await posted).postDataJSON()).toEqual({ type: 'CARD', value: added });
    await expect(dialog).toBeHidden();
    await expect(row('6037-99**-****-7890')).toContainText(faIR['payout_accounts.status_pending'], WAIT);

    const active = row('6104-33**-****-9032');
    await active.getByRole('button', { name: faIR['admin.more_actions'] }).click();
    await page.getByRole('menuitem', { name: faIR['payout_accounts.set_default'] }).click();
    await expect(active.getByText(faIR['payout_accounts.default'], { exact: true })).toBeVisible(WAIT);
    await expect(row('6037-99**-****-4521').getByText(faIR['payout_accounts.default'], { exact: true })).toBeHidden();

    const pending = row('6273-53**-****-1188');
    await pending.getByRole('button', { name: faIR['admin.more_actions'] }).click();
    await expect(page.getByRole('menuitem')).toHaveText([faIR['payout_accounts.remove']]);
    await page.getByRole('menuitem', { name: faIR['payout_accounts.remove'] }).click();
    const confirm = page.getByRole('dialog', { name: faIR['payout_accounts.remove_title'] });
    await confirm.getByRole('button', { name: faIR['payout_accounts.remove'] }).click();
    await expect(pending).toBeHidden(WAIT);
    await expect(page.getByText(faIR['payout_accounts.removed_success'])).toBeVisible(WAIT);

    const refused = '6219861099887766';
    await view.getByRole('button', { name: faIR['payout_accounts.add_card'] }).click();
    const field = dialog.getByRole('textbox', { name: faIR['payout_accounts.card_number'] });
    await field.pressSequentially(refused);
    await dialog.getByRole('button', { name: faIR['common.ok'] }).click();
    await expect(page.getByText('این کارت به نام صاحب حساب ثبت نشده است.')).toBeVisible(WAIT);
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue(refused);
    await dialog.getByRole('button', { name: faIR['common.cancel'] }).click();
    await expect(dialog).toBeHidden();

    await expectNowhere(page, consoleLog.lines, [added, refused]);
  });

  test('a member without cards sees the illustration, in the dark theme too', async ({ page, signIn }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await signIn(BASIC_MEMBER);
    await page.goto('/payout-accounts');
    const view = screenOf(page, '/payout-accounts');
    await expect(view.getByText(faIR['payout_accounts.no_accounts'])).toBeVisible(WAIT);
    await expect(view.getByTestId('payout-empty-graphic')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
