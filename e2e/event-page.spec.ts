import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

// The page follows the splash and its own chunk, which a busy machine can take a while to deliver.
const WAIT = { timeout: 30_000 };
const FREE_EVENT = 'e-509';
const FULL_EVENT = 'e-506';
const PENDING_EVENT = 'e-520';

/** The event page on top; pages below it stay mounted but inert. */
function eventPage(page: Page) {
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
  test('offers only sign-in, which comes back to the event', async ({ page, signIn }) => {
    const top = await openEvent(page, FREE_EVENT);
    const bar = top.locator('footer');
    await expect(bar.getByRole('button')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    await bar.getByRole('button', { name: faIR['event_details.login_to_reserve'] }).click();
    await page.waitForURL('**/login');
    await signIn('member');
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
    expect(await seriousViolations(page)).toEqual([]);
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/reservations'),
    );
    await sheet.getByRole('button', { name: faIR['event_details.confirm_cta'], exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ eventId: FREE_EVENT });
    const success = page.getByRole('dialog', { name: faIR['event_details.reservation_success'] });
    await expect(success).toBeVisible();
    // It closes by itself.
    await expect(success).toBeHidden(WAIT);
    const bar = top.locator('footer');
    await expect(bar.getByRole('button', { name: faIR['event_details.view_reservations'] })).toBeVisible();

    await bar.getByRole('button', { name: faIR['reservations.cancel'], exact: true }).click();
    const dialog = page.getByRole('dialog', { name: faIR['reservations.cancel_title'] });
    const cancelled = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && /\/reservations\/[^/]+$/.test(response.url()),
    );
    await dialog.getByRole('button', { name: faIR['reservations.cancel_cta'] }).click();
    expect((await cancelled).status()).toBe(200);
    await expect(bar.getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible(WAIT);
  });

  test('joins the waitlist of a full event, sees the position, and leaves', async ({ page, signIn }) => {
    await signIn('member');
    const top = await openEvent(page, FULL_EVENT);
    const bar = top.locator('footer');
    await bar.getByRole('button', { name: faIR['event.waitlist.join'] }).click();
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
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await context.route('**/calendar/render**', (route) => route.abort());
    await signIn('member');
    const top = await openEvent(page, FREE_EVENT);

    await top.getByRole('button', { name: faIR['event.calendar.add'] }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: faIR['event.calendar.ics'] }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`zorvik-${FREE_EVENT}.ics`);
    const text = await readFile(await file.path(), 'utf8');
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    await expect(page.getByText(faIR['event.calendar.ics_saved'])).toBeVisible();

    await top.getByRole('button', { name: faIR['event.calendar.add'] }).click();
    const tab = context.waitForEvent('request', (request) => request.url().includes('/calendar/render'));
    await page.getByRole('button', { name: faIR['event.calendar.google'] }).click();
    const opened = new URL((await tab).url());
    expect(`${opened.host}${opened.pathname}`).toBe('calendar.google.com/calendar/render');
    expect(opened.searchParams.get('action')).toBe('TEMPLATE');

    await top.getByRole('button', { name: faIR['event.share.title'] }).click();
    await page.getByRole('button', { name: new RegExp(faIR['event.share.copy_link']) }).click();
    await expect(page.getByText(faIR['event.share.link_copied'])).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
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
    await expect(dialog).toContainText('3');
    const deleted = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && response.url().endsWith(`/events/${PENDING_EVENT}`),
    );
    await dialog.getByRole('button', { name: faIR['my_created_events.delete_cta'] }).click();
    expect((await deleted).status()).toBe(204);
    await expect(page.getByText(faIR['toast.events.deleted'])).toBeVisible();
    await expect(top).toHaveCount(0);
  });

  test("an admin gets the menu on another host's event, without the host's banner", async ({ page, signIn }) => {
    await signIn('admin');
    const top = await openEvent(page, FULL_EVENT);
    await expect(top.getByRole('button', { name: faIR['event_details.manage_event'] })).toBeVisible();
    await expect(top.getByText(faIR['event_details.pending_banner_title'])).toHaveCount(0);
  });

  test('the host page in dark has no serious accessibility violation', async ({ page, signIn }) => {
    await signIn('member');
    await page.evaluate(() => localStorage.setItem('theme_mode', JSON.stringify('dark')));
    const top = await openEvent(page, PENDING_EVENT);
    await expect(top.getByText(faIR['event_details.pending_banner_title'])).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
