/*
 * Walks the event page through what it offers a guest, a member, the host and an admin, from
 * reserving and paying to waitlisting, sharing, editing and deleting. The tests act through the
 * footer bar, menus and dialogs, then compare the result with the requests sent and, for a paid
 * seat, with the wallet held in the backend's `db`. `openEvent` is the common way in and returns
 * once the bar has a button. The last group holds back a reservation's answer while another event
 * is opened, and watches the page from inside for states too brief for an ordinary assertion.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, holdAnswers, hookedTest, seriousViolations, test, waitForHooks } from './fixtures';

// The page follows the splash and its own chunk, which a busy machine can take a while to deliver.
const WAIT = { timeout: 30_000 };
const FREE_EVENT = 'e-509';
const FREE_EVENT_TITLE = 'بردگیم: کاتان و دوستان';
const FULL_EVENT = 'e-506';
const PENDING_EVENT = 'e-520';
// 250,000 tomans, which the first member's 320,000 can pay; 450,000, which it cannot.
const PAID_EVENT = 'e-504';
const PREMIUM_EVENT = 'e-519';

type WalletDb = { wallet: { wallets: Record<string, { balance: number; blockedAmount: number }> } };
/**
 * The spread makes a copy, so a snapshot taken before a reservation keeps its numbers when the
 * backend later changes the wallet. An id without a wallet gives an empty object.
 */
const walletOf = (db: unknown, userId: string) => ({ ...(db as WalletDb).wallet.wallets[userId] });
/**
 * Groups the digits in the en-US way: 250000 becomes "250,000" followed by the currency label.
 */
const tomans = (amount: number) => `${amount.toLocaleString('en-US')} ${faIR['event_details.currency']}`;

/** The event page on top; pages below it stay mounted but inert. */
function eventPage(page: Page) {
  // Leaving out inert sections matters when two event pages are stacked: both match the route, and
  // Playwright rejects an action on a locator with two matches.
  return page.locator('section[data-route="/events/:id"]:not([inert])');
}

