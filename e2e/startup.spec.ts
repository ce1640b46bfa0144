/*
 * Checks in a real browser how the app starts, what it does when starting fails, how it answers an
 * unknown address, and what its built files contain. The first two tests treat the browser console
 * as an ordered record: a script injected before navigation adds a marker line once the root view
 * replaces the boot screen, and positions in the log then show what came first. The last test
 * opens no page and reads the build folder directly, so a build has to exist before it runs.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ROOT_RENDERED = '[E2E] root view rendered';

/** Writes a console line the moment React replaces the boot screen, so the order can be read from the log. */
async function markRootRender(page: Page) {
  // Init scripts run before the page's own scripts, so this must be called ahead of goto. The
  // function runs inside the browser and can't see this module's constants, hence the marker is
  // passed as an argument.
  await page.addInitScript((marker) => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0 && !root.querySelector('[data-boot-screen]')) {
        observer.disconnect();
        console.log(marker);
      }
    });
    // The root element doesn't exist yet at this point, so the whole document is watched.
    observer.observe(document, { childList: true, subtree: true });
  }, ROOT_RENDERED);
}

test('start-up logs its lines and status block, then renders the root view', async ({ page, consoleLog }) => {
  await markRootRender(page);
  await page.goto('/');
  await expect(page.locator('[data-boot-screen]')).toBeVisible();
  await consoleLog.waitFor(ROOT_RENDERED);
  await expect(page.getByTestId('splash')).toBeVisible();

  const lines = consoleLog.lines;
  const at = (line: string) => {
    const index = lines.indexOf(line);
    // A missing line gives -1, which would sort first and could let the order check below pass.
    expect(index, `console line ${line}`).toBeGreaterThanOrEqual(0);
    return index;
  };
  const started = at('[SERVICE_MANAGER] Starting service initialization');
  const traces = ['Print 10: ', 'Print 12: ', 'Print 14: ', 'Print 16: '].map((text) => at(`[initializeAll] ${text}`));
  const status = at('[SERVICE_MANAGER] === Service Status ===');
  const entries = lines.slice(status + 1, status + 9).map((line) => line.replace(/^\[SERVICE_MANAGER\] /, ''));
  expect(entries.map((line) => line.split(':')[0])).toEqual([
    'storage',
    'network',
    'socket',
    'firebase',
    'crashlytics',
    'analytics',
    'notifications',
    'device_profile',
  ]);
  expect(entries.every((line) => /: (✅ Available|❌ Unavailable)$/.test(line))).toBe(true);
  expect(lines[status + 9]).toBe(`[SERVICE_MANAGER] ${'='.repeat(20)}`);
  const completed = at('[MAIN] App initialization completed successfully');
  const rendered = at(ROOT_RENDERED);

  // The comparer matters: a plain sort compares numbers as text and would put 10 before 9.
  expect([started, ...traces, status, completed, rendered]).toEqual(
    [started, ...traces, status, completed, rendered].sort((a, b) => a - b),
  );
  expect(lines.some((line) => line.startsWith('[MAIN] App initialization failed: '))).toBe(false);
  await expect(page).toHaveTitle('Zorvik');
});

test('a start-up failure is logged and the root view still renders', async ({ page, consoleLog }) => {
  // A settings file that exists but cannot be read fails start-up inside its guard.
  await page.route('**/.env', (route) => route.fulfill({ status: 500, body: 'unavailable' }));
  await markRootRender(page);
  await page.goto('/');
  const failure = await consoleLog.waitFor('[MAIN] App initialization failed: ');
  expect(failure).toBe('[MAIN] App initialization failed: Error: Settings file could not be read: HTTP 500');
  await consoleLog.waitFor(ROOT_RENDERED);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(consoleLog.lines.indexOf(failure)).toBeLessThan(consoleLog.lines.indexOf(ROOT_RENDERED));
});

test('a typed address opens its page and an unknown one the not-found page', async ({ page, backend }) => {
  await page.goto(`${backend.url}/no/such/page?x=1`);
  await expect(page.getByTestId('not-found-page')).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/no/such/page');
});

test('the shipped build carries no browser-test hooks', async () => {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const files = (await readdir(dist, { recursive: true, withFileTypes: true })).filter((entry) => entry.isFile());
  // An empty folder would let the loop below pass without checking anything.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    // latin1 maps every byte to one character, so binary files decode too and an ASCII name is
    // still found.
    const text = await readFile(join(file.parentPath, file.name), 'latin1');
    expect(text.includes('zorvikBrowserTestHooks'), file.name).toBe(false);
  }
});
