/*
 * Exercises the staff screens for events, reservations and venues, mostly by changing a record and
 * then checking the list it came from. A test signs in, reaches its screen through the drawer or
 * by address, acts on a row found by test id, and waits for the confirmation text before reading
 * the row again. That wait sets the order: the next step relies on the previous action having been
 * answered. The reservation test also holds back the server's answer to check a double tap, and
 * the last test repeats the accessibility scans in the dark theme.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { clickTwice, expect, holdAnswers, seriousViolations, test } from './fixtures';

const SPLASH_WAIT = { timeout: 30_000 };

/** The page on top; pages below it stay mounted but inert. */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/** An ADMIN's destination, from the shell's drawer. */
async function openFromDrawer(page: Page, labelKey: string, titleKey: string) {
  // Needs home to be the page on top. The long timeout sits on this click because it is the first
  // action after sign-in and has to outlast the splash.
  await top(page, '/home').getByRole('button', { name: faIR['navigation.open_menu'] }).click(SPLASH_WAIT);
  await page.locator('.MuiDrawer-root nav').getByRole('button', { name: faIR[labelKey] }).click();
  // Waiting for the title here lets callers use the new screen straight away.
  await expect(page.getByRole('heading', { level: 1, name: faIR[titleKey] })).toBeVisible();
}

async function pickStatus(page: Page, labelKey: string) {
  await page.getByRole('combobox', { name: faIR['admin.status'] }).click();
  // Option names match by substring unless exact is set, so a status whose label contains
  // another's would otherwise be ambiguous.
  await page.getByRole('option', { name: faIR[labelKey], exact: true }).click();
}

