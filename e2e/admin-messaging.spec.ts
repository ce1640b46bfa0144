/*
 * Exercises staff messaging: a push to chosen members, its history, the SMS vendor's credentials,
 * and a direct message from the users list. The first two tests follow a message from its form to
 * the place where it is listed afterwards, so the send has to finish before the lookup. The last
 * one covers a refusal, recording outgoing requests to show that nothing was sent. Labels come
 * from faIR; member ids, names and the vendor are literals the backend's data must contain.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

/**
 * For checks that follow a page load or a first fetch of data; the others use the default timeout.
 */
const SPLASH_WAIT = { timeout: 30_000 };

/**
 * Pages underneath stay mounted but inert, so leaving them out keeps a label that exists on two
 * pages from matching twice.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

test.describe('staff messaging at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an ADMIN pushes to two members, finds it first in the history, and sets up the second SMS vendor', async ({
    page,
    signIn,
  }) => {
    // Three tabs with an axe scan each, a dialog and several round trips: room for a loaded machine.
    test.slow();
    await signIn('admin');
    await page.goto('/admin/messaging');
    const screen = top(page, '/admin/messaging');
    await expect(screen.getByRole('heading', { level: 1, name: faIR['admin.messaging'] })).toBeVisible(SPLASH_WAIT);
    expect(await seriousViolations(page)).toEqual([]);

    // Sending to everyone is switched off first; the recipients field is filled after that.
    await screen.getByRole('switch', { name: faIR['admin.send_to_all_users'] }).click();
    await screen.getByRole('textbox', { name: faIR['admin.notification_message'] }).fill('جلسه امشب ساعت ۸ شروع می‌شود');
    // Split at the commas this gives "u-1001", a blank and "u-1002". The blank must not count as a
    // recipient, hence the 2 in the message below.
    await screen.getByRole('textbox', { name: faIR['admin.user_ids'] }).fill('u-1001, ,u-1002');
    await screen.getByRole('button', { name: faIR['admin.send_notification'] }).click();
    await expect(page.getByText(`${faIR['admin.notification_sent']}: 2`)).toBeVisible();
    // A successful send empties the field, so a second tap cannot reuse the old recipients.
    await expect(screen.getByRole('textbox', { name: faIR['admin.user_ids'] })).toHaveValue('');

    await screen.getByRole('tab', { name: faIR['admin.notification_history'] }).click();
    const first = screen.locator('.MuiAccordion-root').first();
    // Typed with the Persian digit ۸ but expected with a Latin 8: the history shows digits in
    // Latin form, so searching for the typed text would find nothing.
    await expect(first).toContainText('جلسه امشب ساعت 8 شروع می‌شود');
    expect(await seriousViolations(page)).toEqual([]);
    await first.getByText('جلسه امشب ساعت 8 شروع می‌شود').click();
    // The lines are looked up after the tap that expands the entry. The array asks for exactly
    // two, in the order the ids were typed.
    await expect(first.getByTestId('recipient-line')).toHaveText([
      '• سارا محمدی (sara@example.com)',
      '• رضا کریمی (reza@example.com)',
    ]);

    await screen.getByRole('tab', { name: faIR['admin.sms'] }).click();
    const vendor = screen.locator('.MuiCard-root', { hasText: 'درگاه پیامک نمونه' });
    await expect(vendor).toContainText(faIR['admin.sms_provider_not_ready']);
    expect(await seriousViolations(page)).toEqual([]);
    await vendor.getByRole('button', { name: faIR['admin.sms_provider_configure'] }).click();
    const dialog = page.getByRole('dialog');
    const secrets = dialog.locator('input');
    // Has to precede the loop: all() does not wait, so on a dialog still rendering it could return
    // an empty list and the loop would check nothing.
    await expect(secrets).toHaveCount(2);
    for (const input of await secrets.all()) {
      await expect(input).toHaveAttribute('type', 'password');
      // The new-password hint asks the browser not to offer a stored login for these fields.
      await expect(input).toHaveAttribute('autocomplete', 'new-password');
    }
    expect(await seriousViolations(page)).toEqual([]);
    // Filled by position, so this depends on the order in which the dialog lists the two fields.
    await secrets.nth(0).fill('test-key-123');
    await secrets.nth(1).fill('30001234');
    await dialog.getByRole('button', { name: faIR['common.save'] }).click();
    await expect(dialog).toBeHidden();
    await expect(vendor).toContainText(faIR['admin.sms_provider_ready']);
    // Saving the credentials makes the vendor ready but does not select it. That is a separate
    // tap, confirmed by its own message and by aria-pressed.
    await vendor.getByRole('button', { name: /درگاه پیامک نمونه/ }).click();
    await expect(page.getByText(faIR['admin.sms_provider_saved'])).toBeVisible();
    await expect(vendor.getByRole('button', { name: /درگاه پیامک نمونه/ })).toHaveAttribute('aria-pressed', 'true');
  });

  test('customer service messages one member from the users list and sees it first in her history', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn('customerService');
    await top(page, '/home').locator('nav').getByRole('button', { name: faIR['navigation.users'] }).click();
    await page.getByRole('textbox', { name: faIR['admin.search_users'] }).fill('سارا');
    const row = page
      .getByRole('region', { name: faIR['admin.panel'] })
      .locator('.MuiCard-root', { hasText: 'سارا محمدی' });
    // Waits for the search to narrow the list to one card; the row locator is then unambiguous for
    // the menu clicks.
    await expect(row).toHaveCount(1, SPLASH_WAIT);
    // Used twice, before and after the send. The dialog is found by its title with the member's
    // name filled in, so one opened for another member would not match.
    const openDialog = async () => {
      await row.getByRole('button', { name: faIR['admin.more_actions'] }).click();
      await page.getByRole('menuitem', { name: faIR['admin.send_message'] }).click();
      return page.getByRole('dialog', { name: faIR['admin.send_message_to_user'].replace('{name}', 'سارا محمدی') });
    };
    let dialog = await openDialog();
    // The history must be there before the scan, otherwise the scan would cover a half-filled
    // dialog.
    await expect(dialog.getByTestId('previous-messages')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await dialog
      .getByRole('textbox', { name: faIR['admin.notification_message'] })
      .fill('رزرو شما تا فردا نگه داشته می‌شود');
    await dialog.getByRole('button', { name: faIR['admin.send_notification'] }).click();
    await expect(page.getByText(faIR['admin.message_sent_success'])).toBeVisible();
    // The dialog has to be gone before it is reopened; the row's menu button cannot be clicked
    // while a modal covers it.
    await expect(dialog).toBeHidden();

    dialog = await openDialog();
    await expect(dialog.getByTestId('previous-messages').locator('.MuiCard-root').first()).toContainText(
      'رزرو شما تا فردا نگه داشته می‌شود',
    );
  });
  test('a push with a tab switch between typing the recipients and sending refuses with the recipients error', async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    await page.goto('/admin/messaging');
    const screen = top(page, '/admin/messaging');
    await expect(screen.getByRole('heading', { level: 1, name: faIR['admin.messaging'] })).toBeVisible(SPLASH_WAIT);
    // The listener is attached before anything can be sent and keeps the address of each matching
    // POST, so an early or repeated push would show up in the list.
    const pushes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/admin/notifications/send'))
        pushes.push(request.url());
    });
    await screen.getByRole('switch', { name: faIR['admin.send_to_all_users'] }).click();
    await screen.getByRole('textbox', { name: faIR['admin.user_ids'] }).fill('u-1001, u-1002');
    await screen.getByRole('tab', { name: faIR['admin.sms'] }).click();
    // Confirms the SMS tab was really displayed before going back; without it the two taps might
    // not exercise the switch.
    await expect(screen.getByRole('textbox', { name: faIR['admin.sms_message'] })).toBeVisible();
    await screen.getByRole('tab', { name: faIR['admin.push_notifications'] }).click();
    const recipients = screen.getByRole('textbox', { name: faIR['admin.user_ids'] });
    // The two ids typed earlier do not survive the tab switch, so the form now has a message but
    // no recipients.
    await expect(recipients).toHaveValue('');
    await screen.getByRole('textbox', { name: faIR['admin.notification_message'] }).fill('hello');
    await screen.getByRole('button', { name: faIR['admin.send_notification'] }).click();
    await expect(page.getByRole('alert').filter({ hasText: faIR['admin.user_ids_hint'] })).toBeVisible();
    // This comparison does not retry. It is meaningful because the alert was awaited first, so the
    // refusal has already happened.
    expect(pushes).toEqual([]);
  });
});
