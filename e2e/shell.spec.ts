/*
 * Checks the app's shell as a guest sees it, from the cold start to the navigation at phone,
 * tablet and desktop widths. The app opens behind a boot screen and a splash, so the tests first
 * wait for the shell's navigation, or for the page they typed, with a longer timeout, and only
 * then look at labels, addresses or layout. The same navigation is a bottom bar on a narrow screen
 * and a rail on a wide one, which is why one label list serves both. Widths are set before the
 * page is opened, so the first layout is already the one under test.
 */
import type { Page } from '@playwright/test';
import { expect, seriousViolations, test } from './fixtures';

/**
 * Compared as a whole list, so the number and the order of the buttons count as well as their
 * texts.
 */
const MEMBER_LABELS = ['خانه', 'رزروها', 'رویدادها', 'کیف پول', 'پروفایل'];
const SPLASH_WAIT = { timeout: 15_000 };

/** The shell's navigation, once the splash has handed over to "/home". */
async function shellNav(page: Page) {
  // A locator is looked up again at each use, so the returned one still works after the shell has
  // been covered by another page and come back.
  const nav = page.locator('section[data-route="/home"]:not([inert]) nav');
  await expect(nav).toBeVisible(SPLASH_WAIT);
  return nav;
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a cold start shows the boot screen, the splash, then home with the five bar labels', async ({
    page,
    consoleLog,
  }) => {
    await page.goto('/');
    // Checked in the order they appear: each of these screens gives way to the next, so the boot
    // screen cannot be looked for after the splash.
    await expect(page.locator('[data-boot-screen]')).toBeVisible();
    await expect(page.getByTestId('splash').getByRole('heading', { name: 'زورویک' })).toBeVisible();
    await expect(page.getByTestId('splash').getByText('ورزش و بازی مافیا')).toBeVisible();
    const nav = await shellNav(page);
    await expect(nav.getByRole('button')).toHaveText(MEMBER_LABELS);
    expect(new URL(page.url()).pathname).toBe('/home');

    const appLines = [
      '[SERVICE_MANAGER] Initializing app services',
      '[SERVICE_MANAGER] Device profile service initialized',
      '[SERVICE_MANAGER] Initializing auth service',
      '[SERVICE_MANAGER] Auth service initialized',
      '[SERVICE_MANAGER] Initializing team service',
      '[SERVICE_MANAGER] Team service initialized',
      '[SERVICE_MANAGER] Initializing game service',
      '[SERVICE_MANAGER] Game service initialized',
      '[SERVICE_MANAGER] Initializing event service',
      '[SERVICE_MANAGER] Event service initialized',
      '[SERVICE_MANAGER] Initializing location service',
      '[SERVICE_MANAGER] Location service initialized',
      '[SERVICE_MANAGER] Loading refund policy',
      '[SERVICE_MANAGER] Initializing admin service',
      '[SERVICE_MANAGER] Admin service initialized',
      '[SERVICE_MANAGER] === Service Status ===',
    ];
    // Waits for the last expected line, so the earlier ones should be in the log before their
    // positions are read.
    await consoleLog.waitFor(appLines.at(-1)!);
    // Finds the first line equal to the whole text, or -1 if there is none. Other lines may stand
    // in between.
    const positions = appLines.map((line) => consoleLog.lines.indexOf(line));
    // A missing line needs its own check: positions such as -1, 0, 1 are in rising order and would
    // pass the comparison below. The list is the failure message, which shows which line is
    // absent.
    expect(
      positions.every((position) => position >= 0),
      JSON.stringify(positions),
    ).toBe(true);
    // Sorts a copy, since sort changes its array in place, and by number, since the default order
    // would put 12 before 7. Positions 3, 12, 7 become 3, 7, 12 and so fail.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // The list above has no line for a loaded policy, so the absence of the failure line is
    // checked instead; only its start is compared, as a reason may follow.
    expect(consoleLog.lines.some((line) => line.startsWith('[SERVICE_MANAGER] Failed to load refund policy'))).toBe(
      false,
    );
  });

  test('nothing reaches past the sides: the page scrolls up and down only, and every bar action is on screen', async ({
    page,
  }) => {
    await page.goto('/');
    const nav = await shellNav(page);
    const home = page.locator('section[data-route="/home"]:not([inert])');
    // Content wider than its box shows up as a difference: 400 px of content in 390 px would give
    // 10.
    expect(await home.evaluate((section) => section.scrollWidth - section.clientWidth)).toBe(0);
    for (const action of await nav.getByRole('button').all()) {
      const box = await action.boundingBox();
      // A button that is not visible has no box, and the null then fails the comparison with true.
      // With a left edge at 320, a width of 70 just fits and 71 does not.
      expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
    }
  });

  test('the wallet tab opens sign-in, Back returns to the home tab, and events switches at once', async ({ page }) => {
    await page.goto('/');
    const nav = await shellNav(page);
    await nav.getByRole('button', { name: 'کیف پول' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('section[data-route="/login"]')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(nav.getByRole('button', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');
    await nav.getByRole('button', { name: 'رویدادها' }).click();
    await expect(nav.getByRole('button', { name: 'رویدادها' })).toHaveAttribute('aria-current', 'page');
    // Unlike the wallet, events is a tab inside the shell, so the address stays on "/home".
    await expect(page).toHaveURL(/\/home$/);
  });

  test.describe('a typed address opens after the splash', () => {
    test('"/wallet" ends on sign-in', async ({ page }) => {
      await page.goto('/wallet');
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.locator('section[data-route="/login"]')).toBeVisible(SPLASH_WAIT);
      await expect(page).toHaveURL(/\/login$/);
    });

    test('"/legal/privacy" shows the policy over home', async ({ page }) => {
      await page.goto('/legal/privacy');
      await expect(page.getByRole('heading', { level: 1, name: 'سیاست حریم خصوصی' })).toBeVisible(SPLASH_WAIT);
      // The policy was the first page opened, so the app has no earlier page of its own to go back
      // to; the button still has to end on the shell.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expect(await shellNav(page)).toBeVisible();
    });

    test('an unknown path shows the not-found text', async ({ page }) => {
      await page.goto('/no/such/page');
      await expect(page.getByTestId('not-found-page')).toHaveText('صفحه پیدا نشد', SPLASH_WAIT);
      // The typed address is kept, not rewritten to "/home" or to an error path.
      expect(new URL(page.url()).pathname).toBe('/no/such/page');
    });
  });

  test('the shell has no serious or critical accessibility violation', async ({ page }) => {
    await page.goto('/');
    // Waits for the shell, so the scan does not run on the splash.
    await shellNav(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('wider screens', () => {
  test('at 800 px the rail shows every label', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto('/');
    const nav = await shellNav(page);
    await expect(nav).toHaveAttribute('data-rail-extended', 'true');
    await expect(nav.getByRole('button')).toHaveText(MEMBER_LABELS);
  });

  test('at 1280 px a typed "/events" keeps the rail beside the page; another destination goes back to the shell', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/events');
    const events = page.locator('section[data-route="/events"]:not([inert])');
    await expect(events.getByRole('heading', { name: 'رویدادها و مسابقات' })).toBeVisible(SPLASH_WAIT);
    // Looked up inside the events section, which proves that the rail belongs to this page and is
    // not the shell's own.
    const rail = events.locator('nav');
    await expect(rail.getByRole('button')).toHaveText(MEMBER_LABELS);
    await expect(rail.getByRole('button', { name: 'رویدادها' })).toHaveAttribute('aria-current', 'page');
    // The page holds the content column: 600 px and the page padding, in the inset page area.
    const column = await events.locator('[data-page-column]').boundingBox();
    expect(column!.width).toBe(600 + 2 * 32);

    await rail.getByRole('button', { name: 'خانه' }).click();
    const nav = await shellNav(page);
    await expect(nav.getByRole('button', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');
    // Matches inert sections too, so the events page has to be gone from the document, not merely
    // covered.
    await expect(page.locator('section[data-route="/events"]')).toHaveCount(0);
  });

  test('at 1200 px the page area is inset and the shell passes axe', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await page.goto('/');
    await shellNav(page);
    const inset = page.getByTestId('shell-page-inset');
    // The start side follows the text direction, so it is the right edge when the page runs right
    // to left.
    await expect(inset).toHaveCSS('padding-inline-start', '44px');
    await expect(inset).toHaveCSS('padding-block-start', '36px');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
