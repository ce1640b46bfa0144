import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { type RunningServer, startServer } from '../dev-backend/server.mjs';
import { faIR } from '../src/core/localization/fa';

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

/** The seeded accounts by role: a member and one per staff role. */
export type SeededRole = 'member' | 'admin' | 'editor' | 'customerService';

const ROLE_WIRE: Record<SeededRole, string> = {
  member: 'USER',
  admin: 'ADMIN',
  editor: 'EDITOR',
  customerService: 'CUSTOMER_SERVICE',
};

export interface SeededAccount {
  id: string;
  email: string;
  mobileNumber: string;
  password: string;
}

/** The first seeded account of a role, with its development password. */
export function seededAccount(backend: RunningServer, role: SeededRole): SeededAccount {
  const account = (backend.db.users as (SeededAccount & { role: string })[]).find(
    (user) => user.role === ROLE_WIRE[role],
  );
  if (!account) throw new Error(`No seeded account has the role ${ROLE_WIRE[role]}`);
  return account;
}

/** A seeded account picked by its e-mail, for journeys that need a member in a given state. */
export function seededAccountByEmail(backend: RunningServer, email: string): SeededAccount {
  const account = (backend.db.users as SeededAccount[]).find((user) => user.email === email);
  if (!account) throw new Error(`No seeded account has the e-mail ${email}`);
  return account;
}

