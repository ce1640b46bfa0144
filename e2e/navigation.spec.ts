import type { Page } from '@playwright/test';
import { expect, hookedTest, waitForHooks } from './fixtures';

interface AuthSession {
  accessToken: string;
  refreshToken: string;
}

const stackOf = (page: Page) => page.evaluate(() => window.zorvikBrowserTestHooks!.stack());
const push = (page: Page, name: string) =>
  page.evaluate((route) => window.zorvikBrowserTestHooks!.navigate('push', route), name);

/** Opens the app and waits until the splash has handed over to the home page. */
async function openHome(page: Page) {
  await page.goto('/');
  await waitForHooks(page);
  await expectAt(page, ['/home']);
}

/** Page and address after a traversal: the stack's top is where the address bar is. */
async function expectAt(page: Page, stack: string[]) {
  await expect.poll(() => stackOf(page)).toEqual(stack);
  await expect(page).toHaveURL((url) => url.pathname === stack.at(-1));
}

hookedTest('Back, a two-step Back and a two-step Forward keep the stack where the address is', async ({ page }) => {
  await openHome(page);
  for (const route of ['/teams', '/games', '/legal/terms']) await push(page, route);
  await expectAt(page, ['/home', '/teams', '/games', '/legal/terms']);

  await page.goBack();
  await expectAt(page, ['/home', '/teams', '/games']);
  await page.evaluate(() => history.go(-2));
  await expectAt(page, ['/home']);
  await page.evaluate(() => history.go(2));
  await expectAt(page, ['/home', '/teams', '/games']);
  // The app's own Back from there lands on the page before, not two entries short of it.
  await page.evaluate(() => window.zorvikBrowserTestHooks!.navigate('pop'));
  await expectAt(page, ['/home', '/teams']);
});

hookedTest(
  'after the session expires on "/login", Forward shows no page of the ended session',
  async ({ page, backend }) => {
    const [session] = backend.db.authSessions as AuthSession[];
    await openHome(page);
    await page.evaluate(
      ({ accessToken, refreshToken }) => window.zorvikBrowserTestHooks!.signIn(accessToken, refreshToken),
      session,
    );
    for (const route of ['/teams', '/games']) await push(page, route);
    await expectAt(page, ['/home', '/teams', '/games']);
    // The stored refresh token no longer works: the refresh fails and the session ends.
    session.refreshToken = 'revoked';
    expect(await page.evaluate(() => window.zorvikBrowserTestHooks!.getMany('/auth/profile', 1))).toEqual([401]);
    await expectAt(page, ['/login']);

    await page.goForward();
    await expectAt(page, ['/login']);
  },
);
