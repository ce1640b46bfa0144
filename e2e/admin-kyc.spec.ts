/*
 * Drives the staff verification screens in a browser, from the list of pending tier requests to a
 * single member's profile and on to the finance screen. Tests sign in through the signIn fixture
 * as a staff role, then reach a screen either by tapping through home or by loading its address.
 * Expected labels come from faIR, so a wording change there carries over, while member names, ids
 * and counts are literals that the backend's data must match. Where seriousViolations is called,
 * its list must be empty for the screen as it stands at that moment.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

/**
 * Given to the first check after a load, which has to outlast the splash; later checks fall back
 * to the default timeout.
 */
const SPLASH_WAIT = { timeout: 30_000 };

/** The page on top; pages below it stay mounted but inert. */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);
/**
 * The prefix ends in a slash, so the request list at /admin/kyc is not matched, while a profile is
 * matched whatever its id.
 */
const profile = (page: Page) => page.locator('section[data-route^="/admin/kyc/"]:not([inert])');

// A one-pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('verification review at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('customer service approves a pending tier request: the card leaves and the badge drops by one', async ({
    page,
    signIn,
  }) => {
    await signIn('customerService');
    // Scoped to the home section, which must stay on top after the tap below, because the badge is
    // read again through this same locator at the end.
    const nav = top(page, '/home').locator('nav');
    const badge = nav.locator('.MuiBadge-badge');
    await expect(badge).toHaveText('3', SPLASH_WAIT);
    await nav.getByRole('button', { name: faIR['navigation.kyc'] }).click();
    const hub = page.getByRole('region', { name: faIR['admin.kyc_tab.tier_requests'] });
    const card = hub.getByTestId('tier-request-card').filter({ hasText: 'امیر طاهری' });
    await expect(card).toBeVisible();
    // Scanned before the approval, while the card and its buttons are still on screen.
    expect(await seriousViolations(page)).toEqual([]);
    await card.getByRole('button', { name: faIR['admin.approve_tier_request'] }).click();
    await expect(page.getByText(faIR['admin.tier_request_approved'])).toBeVisible();
    await expect(card).toHaveCount(0);
    // Three pending at the start, one approved, so two remain. The check retries until the badge
    // catches up.
    await expect(badge).toHaveText('2');
  });

  test('a profile from a card: header, tabs, a document upload, a note and the sessions dialog', async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    await page.goto('/admin/kyc');
    const card = page.getByTestId('tier-request-card').filter({ hasText: 'رضا کریمی' });
    await card.getByText('رضا کریمی').click();
    await page.waitForURL((url) => url.pathname === '/admin/kyc/u-1002');
    const view = profile(page);
    await expect(view.getByRole('heading', { level: 1, name: 'رضا کریمی' })).toBeVisible();
    const chips = view.locator('.MuiChip-root');
    for (const label of [faIR['admin.user_role.user'], faIR['verification.tier_level_one']]) {
      // One label may appear on more than one chip; first() keeps strict mode from failing on
      // that.
      await expect(chips.filter({ hasText: label }).first()).toBeVisible();
    }
    // An array makes this exact: four tabs, in this order, and no extra one.
    await expect(view.getByRole('tab')).toHaveText([
      faIR['admin.user_tab.overview'],
      faIR['admin.user_tab.identity'],
      faIR['admin.user_tab.money'],
      faIR['admin.user_tab.activity'],
    ]);
    await expect(view.getByText(faIR['admin.pending_tier_requests'])).toBeVisible();

    // The field and its button share one accessible name, so the role is what tells them apart.
    await view.getByRole('textbox', { name: faIR['admin.kyc_add_note'] }).fill('تماس تلفنی انجام شد.');
    await view.getByRole('button', { name: faIR['admin.kyc_add_note'] }).click();
    // Taking the first entry also checks the order: a new note must land on top of the list.
    await expect(view.getByTestId('admin-note').first()).toContainText('تماس تلفنی انجام شد.');

    await view.getByRole('tab', { name: faIR['admin.user_tab.identity'] }).click();
    // The wait is started before the click and awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await view.getByRole('button', { name: faIR['admin.kyc_upload_document'] }).click();
    await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PNG });
    await expect(view.getByTestId('kyc-document').first()).toContainText('selfie.png');

    await view.getByRole('button', { name: faIR['admin.more_actions'] }).click();
    // Menu and dialog are looked up on the page and not inside view, because MUI mounts them in a
    // portal outside the section.
    await page.getByRole('menuitem', { name: faIR['admin.user_sessions'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['admin.user_sessions'] });
    const sessions = dialog.getByTestId('admin-session');
    await expect(sessions).toHaveCount(3);
    await sessions.first().getByRole('button', { name: faIR['sessions.revoke'] }).click();
    await expect(sessions).toHaveCount(2);
    // The count alone would pass if the wrong row went; this ties the drop from 3 to 2 to the
    // session that was listed first.
    await expect(dialog.getByText('Android · Chrome')).toHaveCount(0);
  });

  test('the hub and every profile tab pass axe', async ({ page, signIn }) => {
    // Five scans of full pages: the slow allowance a loaded machine needs.
    test.slow();
    await signIn('admin');
    await page.goto('/admin/kyc');
    await expect(page.getByTestId('tier-request-card').first()).toBeVisible(SPLASH_WAIT);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('tier-request-card').filter({ hasText: 'رضا کریمی' }).getByText('رضا کریمی').click();
    const view = profile(page);
    await expect(view.getByRole('heading', { level: 1, name: 'رضا کریمی' })).toBeVisible();
    for (const tab of [
      'admin.user_tab.overview',
      'admin.user_tab.identity',
      'admin.user_tab.money',
      'admin.user_tab.activity',
    ]) {
      await view.getByRole('tab', { name: faIR[tab] }).click();
      await expect(view.getByRole('tab', { name: faIR[tab] })).toHaveAttribute('aria-selected', 'true');
      // A scan during loading would judge a spinner and not the tab's content, so the progress bar
      // has to be gone first.
      await expect(view.getByRole('progressbar')).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
    }
  });

  test('an ADMIN opens the finance screen from the money tab, titled with the member', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/admin/kyc/u-2008');
    const view = profile(page);
    await expect(view.getByRole('heading', { level: 1, name: 'نرگس قاسمی' })).toBeVisible(SPLASH_WAIT);
    await view.getByRole('tab', { name: faIR['admin.user_tab.money'] }).click();
    await expect(view.getByTestId('wallet-transaction').first()).toBeVisible();
    await view.getByRole('button', { name: faIR['admin.open_financial_dashboard'] }).click();
    // The member's name after the colon shows that the finance screen was opened for this profile
    // and not in its general form.
    await expect(
      top(page, '/admin/financial').getByRole('heading', {
        level: 1,
        name: `${faIR['admin.financial_dashboard']}: نرگس قاسمی`,
      }),
    ).toBeVisible();
  });

  test('a typed profile address opens after the splash; an id with "/" stays one segment', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/admin/kyc/u-1001');
    await expect(profile(page).getByRole('heading', { level: 1, name: 'سارا محمدی' })).toBeVisible(SPLASH_WAIT);

    // Registered before the navigation, since the request goes out while the page loads. If the
    // slash were decoded on the way, the path would be /admin/users/a/b and this wait would time
    // out.
    const asked = page.waitForRequest((request) => request.url().includes('/admin/users/a%2Fb'));
    await page.goto(`/admin/kyc/${encodeURIComponent('a/b')}`);
    // URL leaves %2F undecoded in pathname, so "a/b" must come through as the single segment
    // a%2Fb. Equality also rejects a longer path that merely contains it.
    expect(new URL((await asked).url()).pathname).toBe('/admin/users/a%2Fb');
  });
});
