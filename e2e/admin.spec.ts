/*
 * Checks which roles download the staff console's script files and which navigation controls the
 * console shows at phone and desktop widths. `consoleFiles` watches the page's requests while a
 * test signs in, and the test then compares the collected list with what the role should need. The
 * remaining tests look at the header of the page on top: a back button on a typed address, a menu
 * button for an admin, and neither on a wide screen.
 */
import type { Page } from '@playwright/test';
import { expect, seriousViolations, test } from './fixtures';

// The console's own files: its shared pieces, its screens and their loaders.
const CONSOLE_FILE = /\/assets\/(adminConsole|adminPageLoaders|AdminPageScaffold|Admin[A-Za-z]*View)-[^/]*\.js$/;

/**
 * Returns a live array that goes on filling as requests are made. Call it before signing in:
 * requests sent before the listener is attached are not recorded.
 */
function consoleFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    if (CONSOLE_FILE.test(new URL(request.url()).pathname)) files.push(request.url());
  });
  return files;
}

const SPLASH_WAIT = { timeout: 30_000 };

test.describe('the staff console at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("a member's run fetches none of the console's files", async ({ page, signIn }) => {
    const files = consoleFiles(page);
    await signIn('member');
    // Waiting for the navigation proves the member's shell has loaded; without it the empty list
    // below could pass before anything was fetched.
    await expect(page.locator('section[data-route="/home"]:not([inert]) nav')).toBeVisible();
    expect(files).toEqual([]);
  });

  test("an admin's run fetches the console, and a destination's menu opens the drawer", async ({
    page,
    signIn,
    consoleLog,
  }) => {
    const files = consoleFiles(page);
    await signIn('admin');
    await page.waitForURL((url) => url.pathname === '/home');
    // The address can change before the console's files are requested, so the length is polled
    // rather than read once.
    await expect.poll(() => files.length).toBeGreaterThan(0);
    await page.locator('section[data-route="/home"]:not([inert]) header button').first().click();
    const drawer = page.locator('.MuiDrawer-root nav');
    // `nth` counts from zero, so this opens the second destination. Its own header must then offer
    // a menu button that brings the drawer back.
    await drawer.getByRole('button').nth(1).click();
    const menu = page.getByRole('button', { name: 'باز کردن منوی ناوبری' }).first();
    await menu.click();
    await expect(drawer).toBeVisible();
    // By now the console has shown two destinations, and the service must still have been
    // initialised just once.
    expect(consoleLog.lines.filter((line) => line === '[SERVICE_MANAGER] Admin service initialized')).toHaveLength(1);
  });

  test('a typed console address shows back', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/admin/events');
    const header = page.locator('section[data-route="/admin/events"]:not([inert]) header');
    await expect(header.getByRole('heading', { level: 1 })).toBeVisible(SPLASH_WAIT);
    await expect(header.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('customer service gets no menu button', async ({ page, signIn }) => {
    await signIn('customerService');
    await expect(page.locator('section[data-route="/home"]:not([inert]) nav')).toBeVisible();
    await expect(page.getByRole('button', { name: 'باز کردن منوی ناوبری' })).toHaveCount(0);
  });
});

test.describe('the staff console on wider screens', () => {
  test('at 1200 px a destination has no leading button and passes axe', async ({ page, signIn }) => {
    // Set before signing in, so the shell is laid out wide from its first render.
    await page.setViewportSize({ width: 1200, height: 900 });
    await signIn('admin');
    await page.waitForURL((url) => url.pathname === '/home');
    const header = page.locator('section[data-route="/home"]:not([inert]) header').first();
    await expect(header.getByRole('heading', { level: 1 })).toBeVisible();
    // The dashboard's own refresh is the bar's only button: no back, no menu.
    await expect(header.getByRole('button')).toHaveCount(1);
    await expect(header.getByRole('button', { name: 'به‌روزرسانی' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