/** Opens an event's page from its address and waits for its bar. */
async function openEvent(page: Page, id: string) {
  await page.goto(`/events/${id}`);
  const top = eventPage(page);
  await expect(top.locator('footer').getByRole('button').first()).toBeVisible(WAIT);
  return top;
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('event page for a guest', () => {
  test('offers only sign-in, which comes back to the event; asks nothing that needs a session', async ({
    page,
    signIn,
  }) => {
    // Refused reads are collected while this is true. It turns false once the login page is
    // reached, so a 401 during the sign-in itself does not count against the guest page.
    let guest = true;
    const refused: string[] = [];
    page.on('response', (response) => {
      if (guest && response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    const top = await openEvent(page, FREE_EVENT);
    const bar = top.locator('footer');
    await expect(bar.getByRole('button')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    await bar.getByRole('button', { name: faIR['event_details.login_to_reserve'] }).click();
    await page.waitForURL('**/login');
    guest = false;
    expect(refused).toEqual([]);
    await signIn('member');
    // The test makes no `goto` of its own after signing in; the event's address has to come back
    // without it.
    await page.waitForURL(`**/events/${FREE_EVENT}`);
    await expect(eventPage(page).getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible(WAIT);
  });
});

test.describe('event page for a member', () => {
  test('reserves a free seat through the sheet, sees it reserved, and cancels it', async ({ page, signIn }) => {
    await signIn('member');
    const top = await openEvent(page, FREE_EVENT);
    await top.getByRole('button', { name: faIR['event_details.reserve'] }).click();
    const sheet = page.getByRole('dialog', { name: faIR['event_details.confirm_title'] });
    await expect(sheet).toContainText(faIR['event_details.free']);
    await expect(sheet).toContainText(faIR['event_details.confirm_balance']);
    await expect(sheet).not.toContainText(faIR['event_details.confirm_block_amount']);
    // A free seat has nothing to refund: no schedule.
    await expect(sheet).not.toContainText(faIR['event_details.cancel_policy_tiers'].split('{tiers}')[0]);
    expect(await seriousViolations(page)).toEqual([]);
    // The wait is registered before the click, because it notices just the requests that start
    // after it.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/reservations'),
    );
    await sheet.getByRole('button', { name: faIR['event_details.confirm_cta'], exact: true }).click();
    // The body has to be exactly the event's id; an extra field such as a price would fail the
    // comparison.
    expect((await sent).postDataJSON()).toEqual({ eventId: FREE_EVENT });
    const success = page.getByRole('dialog', { name: faIR['event_details.reservation_success'] });
    await expect(success).toBeVisible();
    await expect(success).toContainText(FREE_EVENT_TITLE);
    // It closes by itself.
    await expect(success).toBeHidden(WAIT);
    const bar = top.locator('footer');
    await expect(bar.getByRole('button', { name: faIR['event_details.view_reservations'] })).toBeVisible();

    // `exact` keeps a longer button name that merely contains this word from matching too.
    await bar.getByRole('button', { name: faIR['reservations.cancel'], exact: true }).click();
    const dialog = page.getByRole('dialog', { name: faIR['reservations.cancel_title'] });
    // The pattern wants one id after `/reservations/` and then the end: `/reservations/r-7`
    // matches, `/reservations/r-7/refund` does not.
    const cancelled = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && /\/reservations\/[^/]+$/.test(response.url()),
    );
    await dialog.getByRole('button', { name: faIR['reservations.cancel_cta'] }).click();
    expect((await cancelled).status()).toBe(200);
    await expect(bar.getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible(WAIT);
  });

  test('reserves a paid seat: the price is blocked in the wallet, and cancelling releases it', async ({
    page,
    signIn,
    backend,
  }) => {
    const account = await signIn('member');
    // Taken before the page is opened, this copy serves three times: for the balance the sheet
    // shows, for the blocked state and for the state after cancelling.
    const before = walletOf(backend.db, account.id);
    const top = await openEvent(page, PAID_EVENT);
    const bar = top.locator('footer');
    await bar.getByRole('button', { name: faIR['event_details.reserve'] }).click();
    const sheet = page.getByRole('dialog', { name: faIR['event_details.confirm_title'] });
    await expect(sheet).toContainText(tomans(before.balance));
    await expect(sheet).toContainText(faIR['event_details.confirm_block_amount']);
    await expect(sheet).toContainText(tomans(250_000));
    expect(await seriousViolations(page)).toEqual([]);
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/reservations'),
    );
    await sheet.getByRole('button', { name: faIR['event_details.confirm_cta'], exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ eventId: PAID_EVENT });
    const success = page.getByRole('dialog', { name: faIR['event_details.reservation_success'] });
    await expect(success).toBeVisible();
    await expect(success).toBeHidden(WAIT);
    await expect(bar.getByRole('button', { name: faIR['event_details.view_reservations'] })).toBeVisible();
    // The price moves from one field to the other: a balance of 320,000 becomes 70,000 while the
    // blocked amount rises by 250,000, so their sum stays the same. Spreading `before` also
    // demands that the other wallet fields are unchanged.
    expect(walletOf(backend.db, account.id)).toEqual({
      ...before,
      balance: before.balance - 250_000,
      blockedAmount: before.blockedAmount + 250_000,
    });

    await bar.getByRole('button', { name: faIR['reservations.cancel'], exact: true }).click();
    await page
      .getByRole('dialog', { name: faIR['reservations.cancel_title'] })
      .getByRole('button', { name: faIR['reservations.cancel_cta'] })
      .click();
    await expect(page.getByText(faIR['toast.reservations.cancelled'])).toBeVisible();
    await expect(bar.getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible(WAIT);
    // This reads the wallet once, without retrying, so the toast and the returned reserve button
    // have to come first as signs that the cancellation is through. Comparing the whole snapshot
    // requires both amounts to be back where they were.
    expect(walletOf(backend.db, account.id)).toEqual(before);
  });

  test('short of the price: the prompt names the shortfall, the top-up carries it and comes back to the event', async ({
    page,
    signIn,
    backend,
  }) => {
    const account = await signIn('member');
    const { balance } = walletOf(backend.db, account.id);
    // Derived from the wallet as it stands rather than written down: with 320,000 in it, 450,000 −
    // 320,000 leaves 130,000 to top up.
    const shortfall = 450_000 - balance;
    const top = await openEvent(page, PREMIUM_EVENT);
    const bar = top.locator('footer');
    await expect(bar).toContainText(faIR['wallet.insufficient_balance']);
    await expect(bar).toContainText(tomans(shortfall));
    // The reserve button must give way to the top-up. The shortfall has already been seen in the
    // bar, so this zero is not that of a page still loading.
    await expect(bar.getByRole('button', { name: faIR['event_details.reserve'] })).toHaveCount(0);
    await bar.getByRole('button', { name: faIR['wallet.charge_wallet'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['wallet.deposit'] });
    const amount = dialog.getByRole('textbox', { name: faIR['wallet.deposit_amount'] });
    // The dialog opens with the shortfall filled in and grouped, "130,000" in the example above.
    await expect(amount).toHaveValue(shortfall.toLocaleString('en-US'));
    const initiate = page.waitForRequest((request) => request.url().endsWith('/wallet/payment/initiate'));
    await dialog.getByRole('button', { name: faIR['wallet.deposit'], exact: true }).click();
    // `toBe` converts nothing, so the request has to carry the number 130000 and not the grouped
    // text from the field.
    expect((await initiate).postDataJSON().amount).toBe(shortfall);

    await page.waitForURL(/\/gateway\/zarinpal\//, WAIT);
    await page.getByRole('button', { name: 'پرداخت' }).click();
    const paid = page.getByRole('dialog', { name: faIR['payment.return.success_title'] });
    await expect(paid).toBeVisible(WAIT);
    await paid.getByRole('button', { name: faIR['payment.return.continue_event'] }).click();
    await page.waitForURL(`**/events/${PREMIUM_EVENT}`);
    // The reserve button, absent before the payment, is back because the balance now covers the
    // price.
    await expect(eventPage(page).getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible(WAIT);
  });

  test('joins the waitlist of a full event, sees the position, and leaves', async ({ page, signIn }) => {
    await signIn('member');
    const top = await openEvent(page, FULL_EVENT);
    const bar = top.locator('footer');
    await bar.getByRole('button', { name: faIR['event.waitlist.join'] }).click();
    // The label's placeholder is filled in here with the expected place, 3, so joining has to put
    // the member behind those already waiting.
    await expect(bar).toContainText(faIR['event.waitlist.position'].replace('{position}', '3'));
    // The toast lies over the bar and stays while the pointer rests on it.
    const toast = page.getByText(faIR['event.waitlist.joined']);
    await expect(toast).toBeVisible();
    await page.mouse.move(0, 0);
    await expect(toast).toBeHidden(WAIT);
    await bar.getByRole('button', { name: faIR['event.waitlist.leave'] }).click();
    await expect(bar.getByRole('button', { name: faIR['event.waitlist.join'] })).toBeVisible();
  });

  test('downloads the calendar file, opens the web calendar and copies the link', async ({
    page,
    context,
    signIn,
    baseURL,
  }) => {
    // Write access serves the page's copy button, read access the `readText` call at the end of
    // the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // Set on the context and not on the page, so that it also covers the new tab the calendar
    // opens in. Aborting keeps the test off the network; the request is still reported, which is
    // all that is checked later.
    await context.route('**/calendar/render**', (route) => route.abort());
    await signIn('member');
    const top = await openEvent(page, FREE_EVENT);

    await top.getByRole('button', { name: faIR['event.calendar.add'] }).click();
    // As with requests, the wait has to exist before the click that starts the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: faIR['event.calendar.ics'] }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`zorvik-${FREE_EVENT}.ics`);
    const text = await readFile(await file.path(), 'utf8');
    // iCalendar lines end in CRLF, so a file written with bare line feeds fails here.
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    await expect(page.getByText(faIR['event.calendar.ics_saved'])).toBeVisible();

    await top.getByRole('button', { name: faIR['event.calendar.add'] }).click();
    // The request comes from another tab, so `page` would not report it; the context does.
    const tab = context.waitForEvent('request', (request) => request.url().includes('/calendar/render'));
    await page.getByRole('button', { name: faIR['event.calendar.google'] }).click();
    const opened = new URL((await tab).url());
    // Host and path are compared apart from the query, so the order of the parameters does not
    // matter.
    expect(`${opened.host}${opened.pathname}`).toBe('calendar.google.com/calendar/render');
    expect(opened.searchParams.get('action')).toBe('TEMPLATE');

    await top.getByRole('button', { name: faIR['event.share.title'] }).click();
    await page.getByRole('button', { name: new RegExp(faIR['event.share.copy_link']) }).click();
    await expect(page.getByText(faIR['event.share.link_copied'])).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied link uses the `/go/events/` path and not the page's own address. `toContain`
    // leaves the origin in front of it open.
    expect(copied).toContain(`/go/events/${FREE_EVENT}`);
  });
});

test.describe('event page for its host and for an admin', () => {
  test('the host sees the approval banner and deletes the event after the participants warning', async ({
    page,
    signIn,
  }) => {
    await signIn('member');
    const top = await openEvent(page, PENDING_EVENT);
    await expect(top.getByText(faIR['event_details.pending_banner_title'])).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await top.getByRole('button', { name: faIR['event_details.manage_event'] }).click();
    await page.getByRole('menuitem', { name: faIR['admin.delete'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['my_created_events.delete_title'] });
    // The warning has to state how many participants are affected, 3 for this event.
    await expect(dialog).toContainText('3');
    const deleted = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && response.url().endsWith(`/events/${PENDING_EVENT}`),
    );
    await dialog.getByRole('button', { name: faIR['my_created_events.delete_cta'] }).click();
    expect((await deleted).status()).toBe(204);
    await expect(page.getByText(faIR['toast.events.deleted'])).toBeVisible();
    // `top` is looked up anew each time it is used, so zero means that no event page is on top any
    // more.
    await expect(top).toHaveCount(0);
  });

  test('the host opens the event in the wizard from the menu', async ({ page, signIn }) => {
    await signIn('member');
    const top = await openEvent(page, PENDING_EVENT);
    await top.getByRole('button', { name: faIR['event_details.manage_event'] }).click();
    await page.getByRole('menuitem', { name: faIR['my_created_events.edit'] }).click();
    await expect(page).toHaveURL(/\/events\/create$/, WAIT);
    const form = page.locator('section[data-route="/events/create"]:not([inert])');
    await expect(form.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` })).toHaveValue(
      'شب مافیای تازه‌واردها',
      WAIT,
    );
    // Back from the form reloads the event beneath it.
    const reloaded = page.waitForResponse(
      (response) => response.request().method() === 'GET' && response.url().endsWith(`/events/${PENDING_EVENT}`),
    );
    // The listener is set after the wizard has been filled, so the read that filled it cannot be
    // mistaken for the reload.
    await page.goBack();
    await reloaded;
    await expect(eventPage(page).getByText(faIR['event_details.pending_banner_title'])).toBeVisible(WAIT);
  });

  test("an admin gets the menu on another host's event, without the host's banner", async ({ page, signIn }) => {
    await signIn('admin');
    const top = await openEvent(page, FULL_EVENT);
    await expect(top.getByRole('button', { name: faIR['event_details.manage_event'] })).toBeVisible();
    // The menu is checked first: once it is visible the page knows the viewer's role, and the
    // missing banner means something.
    await expect(top.getByText(faIR['event_details.pending_banner_title'])).toHaveCount(0);
  });

  test('the host page in dark has no serious accessibility violation', async ({ page, signIn }) => {
    await signIn('member');
    // Storage belongs to an origin, so this has to follow the sign-in, which leaves the page on
    // the app's own. The value is JSON, quotes included. `openEvent` then does a full load, in
    // which the stored theme can take effect.
    await page.evaluate(() => localStorage.setItem('theme_mode', JSON.stringify('dark')));
    const top = await openEvent(page, PENDING_EVENT);
    await expect(top.getByText(faIR['event_details.pending_banner_title'])).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/**
 * Opens the event's page the way the app navigates, recording from the first frame of it on whether the bar of
 * the event page on top ever shows `label`.
 */
async function openWatching(page: Page, id: string, label: string) {
  // Clearing the flag, installing the observer and navigating happen in one call inside the page,
  // so no frame of the new page goes by unwatched. Mutation callbacks run before the browser
  // paints, which catches a label that polling from outside would miss.
  await page.evaluate(
    ({ path, text }) => {
      // The flag lives on `window`, which survives navigation within the app. A `goto` would load
      // a new document and lose both the flag and the observer.
      const marks = window as unknown as { sawInTopBar?: boolean };
      marks.sawInTopBar = false;
      new MutationObserver(() => {
        const bar = document.querySelector('section[data-route="/events/:id"]:not([inert]) footer');
        // The flag is set here and not cleared, so one brief appearance is remembered. The
        // observer stays active after the call, so a later `openWatching` shares the flag with it;
        // both calls below watch for the same label.
        if (bar?.textContent?.includes(text)) marks.sawInTopBar = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      window.zorvikBrowserTestHooks!.navigate('push', path);
    },
    { path: `/events/${id}`, text: label },
  );
}

/**
 * A flag that was never set reads as false too, so the answer has meaning just after
 * `openWatching` in the same document.
 */
const sawInTopBar = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawInTopBar?: boolean }).sawInTopBar === true);

hookedTest.describe('answers apply to the event that asked', () => {
  hookedTest(
    "reserve on A, open B before the answer: B never shows a seat, nor A's success sheet, and sends no cancel; A's seat stays",
    async ({ page, signIn }) => {
      await signIn('member');
      const a = await openEvent(page, FREE_EVENT);
      // The later steps call the navigation hook on `window`, so it has to be there before the
      // test relies on it.
      await waitForHooks(page);
      // Collected from here to the end of the test: one DELETE sent at any step would mean that
      // A's seat was given up.
      const deletes: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'DELETE') deletes.push(request.url());
      });
      // Holds back the answer to the reservation. `seen` is awaited before A is left, so the
      // request is really under way; `release` comes once B is on top and both observers are
      // running.
      const reservation = await holdAnswers(
        page,
        (request) => request.method() === 'POST' && request.url().endsWith('/reservations'),
      );
      await a.getByRole('button', { name: faIR['event_details.reserve'] }).click();
      const sheet = page.getByRole('dialog', { name: faIR['event_details.confirm_title'] });
      await sheet.getByRole('button', { name: faIR['event_details.confirm_cta'], exact: true }).click();
      await reservation.seen;

      await openWatching(page, PAID_EVENT, faIR['event_details.view_reservations']);
      const b = eventPage(page);
      await expect(b.getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible(WAIT);
      // A second observer with its own flag looks for the success title anywhere in the document,
      // not just in the top page. It has to be in place before the answer is released.
      await page.evaluate((title) => {
        const marks = window as unknown as { sawSuccess?: boolean };
        marks.sawSuccess = false;
        new MutationObserver(() => {
          if (document.getElementById('reserve-success-title')?.textContent === title) marks.sawSuccess = true;
        }).observe(document.body, { subtree: true, childList: true });
      }, faIR['event_details.reservation_success']);
      // The wallet is read again once the seat is held, right before the success sheet would open.
      const walletRead = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/wallet'));
      reservation.release();
      // Something that must not appear cannot be waited for. This answer marks the point by which
      // A's reservation has been processed far enough for a stray seat or sheet to show on B.
      await walletRead;
      await expect(b.getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible();
      expect(await sawInTopBar(page)).toBe(false);

      // A's own bar rightly shows the watched label, so `sawInTopBar` is read before this step
      // back, and the next `openWatching` clears the flag again.
      await page.evaluate(() => window.zorvikBrowserTestHooks!.navigate('pop'));
      await expect(eventPage(page).getByRole('button', { name: faIR['event_details.view_reservations'] })).toBeVisible(
        WAIT,
      );
      // The success sheet belongs to A's page, which was not on top when the answer came: B never showed it.
      expect(await page.evaluate(() => (window as unknown as { sawSuccess?: boolean }).sawSuccess)).toBe(false);
      // Another event opened from A's reserved page shows none of A's seat, not even while it loads.
      await openWatching(page, FULL_EVENT, faIR['event_details.view_reservations']);
      await expect(eventPage(page).getByRole('button', { name: faIR['event.waitlist.join'] })).toBeVisible(WAIT);
      expect(await sawInTopBar(page)).toBe(false);
      // Compared at the very end, so it covers the visit to B, the return to A and the opening of
      // the full event.
      expect(deletes).toEqual([]);
    },
  );
});
