/*
 * Opens the app through links that carry campaign values, a reset token or a verification token,
 * and checks where each one lands and what is sent or logged on the way. Request listeners are set
 * before the navigation they watch, and what they recorded is read once the expected page or
 * message shows. The verification tests also look into the backend's data to confirm the result.
 */
import { faIR } from '../src/core/localization/fa';
import { expect, test } from './fixtures';

const SPLASH_WAIT = { timeout: 30_000 };

test.describe('app links at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an event link with campaign values shows the splash, opens the event and reports exactly its values', async ({
    page,
  }) => {
    const report = page.waitForRequest((request) => request.url().endsWith('/links/open'));
    await page.goto('/events/42?ref=x&utm_source=y');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('section[data-route="/events/:id"]:not([inert])')).toBeVisible(SPLASH_WAIT);
    await expect(page).toHaveURL(/\/events\/42$/);
    // The first two fields come from the path, /events/42 giving "events" and "42"; toEqual also
    // refuses any further field with a value.
    expect((await report).postDataJSON()).toEqual({ target: 'events', targetId: '42', ref: 'x', utm_source: 'y' });
  });

  test('a reload opens the page again without a new report', async ({ page }) => {
    await page.goto('/wallet?ref=x');
    await expect(page.locator('section[data-route="/login"]')).toBeVisible(SPLASH_WAIT);
    await page.goto('/events/7');
    await expect(page.locator('section[data-route="/events/:id"]:not([inert])')).toBeVisible(SPLASH_WAIT);
    // Recording starts after both links have opened, so a report found here belongs to the reload.
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/links/open')) reports.push(request.url());
    });
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('section[data-route="/events/:id"]:not([inert])')).toBeVisible(SPLASH_WAIT);
    await expect(page).toHaveURL(/\/events\/7$/);
    expect(reports).toEqual([]);
  });

  test('a reset link opens the form, and the launch link is logged without its token', async ({ page, consoleLog }) => {
    const secret = 'reset_Zq9-secret-value';
    await page.goto(`/reset-password?token=${secret}`);
    await expect(page.locator('section[data-route="/reset-password"]:not([inert])')).toBeVisible(SPLASH_WAIT);
    await expect(page.getByText('رمز عبور جدید را انتخاب کنید')).toBeVisible();
    const line = await consoleLog.waitFor('[APP_LINKS] Initial app link: ');
    expect(line).toContain('/reset-password?token=***');
    // Searches every line collected so far, since the token could appear in another line than the
    // masked one.
    expect(consoleLog.lines.filter((entry) => entry.includes(secret))).toEqual([]);
  });
});

test.describe('e-mail verification links at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const who of ['a guest', 'the signed-in member'] as const) {
    test(`a cold start on the link as ${who} verifies once and says so`, async ({ page, backend, signIn }) => {
      if (who === 'the signed-in member') await signIn({ email: 'sara@example.com' });
      const [{ token }] = backend.db.emailVerificationTokens as { token: string }[];
      const posts: string[] = [];
      page.on('request', (request) => {
        // The method is compared as well, so a preflight OPTIONS request to the same path does not
        // count as a second verification.
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/auth/verify-email') {
          posts.push(request.url());
        }
      });
      await page.goto(`/verify-email?token=${token}`);
      await expect(page.getByText(faIR['profile.email_verified_success'])).toBeVisible(SPLASH_WAIT);
      expect(posts).toHaveLength(1);
      // The message shows just what the client believes, so the stored user is read as well.
      const sara = (backend.db.users as { email: string; emailVerified: boolean }[]).find(
        (user) => user.email === 'sara@example.com',
      );
      expect(sara?.emailVerified).toBe(true);
      // Guest and member both end on /home; comparing the pathname alone leaves any query out of
      // account.
      await expect(page).toHaveURL((url) => url.pathname === '/home');
    });
  }
});
