/*
 * Fails when the app sends the same GET more often than a journey needs. `readLog` listens to the
 * page's fetches and keeps two things: the reads recorded since `start`, and a count of requests
 * still open. A test attaches the log before its first navigation, drains the start-up traffic
 * with a first `repeated()` whose answer it ignores, then calls `start`, acts, waits for a visible
 * result and compares the next `repeated()`. The list outlives that call, so `reads` can still be
 * checked afterwards.
 */
import { expect, type Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { test } from './fixtures';

const WAIT = { timeout: 30_000 };
/**
 * Takes the route pattern, not the address: `/events/e-504` is found as `/events/:id`. Pages lying
 * under another one are inert and do not match.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/** The API reads the page sends (path and query), and how many requests are still on the way. */
function readLog(page: Page) {
  const reads: string[] = [];
  // Counts requests of every method, recorded or not. A request already on its way when the log is
  // attached would lower it without having raised it, and the wait for 0 could then run out; hence
  // the log comes before the first `goto`.
  let open = 0;
  let recording = false;
  // The settings file is fetched too, but is not an API read.
  const api = (url: string) => new URL(url).pathname !== '/.env';
  page.on('request', (request) => {
    if (request.resourceType() !== 'fetch' || !api(request.url())) return;
    open += 1;
    if (recording && request.method() === 'GET') {
      const url = new URL(request.url());
      reads.push(`${url.pathname}${url.search}`);
    }
  });
  // Uses the same filter as the request listener and serves both endings, finished and failed; a
  // difference between the two would leave the count off for the rest of the test.
  const done = (request: { resourceType(): string; url(): string }) => {
    if (request.resourceType() === 'fetch' && api(request.url())) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Starts a journey: the reads from here on are counted. */
    start() {
      reads.length = 0;
      recording = true;
    },
    /** Waits until nothing is on the way, then answers every read sent more than once since `start`. */
    async repeated(): Promise<string[]> {
      // A count of 0 also holds before a click has sent anything, so callers first wait for
      // something the journey puts on the screen.
      await expect.poll(() => open, WAIT).toBe(0);
      recording = false;
      const counts = new Map<string, number>();
      for (const read of reads) counts.set(read, (counts.get(read) ?? 0) + 1);
      // Path and query are compared as one string: two reads of `/wallet/balance` give
      // `/wallet/balance ×2`, while the same path with two different queries gives nothing.
      return [...counts].filter(([, count]) => count > 1).map(([read, count]) => `${read} ×${count}`);
    },
    get reads() {
      return [...reads];
    },
  };
}

test.describe('each read sent once per need, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('reserving a paid seat and cancelling it', async ({ page, signIn }) => {
    const log = readLog(page);
    await signIn('member');
    // The waits are set up before the navigation, so a quick response cannot slip past them.
    const pageReads = ['/wallet/balance', '/events/e-504/waitlist/status'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path, WAIT),
    );
    await page.goto('/events/e-504');
    const bar = top(page, '/events/:id').locator('footer');
    const reserve = bar.getByRole('button', { name: faIR['event_details.reserve'] });
    await expect(reserve).toBeVisible(WAIT);
    await Promise.all(pageReads);
    await log.repeated();

    log.start();
    await reserve.click();
    const sheet = page.getByRole('dialog', { name: faIR['event_details.confirm_title'] });
    await sheet.getByRole('button', { name: faIR['event_details.confirm_cta'], exact: true }).click();
    const success = page.getByRole('dialog', { name: faIR['event_details.reservation_success'] });
    await expect(success).toBeVisible(WAIT);
    await expect(success).toBeHidden(WAIT);
    await expect(bar.getByRole('button', { name: faIR['event_details.view_reservations'] })).toBeVisible();
    // Once for the sheet, once after the seat took the price.
    expect(await log.repeated()).toEqual(['/wallet/balance ×2']);

    log.start();
    await bar.getByRole('button', { name: faIR['reservations.cancel'], exact: true }).click();
    await page
      .getByRole('dialog', { name: faIR['reservations.cancel_title'] })
      .getByRole('button', { name: faIR['reservations.cancel_cta'] })
      .click();
    await expect(reserve).toBeVisible(WAIT);
    expect(await log.repeated()).toEqual([]);
    // Shows that the empty answer above does not come from a journey without reads.
    expect(log.reads).toContain('/wallet/balance');
  });

  test('opening the bookings tab', async ({ page, signIn }) => {
    const log = readLog(page);
    await signIn('member');
    await expect(top(page, '/home').locator('nav')).toBeVisible(WAIT);
    await log.repeated();
    log.start();
    await top(page, '/home').locator('nav').getByRole('button', { name: faIR['navigation.bookings'] }).click();
    await expect(page.getByTestId('reservation-card').first()).toBeVisible(WAIT);
    expect(await log.repeated()).toEqual([]);
    // Compares the start only, so two reads with different queries, which `repeated` lets through,
    // would fail here.
    expect(log.reads.filter((read) => read.startsWith('/reservations/my-events'))).toHaveLength(1);
  });

  test('a staff sign-in, then the finance page', async ({ page, signIn, consoleLog }) => {
    const log = readLog(page);
    await page.goto('/login');
    await expect(top(page, '/login').locator('input[name="identifier"]')).toBeVisible(WAIT);
    await log.repeated();
    log.start();
    await signIn('admin');
    await consoleLog.waitFor('All user data refreshed successfully', 30_000);
    expect(await log.repeated()).toEqual([]);
    expect(log.reads).toEqual(expect.arrayContaining(['/auth/profile', '/admin/stats']));

    log.start();
    await top(page, '/home').getByRole('button', { name: faIR['navigation.open_menu'] }).click();
    await page.locator('.MuiDrawer-root nav').getByRole('button', { name: faIR['navigation.financial'] }).click();
    await expect(page.getByTestId('pending-withdrawal').first()).toBeVisible(WAIT);
    expect(await log.repeated()).toEqual([]);
    expect(log.reads.some((read) => read.startsWith('/admin/financial'))).toBe(true);
  });
});
