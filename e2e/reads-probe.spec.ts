/*
 * Prints the GET requests the app sends on four journeys and judges none of them: a run fails when
 * a step or an awaited element fails, not because of what was read. Each test signs in through the
 * fixture, takes a live list from `recordGets` at the point where its log should begin, drives the
 * page and prints the list at the end. The fixed pauses between steps let late reads arrive before
 * the next marker or the printout.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, test } from './fixtures';

const WAIT = { timeout: 30_000 };
/**
 * The listener stays on the page for the rest of the test and keeps filling the returned array, so
 * the caller joins it only after its last pause. Times count from this call: a fetch of
 * `/teams?page=2` sent 1,520 ms later is stored as `1520 /teams?page=2`.
 */
function recordGets(page: Page) {
  const gets: string[] = [];
  const t0 = Date.now();
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.resourceType() === 'fetch') {
      const u = new URL(r.url());
      gets.push(`${Date.now() - t0} ${u.pathname}${u.search}`);
    }
  });
  return gets;
}
test.use({ viewport: { width: 390, height: 844 } });

test('probe reserve', async ({ page, signIn }) => {
  await signIn('member');
  await page.goto('/events/e-504');
  const top = page.locator('section[data-route="/events/:id"]:not([inert])');
  const bar = top.locator('footer');
  await expect(bar.getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible(WAIT);
  const gets = recordGets(page);
  gets.push('--- reserve');
  await bar.getByRole('button', { name: faIR['event_details.reserve'] }).click();
  const sheet = page.getByRole('dialog', { name: faIR['event_details.confirm_title'] });
  await sheet.getByRole('button', { name: faIR['event_details.confirm_cta'], exact: true }).click();
  const success = page.getByRole('dialog', { name: faIR['event_details.reservation_success'] });
  await expect(success).toBeVisible();
  await expect(success).toBeHidden(WAIT);
  await expect(bar.getByRole('button', { name: faIR['event_details.view_reservations'] })).toBeVisible();
  // Gives the reads that follow the reservation time to land above the cancel marker.
  await page.waitForTimeout(1500);
  gets.push('--- cancel');
  await bar.getByRole('button', { name: faIR['reservations.cancel'], exact: true }).click();
  await page.getByRole('dialog', { name: faIR['reservations.cancel_title'] }).getByRole('button', { name: faIR['reservations.cancel_cta'] }).click();
  await expect(bar.getByRole('button', { name: faIR['event_details.reserve'] })).toBeVisible(WAIT);
  await page.waitForTimeout(1500);
  console.log(gets.join('\n'));
});

test('probe bookings', async ({ page, signIn }) => {
  await signIn('member');
  await page.goto('/home');
  await expect(page.locator('section[data-route="/home"]:not([inert])')).toBeVisible(WAIT);
  await page.waitForTimeout(1500);
  const gets = recordGets(page);
  await page.goto('/reservations/my');
  await expect(page.locator('section[data-route="/reservations/my"]:not([inert])').getByTestId('reservation-card').first()).toBeVisible(WAIT);
  await page.waitForTimeout(1500);
  gets.push('--- tab');
  console.log(gets.join('\n'));
});

test('probe finance', async ({ page, signIn }) => {
  await signIn('admin');
  await page.waitForTimeout(2500);
  const gets = recordGets(page);
  await page.goto('/admin/financial');
  await page.waitForTimeout(4000);
  console.log(gets.join('\n'));
});

test('probe staff sign-in', async ({ page, signIn }) => {
  // Recording begins before the sign-in, so the sign-in's own reads are in the log.
  const gets = recordGets(page);
  await signIn('admin');
  await page.waitForTimeout(4000);
  console.log(gets.join('\n'));
});
