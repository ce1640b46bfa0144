import type { Page } from '@playwright/test';
import { expect, hookedTest, indexedDbAsText, waitForHooks } from './fixtures';

interface AuthSession {
  accessToken: string;
  refreshToken: string;
}

/** The token itself and every run of 12 of its characters. */
function tokenPieces(token: string): string[] {
  const pieces = [token];
  for (let start = 0; start + 12 <= token.length; start += 1) pieces.push(token.slice(start, start + 12));
  return pieces;
}

function expectNoTokenIn(where: string, text: string, tokens: readonly string[]): void {
  for (const token of tokens) {
    const leaked = tokenPieces(token).find((piece) => text.includes(piece));
    expect(leaked, `${where} holds token characters`).toBeUndefined();
  }
}

hookedTest(
  'five 401s at once refresh the token once, no token reaches storage or the console, and the session survives a reload',
  async ({ page, backend, consoleLog }) => {
    const [session] = backend.db.authSessions as AuthSession[];
    const tokens = [session.accessToken, session.refreshToken];
    let refreshCalls = 0;
    const profileAuthorizations: string[] = [];
    const urls: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      urls.push(request.url());
      if (path === '/auth/refresh') refreshCalls += 1;
      if (path === '/auth/profile') profileAuthorizations.push(request.headers().authorization ?? '');
    });

    await page.goto('/');
    await page.waitForFunction(() => window.zorvikBrowserTestHooks !== undefined);
    await page.evaluate(
      ({ accessToken, refreshToken }) => window.zorvikBrowserTestHooks!.signIn(accessToken, refreshToken),
      { accessToken: session.accessToken, refreshToken: session.refreshToken },
    );

    const statuses = await page.evaluate(() => window.zorvikBrowserTestHooks!.getMany('/auth/profile', 5));

    expect(statuses).toEqual([200, 200, 200, 200, 200]);
    expect(refreshCalls).toBe(1);
    // The refresh rotated the session's tokens in place; the first two are the expired pair.
    tokens.push(session.accessToken, session.refreshToken);
    expect(new Set(tokens).size).toBe(4);
    const expired = `Bearer ${tokens[0]}`;
    const renewed = `Bearer ${tokens[2]}`;
    expect(profileAuthorizations.filter((auth) => auth === expired)).toHaveLength(5);
    expect(profileAuthorizations.filter((auth) => auth === renewed)).toHaveLength(5);
    await consoleLog.waitFor('[API_CLIENT] Access token refreshed successfully. Token saved: true');

    const localStorageText = await page.evaluate(() =>
      Object.keys(localStorage)
        .map((key) => `${key}=${localStorage.getItem(key)}`)
        .join('\n'),
    );
    const indexedDbText = await indexedDbAsText(page);
    expect(indexedDbText).toContain('zorvik-secure/values');
    expect(indexedDbText).toContain('"extractable":false');
    expectNoTokenIn('localStorage', localStorageText, tokens);
    expectNoTokenIn('IndexedDB', indexedDbText, tokens);
    expectNoTokenIn('the console', consoleLog.lines.join('\n'), tokens);
    expectNoTokenIn('a request URL', urls.join('\n'), tokens);

    // A reload decrypts the renewed session from IndexedDB: the next request needs no refresh.
    await page.reload();
    await page.waitForFunction(() => window.zorvikBrowserTestHooks !== undefined);
    expect(await page.evaluate(() => window.zorvikBrowserTestHooks!.getMany('/auth/profile', 1))).toEqual([200]);
    expect(refreshCalls).toBe(1);
    expect(profileAuthorizations.at(-1)).toBe(renewed);
    expectNoTokenIn('the console', consoleLog.lines.join('\n'), tokens);
  },
);

/** A second tab of the same browser context: it shares the first one's IndexedDB, and so its session. */
async function twoSignedInTabs(page: Page, session: AuthSession) {
  // Two tabs start, and reload, one after the other: on a busy machine that takes longer than one tab.
  hookedTest.slow();
  const refreshes: string[] = [];
  page.context().on('request', (request) => {
    if (new URL(request.url()).pathname === '/auth/refresh') refreshes.push(request.url());
  });
  const second = await page.context().newPage();
  // Both tabs start as guests before either stores the session, so no start-up request of the second tab meets
  // the expired token before the test's own requests do.
  for (const tab of [page, second]) {
    await tab.goto('/');
    await waitForHooks(tab);
  }
  for (const tab of [page, second]) {
    await tab.evaluate(
      ({ accessToken, refreshToken }) => window.zorvikBrowserTestHooks!.signIn(accessToken, refreshToken),
      { accessToken: session.accessToken, refreshToken: session.refreshToken },
    );
  }
  return { tabs: [page, second] as const, refreshCalls: () => refreshes.length };
}

const profileStatuses = (tab: Page, count: number) =>
  tab.evaluate((n) => window.zorvikBrowserTestHooks!.getMany('/auth/profile', n), count);

hookedTest(
  'two tabs with an expired token refresh once between them and keep the session',
  async ({ page, backend }) => {
    const [session] = backend.db.authSessions as AuthSession[];
    const { tabs, refreshCalls } = await twoSignedInTabs(page, session);

    const statuses = await Promise.all(tabs.map((tab) => profileStatuses(tab, 3)));
    expect(statuses).toEqual([
      [200, 200, 200],
      [200, 200, 200],
    ]);
    expect(refreshCalls()).toBe(1);

    for (const tab of tabs) {
      await tab.reload();
      await waitForHooks(tab);
      expect(await profileStatuses(tab, 1)).toEqual([200]);
    }
    expect(refreshCalls()).toBe(1);
  },
);

hookedTest(
  'a failed refresh in one tab ends the session in both and leaves no token stored',
  async ({ page, backend }) => {
    const [session] = backend.db.authSessions as AuthSession[];
    const { tabs, refreshCalls } = await twoSignedInTabs(page, session);
    session.refreshToken = 'revoked';

    const statuses = await Promise.all(tabs.map((tab) => profileStatuses(tab, 1)));
    // The tab whose refresh was refused answers 401; the other gets its own 401 or, when that refusal ended the
    // session first, the cancellation (-1) of an answer whose session has ended: never data.
    expect(statuses.flat()).toContain(401);
    for (const status of statuses) expect([[401], [-1]]).toContainEqual(status);
    expect(refreshCalls()).toBe(1);
    for (const tab of tabs) await expect(tab).toHaveURL((url) => url.pathname === '/login');
    const stored = await indexedDbAsText(page);
    expect(stored).not.toContain('auth_token');
    expect(stored).not.toContain('refresh_token');
  },
);