test.describe('staff operations at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an ADMIN approves a pending event, rejects another with a reason, features an approved one and saves an edit', async ({
    page,
    signIn,
  }) => {
    // Three actions, each followed by its reload, and four accessibility scans.
    test.slow();
    await signIn('admin');
    await openFromDrawer(page, 'navigation.events', 'admin.event_moderation');
    await pickStatus(page, 'admin.pending');
    const approved = page.getByTestId('event-row-e-601');
    await expect(approved).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await approved.getByRole('button', { name: faIR['admin.approve'] }).click();
    await expect(page.getByText(faIR['admin.event_approved'])).toBeVisible();
    // The list is filtered to pending events, so an approved one has to drop out of it after the
    // reload.
    await expect(approved).toHaveCount(0);

    const rejected = page.getByTestId('event-row-e-602');
    await rejected.getByRole('button', { name: faIR['admin.reject'] }).click();
    // The row's button, the dialog and its confirm button share one label; going through the
    // dialog keeps the next click off the row.
    const dialog = page.getByRole('dialog', { name: faIR['admin.reject'] });
    // Confirmed once with no reason on purpose: the dialog must complain and stay open, since the
    // same dialog is filled in next.
    await dialog.getByRole('button', { name: faIR['admin.reject'] }).click();
    await expect(page.getByText(faIR['admin.please_provide_reason'])).toBeVisible();
    await dialog.getByRole('textbox', { name: faIR['admin.reject_reason'] }).fill('زمان و مکان جلسه مشخص نیست');
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: faIR['admin.reject'] }).click();
    await expect(page.getByText(faIR['admin.event_rejected'])).toBeVisible();
    await expect(rejected).toHaveCount(0);

    await pickStatus(page, 'admin.approved');
    const featured = page.getByTestId('event-row-e-612');
    // Records the starting state, so the star seen later can be credited to the tap.
    await expect(featured.getByTestId('featured-star')).toHaveCount(0);
    await featured.getByRole('button', { name: faIR['admin.feature'] }).click();
    await expect(page.getByText(faIR['admin.event_featured'])).toBeVisible();
    await expect(featured.getByTestId('featured-star')).toBeVisible();
    // The button turns into its opposite, and being enabled shows that the action and its reload
    // are over before the row is used again.
    await expect(featured.getByRole('button', { name: faIR['admin.unfeature'] })).toBeEnabled();

    await featured.getByText('شب کاتان و اسپلندور').click();
    const details = page.getByRole('dialog', { name: 'شب کاتان و اسپلندور' });
    await expect(details.getByText(`60,000 ${faIR['admin.currency']}`)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // Closed before the edit, because an open modal would block the row's buttons.
    await details.getByRole('button', { name: faIR['admin.close'] }).click();

    // Edit opens the event form on this event; its save comes back to the reloaded list.
    await featured.getByRole('button', { name: faIR['admin.edit_event'] }).click();
    // Editing reuses the create route, so the section to look for is /events/create. The asterisk
    // in the field's name is its required mark.
    const form = top(page, '/events/create');
    const title = form.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` });
    // Also a wait: typing before the event's data has arrived could have the new title overwritten
    // by the loaded one.
    await expect(title).toHaveValue('شب کاتان و اسپلندور');
    await title.fill('شب کاتان، اسپلندور و کارکاسون');
    await form.getByRole('button', { name: faIR['create_event.update_button'] }).click();
    await expect(page.getByText(faIR['create_event.update_success'])).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: faIR['admin.event_moderation'] })).toBeVisible();
    // The row is found by event id and not by title, so the same locator still works after the
    // rename.
    await expect(featured).toContainText('شب کاتان، اسپلندور و کارکاسون');
    await expect(featured.getByRole('button', { name: faIR['admin.edit_event'] })).toBeEnabled();
  });

  test('customer service cancels an approved reservation once, naming its event', async ({ page, signIn }) => {
    test.slow();
    await signIn('customerService');
    await page.goto('/admin/reservations');
    const screen = top(page, '/admin/reservations');
    const row = screen.getByTestId('reservation-row-r-9101');
    await expect(row).toBeVisible(SPLASH_WAIT);
    expect(await seriousViolations(page)).toEqual([]);

    await row.getByRole('button', { name: faIR['admin.cancel_reservation_title'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['admin.cancel_reservation_title'] });
    await expect(dialog.getByText('والیبال هفته بعد', { exact: false })).toBeVisible();
    // Scanned while the dialog is open; the list behind it was scanned on its own above.
    expect(await seriousViolations(page)).toEqual([]);
    // Two taps 150 ms apart; the first one's answer arrives in between, while the dialog is closing.
    const cancels = await holdAnswers(
      page,
      (request) => request.method() === 'DELETE' && request.url().endsWith('/reservations/r-9101'),
    );
    await clickTwice(page, dialog.getByRole('button', { name: faIR['admin.cancel_reservation_title'] }), async () => {
      // Waits until the DELETE has been seen and only then releases its answer, so the release
      // cannot come before the request.
      await cancels.seen;
      cancels.release();
    });
    await expect(page.getByText(faIR['admin.reservation_cancelled'])).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Unlike the moderated events, a cancelled reservation stays in the list; its status changes
    // and its cancel button goes away.
    await expect(row).toHaveAttribute('data-status', 'CANCELLED');
    await expect(row.getByRole('button', { name: faIR['admin.cancel_reservation_title'] })).toHaveCount(0);
    // Counts the matching DELETE requests: two taps must produce one. It is read last, after the
    // dialog has closed and the row has settled.
    expect(cancels.requests).toHaveLength(1);

    // The far session is refunded in full: the member's staff profile lists it first in the money tab.
    await page.goto('/admin/kyc/u-1002');
    // data-route holds the route pattern with :userId, not the actual address, so a selector built
    // from /admin/kyc/u-1002 would find nothing.
    const profile = page.locator('section[data-route="/admin/kyc/:userId"]:not([inert])');
    await profile.getByRole('tab', { name: faIR['admin.user_tab.money'] }).click(SPLASH_WAIT);
    const refund = profile.getByTestId('wallet-transaction').first();
    // The entry's text is the refund label followed by the event's title, which links it to the
    // reservation cancelled above.
    await expect(refund).toContainText('بازگشت وجه لغو رزرو: والیبال هفته بعد');
  });

  test('an ADMIN creates a venue with a photo, finds it, renames it and its flags stay', async ({
    page,
    signIn,
    backend,
  }) => {
    test.slow();
    await signIn('admin');
    await openFromDrawer(page, 'navigation.venues', 'admin.venue_management');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: faIR['admin.create_venue'] }).click();
    const create = page.getByRole('dialog', { name: faIR['admin.create_venue'] });
    await create.getByRole('textbox', { name: faIR['admin.venue_name'] }).fill('کافه بازی ستاره');
    await create.getByRole('textbox', { name: faIR['admin.city'] }).fill('اصفهان');
    // The photo address points at the test's own backend, so loading the picture needs no outside
    // host.
    await create.getByRole('textbox', { name: faIR['admin.photo_url'] }).fill(`${backend.url}/favicon.svg`);
    await create.getByRole('checkbox', { name: faIR['admin.has_private_room'] }).check();
    expect(await seriousViolations(page)).toEqual([]);
    // Without exact, a button whose name merely contains this word would match as well.
    await create.getByRole('button', { name: faIR['admin.create'], exact: true }).click();
    await expect(page.getByText(faIR['admin.venue_created'])).toBeVisible();

    await page.getByRole('textbox', { name: faIR['admin.search_venues'] }).fill('ستاره');
    // The new venue's id is not known in advance, so the row is found by the test id prefix
    // together with its name.
    const row = page.locator('[data-testid^="venue-row-"]', { hasText: 'کافه بازی ستاره' });
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: faIR['admin.edit'] }).click();
    const edit = page.getByRole('dialog', { name: faIR['admin.edit_venue'] });
    // Reads the flag back from the saved venue, which shows that creating it stored the private
    // room setting.
    await expect(edit.getByRole('checkbox', { name: faIR['admin.has_private_room'] })).toBeChecked();
    // The name is the one field changed here. City and flags are left alone and must come back
    // unchanged, which the checks after the save confirm.
    await edit.getByRole('textbox', { name: faIR['admin.venue_name'] }).fill('کافه بازی ستاره نو');
    await edit.getByRole('button', { name: faIR['admin.update'], exact: true }).click();
    await expect(page.getByText(faIR['admin.venue_updated'])).toBeVisible();

    // The search uses the added word, so a row still carrying the old name would not satisfy it.
    await page.getByRole('textbox', { name: faIR['admin.search_venues'] }).fill('ستاره نو');
    const renamed = page.locator('[data-testid^="venue-row-"]', { hasText: 'کافه بازی ستاره نو' });
    await expect(renamed).toHaveCount(1);
    await expect(renamed.getByText('اصفهان')).toBeVisible();
    await renamed.getByRole('button', { name: faIR['admin.edit'] }).click();
    const again = page.getByRole('dialog', { name: faIR['admin.edit_venue'] });
    await expect(again.getByRole('checkbox', { name: faIR['admin.has_private_room'] })).toBeChecked();
    // Checks the other direction too: a flag that was never ticked must not become set by the
    // update.
    await expect(again.getByRole('checkbox', { name: faIR['admin.smoking_allowed'] })).not.toBeChecked();
  });

  test('the three screens in dark have no serious accessibility violation', async ({ page, signIn }) => {
    test.slow();
    await signIn('admin');
    // Stored as JSON, quotes included. It is written after sign-in and before the loop, whose full
    // page loads let the app start with this theme.
    await page.evaluate(() => localStorage.setItem('theme_mode', JSON.stringify('dark')));
    // Pairs a route with the selector of its rows; a visible row proves the data has loaded, so
    // the scan does not run on an empty screen.
    for (const [route, rows] of [
      ['/admin/events', '[data-testid^="event-row-"]'],
      ['/admin/reservations', '[data-testid^="reservation-row-"]'],
      ['/admin/venues', '[data-testid^="venue-row-"]'],
    ]) {
      await page.goto(route);
      await expect(top(page, route).locator(rows).first()).toBeVisible(SPLASH_WAIT);
      expect(await seriousViolations(page)).toEqual([]);
    }
  });
});