/** The sign-in of the `signIn` fixture on any page, such as one of a second browser context. */
export async function signInOn(
  page: Page,
  backend: RunningServer,
  who: SeededRole | { email: string },
): Promise<SeededAccount> {
  const account = typeof who === 'string' ? seededAccount(backend, who) : seededAccountByEmail(backend, who.email);
  if (new URL(page.url() === 'about:blank' ? backend.url : page.url()).pathname !== '/login') {
    await page.goto('/login');
  }
  // The page on top; pages below it stay mounted but inert. A first page follows the splash.
  const top = page.locator('section[data-route="/login"]:not([inert])');
  const identifier = top.locator('input[name="identifier"]');
  const password = top.locator('input[name="password"]');
  await identifier.waitFor({ timeout: 30_000 });
  if (!(await password.isVisible())) await top.getByRole('button', { name: faIR['login.use_password'] }).click();
  await identifier.fill(account.email);
  await password.fill(account.password);
  await top.getByRole('button', { name: faIR['login.signin'], exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login');
  return account;
}

interface Fixtures {
  /** A fresh stand-in backend on a free 127.0.0.1 port, serving dist/, stopped after the test. */
  backend: RunningServer;
  /** The console of `page`, captured from before the first navigation. */
  consoleLog: ConsoleCapture;
  /**
   * Signs the seeded account of a role (or the one with the given e-mail) in by password on the sign-in page (opened at "/login" unless the page
   * is on it already) and resolves once the sign-in page has been left.
   */
  signIn: (who: SeededRole | { email: string }) => Promise<SeededAccount>;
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
  signIn: async ({ page, backend }, use) => {
    await use((who) => signInOn(page, backend, who));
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

/** Every request the page makes, so a test can prove none leaves the machine. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

export function offMachine(urls: readonly string[]): string[] {
  return urls.filter((url) => {
    if (url.startsWith('data:') || url.startsWith('blob:')) return false;
    return new URL(url).hostname !== '127.0.0.1';
  });
}

/** Everything the page keeps in IndexedDB, as text: keys, texts, and byte values read as text. */
export function indexedDbAsText(page: Page): Promise<string> {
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

/** Waits for what moves (a page sliding in, a dialog fading in) to come to rest: mid-fade, colours read at part opacity. */
async function animationsAtRest(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

const finding = (violation: { id: string; nodes: { target: unknown[] }[] }) =>
  `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`;

/**
 * Every scroller on screen (the page on top, a sheet's or a dialog's body, a row of cards that scrolls sideways,
 * the document itself) that holds more than it shows, with the offsets that bring each screenful of it into view.
 */
function scrollersOnScreen(page: Page) {
  return page.evaluateHandle(() => {
    type Axis = 'scrollTop' | 'scrollLeft';
    const found: { element: Element; axis: Axis; stops: number[]; start: number }[] = [];
    const candidates = [document.scrollingElement, ...document.querySelectorAll('body *')];
    for (const element of candidates) {
      if (!(element instanceof Element)) continue;
      const style = getComputedStyle(element);
      const isDocument = element === document.scrollingElement;
      if (!isDocument && (element.closest('[inert], [aria-hidden="true"]') || style.visibility !== 'visible')) continue;
      const scrolls = (overflow: string) => isDocument || overflow === 'auto' || overflow === 'scroll';
      const axes: [Axis, boolean, number, number][] = [
        ['scrollTop', scrolls(style.overflowY), element.clientHeight, element.scrollHeight],
        ['scrollLeft', scrolls(style.overflowX), element.clientWidth, element.scrollWidth],
      ];
      for (const [axis, scrollable, view, full] of axes) {
        if (!scrollable || view < 1 || full <= view + 1) continue;
        // Right to left, a sideways scroller runs from 0 to negative offsets.
        const sign = axis === 'scrollLeft' && style.direction === 'rtl' ? -1 : 1;
        const stops: number[] = [];
        const step = Math.max(1, Math.floor(view * 0.8));
        for (let offset = 0; offset < full - view; offset += step) stops.push(sign * offset);
        stops.push(sign * (full - view));
        found.push({ element, axis, stops, start: element[axis] });
      }
    }
    return found;
  });
}

/**
 * The serious and critical axe findings of what is on screen, read once what moves has come to rest, and the
 * contrast findings of what lies below the fold: axe judges only what its scrollers show, so each scroller on
 * screen (the page, an open sheet or dialog) is walked a screenful at a time and put back where it was.
 */
export async function seriousViolations(page: Page, { exclude }: { exclude?: string } = {}) {
  await animationsAtRest(page);
  const builder = new AxeBuilder({ page });
  if (exclude) builder.exclude(exclude);
  const results = await builder.analyze();
  const findings = new Set(
    results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(finding),
  );
  const scrollers = await scrollersOnScreen(page);
  const count = await scrollers.evaluate((list) => list.length);
  for (let index = 0; index < count; index++) {
    const stops = await scrollers.evaluate((list, at) => list[at].stops, index);
    for (const stop of stops) {
      await scrollers.evaluate(
        (list, [at, offset]) =>
          new Promise((resolve) => {
            list[at].element[list[at].axis] = offset;
            requestAnimationFrame(() => requestAnimationFrame(resolve));
          }),
        [index, stop] as const,
      );
      const below = new AxeBuilder({ page }).withRules(['color-contrast']);
      if (exclude) below.exclude(exclude);
      for (const violation of (await below.analyze()).violations) findings.add(finding(violation));
    }
  }
  await scrollers.evaluate((list) => {
    for (const { element, axis, start } of list) element[axis] = start;
  });
  await scrollers.dispose();
  return [...findings];
}

/**
 * The texts of the page drawn, in part or in whole, in a face of the device rather than one the app bundles:
 * what the browser actually used for each glyph, so a sign the bundled faces lack shows up even though the
 * element names the app's family.
 */
export async function systemFaceTexts(page: Page, scope = 'body'): Promise<string[]> {
  // A face of signs is fetched once its sign is drawn: judge the drawing it swaps in.
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `${scope}, ${scope} *`,
    });
    const found: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const system = fonts.filter((font) => !font.isCustomFont).map((font) => font.familyName);
      if (system.length === 0) continue;
      const { object } = await cdp.send('DOM.resolveNode', { nodeId });
      const text = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration:
          'function () { return [...this.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join("").trim().slice(0, 60); }',
      });
      found.push(`"${text.result.value}": ${system.join(', ')}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/**
 * Holds back the answers to matching requests until `release`: the request reaches the page's handler at
 * once, its answer only when the test lets it go. `seen` resolves when the first one has been made.
 */
export async function holdAnswers(page: Page, matches: (request: Request) => boolean) {
  const waiting: (() => void)[] = [];
  let released = false;
  let sawFirst: () => void = () => {};
  const seen = new Promise<void>((resolve) => {
    sawFirst = resolve;
  });
  const requests: Request[] = [];
  await page.route('**/*', async (route) => {
    const request = route.request();
    if (!matches(request)) return route.fallback();
    requests.push(request);
    sawFirst();
    if (!released) await new Promise<void>((resolve) => waiting.push(resolve));
    return route.continue();
  });
  return {
    requests,
    seen,
    release() {
      released = true;
      for (const go of waiting.splice(0)) go();
    },
  };
}

/**
 * Loses the answer of the first write to `write` after the stand-in has acted on it, and the first `check` read
 * that follows (the page's re-read of what happened); every later request goes through. Answers the
 * `Idempotency-Key` of each write sent, in order.
 */
export async function loseFirstWriteAnswer(page: Page, write: string, check: string | RegExp): Promise<string[]> {
  const keys: string[] = [];
  let lost = false;
  let checks = 0;
  await page.route(write, async (route) => {
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (keys.length > 1) return route.continue();
    await route.fetch();
    lost = true;
    return route.abort('connectionreset');
  });
  await page.route(check, (route) => {
    if (!lost || checks > 0) return route.continue();
    checks += 1;
    return route.abort('connectionreset');
  });
  return keys;
}

/** The gap between two taps of a person who taps twice. */
const HUMAN_DOUBLE_TAP_MS = 150;

/**
 * Two clicks at the spot of the control, a person's double tap apart, with `between` run right after the
 * first (to let a held answer go). Unlike `dblclick()`, the second lands after the page has reacted.
 */
export async function clickTwice(page: Page, control: Locator, between: () => unknown = () => {}) {
  const box = await control.boundingBox();
  if (box === null) throw new Error('The control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await between();
  await page.waitForTimeout(HUMAN_DOUBLE_TAP_MS);
  await page.mouse.click(x, y);
}

export { expect };
