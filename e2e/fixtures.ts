import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { test as base, expect, type Page } from '@playwright/test';
import { type RunningServer, startServer } from '../dev-backend/server.mjs';

/** Everything the page wrote to its console, in order, with a way to wait for a line. */
export interface ConsoleCapture {
  readonly lines: string[];
  /** Resolves with the first line (already written or yet to come) that matches. */
  waitFor(match: string | RegExp, timeoutMs?: number): Promise<string>;
}

function matches(line: string, match: string | RegExp): boolean {
  return typeof match === 'string' ? line.includes(match) : match.test(line);
}

export function captureConsole(page: Page): ConsoleCapture {
  const lines: string[] = [];
  const waiters: { match: string | RegExp; resolve: (line: string) => void }[] = [];
  page.on('console', (message) => {
    const text = message.text();
    lines.push(text);
    for (const waiter of [...waiters]) {
      if (matches(text, waiter.match)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(text);
      }
    }
  });
  return {
    lines,
    waitFor(match, timeoutMs = 15_000) {
      const found = lines.find((line) => matches(line, match));
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const waiter = { match, resolve };
        waiters.push(waiter);
        setTimeout(() => {
          const index = waiters.indexOf(waiter);
          if (index < 0) return;
          waiters.splice(index, 1);
          reject(new Error(`No console line matched ${String(match)} within ${timeoutMs} ms`));
        }, timeoutMs);
      });
    },
  };
}

interface Fixtures {
  /** A fresh stand-in backend on a free 127.0.0.1 port, serving dist/, stopped after the test. */
  backend: RunningServer;
  /** The console of `page`, captured from before the first navigation. */
  consoleLog: ConsoleCapture;
}

export const test = base.extend<Fixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires an object pattern here.
  backend: async ({}, use) => {
    const server = await startServer({ quiet: true });
    await use(server);
    await server.close();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  consoleLog: async ({ page }, use) => {
    await use(captureConsole(page));
  },
});

const root = fileURLToPath(new URL('..', import.meta.url));

// The app is built once more with the browser-test hooks switched on; the shipped build never has them.
export const hookedTest = test.extend<object, { hookedDist: string }>({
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

/** Waits until the app has installed its browser-test hooks (start-up has registered the client). */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.zorvikBrowserTestHooks !== undefined);
}

export { expect };
