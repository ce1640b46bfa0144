import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { startServer } from '../dev-backend/server.mjs';
import { expect, test } from './fixtures';

interface AuthSession {
  accessToken: string;
  refreshToken: string;
}

const root = fileURLToPath(new URL('..', import.meta.url));

// The app is built once more with the browser-test hooks switched on; the shipped build never has them.
const hookedTest = test.extend<object, { hookedDist: string }>({
  hookedDist: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires an object pattern here.
    async ({}, use) => {
      const dir = await mkdtemp(join(tmpdir(), 'zorvik-e2e-'));
      try {
        await promisify(execFile)(
          process.execPath,
          // Its own output folder, so it may run beside another build of the project (a worker, `npm start`).
          [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dir, '--emptyOutDir', '--bypass-lock'],
          { cwd: root, env: { ...process.env, ZORVIK_BROWSER_TEST_HOOKS: 'true' } },
        );
        await use(dir);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  backend: async ({ hookedDist }, use) => {
    const server = await startServer({ distDir: hookedDist, quiet: true });
    await use(server);
    await server.close();
  },
});

/** Everything the page keeps in IndexedDB, as text: keys, texts, and byte values read as text. */
function indexedDbAsText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (value instanceof CryptoKey) return JSON.stringify({ type: value.type, extractable: value.extractable });
      if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join('\n');
      return String(value);
    };
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const parts: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = await request(store.getAllKeys());
        const values = await request(store.getAll());
        parts.push(`${info.name}/${storeName}`, ...keys.map(asText), ...values.map(asText));
      }
      db.close();
    }
    return parts.join('\n');
  });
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
