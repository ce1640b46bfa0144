import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { RunningServer } from '../dev-backend/server.mjs';
import { formatAmountsInText } from '../src/core/utils/MoneyFormat';
import { expect, type SeededRole, signInOn, test } from './fixtures';

// Every route of the route table, opened by each role that may see it, at a phone and a desktop width, in the
// light and dark theme and in both languages. One page per role: routes open over the role's first page
// through the browser history, as a typed address or a link does, and close again.

type Role = SeededRole | 'guest';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/** `ResponsiveUtil`'s content width at desktop widths. */
const CONTENT_WIDTH = 600;
/** Pages whose own Part gives them a wider column: the profile's 640 px inside its 32 px page padding. */
const OWN_COLUMNS: Readonly<Record<string, number>> = { '/profile': 640 + 2 * 32 };

/** [route pattern, address opened]. */
type Visit = readonly [string, string];

const PUBLIC: readonly Visit[] = [
  ['/teams', '/teams'],
  ['/games', '/games'],
  ['/events', '/events'],
  ['/events/:id', '/events/e-519'],
  ['/venues/:id', '/venues/v-401'],
  ['/legal/:docId', '/legal/privacy'],
  ['/reset-password', '/reset-password?token=unknown'],
];

const VISITS: Record<Role, readonly Visit[]> = {
  guest: [['/login', '/login'], ['/register', '/register'], ['/forgot-password', '/forgot-password'], ...PUBLIC],
  member: [
    ...PUBLIC,
    ['/events/create', '/events/create'],
    ['/events/my-created', '/events/my-created'],
    ['/reservations/my', '/reservations/my'],
    ['/events/:eventId/participants', '/events/e-501/participants'],
    ['/profile', '/profile'],
    ['/profile/edit', '/profile/edit'],
    ['/profile/change-password', '/profile/change-password'],
    ['/profile/set-password', '/profile/set-password'],
    ['/profile/settings', '/profile/settings'],
    ['/profile/sessions', '/profile/sessions'],
    ['/feedback', '/feedback'],
    ['/profile/prefs', '/profile/prefs'],
    ['/notifications', '/notifications'],
    ['/verification', '/verification'],
    ['/payout-accounts', '/payout-accounts'],
    ['/game-lobby', '/game-lobby'],
    ['/game-room', '/game-room'],
    ['/team-details', '/team-details'],
    ['/create-team', '/create-team'],
    ['/locations/add', '/locations/add'],
    ['/wallet', '/wallet'],
  ],
  admin: [
    ['/admin', '/admin'],
    ['/admin/kyc', '/admin/kyc'],
    ['/admin/kyc/:userId', '/admin/kyc/u-1002'],
    ['/admin/events', '/admin/events'],
    ['/admin/reservations', '/admin/reservations'],
    ['/admin/financial', '/admin/financial'],
    ['/admin/analytics', '/admin/analytics'],
    ['/admin/messaging', '/admin/messaging'],
    ['/admin/reports', '/admin/reports'],
    ['/admin/venues', '/admin/venues'],
    ['/admin/content', '/admin/content'],
    ['/admin/blog', '/admin/blog'],
    ['/admin/seo-settings', '/admin/seo-settings'],
    ['/admin/sport-types', '/admin/sport-types'],
    ['/admin/ai', '/admin/ai'],
  ],
  editor: [
    ['/admin/blog', '/admin/blog'],
    ['/admin/seo-settings', '/admin/seo-settings'],
  ],
  customerService: [
    ['/admin', '/admin'],
    ['/admin/kyc', '/admin/kyc'],
  ],
};

const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();

/** Opens an address over the current page as the browser's history does, and waits for its page to settle. */
async function open(page: Page, address: string, pattern: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
  await settle(page, pattern);
}

async function settle(page: Page, pattern: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', pattern, { timeout: 30_000 });
  await expect(page.locator('.zv-page--leaving')).toHaveCount(0);
  // Loading placeholders and spinners mark themselves busy; the page is judged once they have gone.
  await expect(topPage(page).locator('[aria-busy="true"]:visible')).toHaveCount(0, { timeout: 15_000 });
}

interface ScreenFindings {
  /** Visible texts whose face is not the app's. */
  fonts: string[];
  /** Elements wider than the content column, outside a horizontal scroller of the column. */
  wide: string[];
  /** Visible texts with Persian letters or digits. */
  persian: string[];
}

/** What the page on top shows: read in the page, one pass over its elements. */
function inspect(page: Page, face: string, contentWidth: number | null): Promise<ScreenFindings> {
  return page.evaluate(
    ({ face, contentWidth }) => {
      const sections = document.querySelectorAll('section[data-route]:not([inert])');
      const top = sections[sections.length - 1];
      const findings = { fonts: [] as string[], wide: [] as string[], persian: [] as string[] };
      if (!top) return findings;
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `[${element.getAttribute('data-testid')}]` : ''} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
      const shown = (element: Element) => {
        if (element.closest('[inert], [aria-hidden="true"] svg, svg')) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible';
      };
      for (const element of top.querySelectorAll('*')) {
        if (!shown(element)) continue;
        const text = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (text !== '') {
          const family = getComputedStyle(element).fontFamily.split(',')[0].replaceAll('"', '').trim();
          if (family !== face) findings.fonts.push(`${name(element)}: ${family}`);
          if (/[\u0600-\u06FF]/.test(text)) findings.persian.push(text);
        }
        if (contentWidth === null) continue;
        const column = element.closest('[data-page-column]');
        if (!column || column === element) continue;
        if (element.getBoundingClientRect().width <= contentWidth + 0.5) continue;
        let clipped = false;
        for (let parent = element.parentElement; parent && parent !== column; parent = parent.parentElement) {
          const overflow = getComputedStyle(parent).overflowX;
          if (overflow !== 'visible' && parent.getBoundingClientRect().width <= contentWidth + 0.5) clipped = true;
        }
        if (!clipped) findings.wide.push(`${name(element)}: ${Math.round(element.getBoundingClientRect().width)}`);
      }
      return findings;
    },
    { face, contentWidth },
  );
}

/** Every Persian text the backend sends the page: the users' own data (titles, names, places). */
function recordUserData(page: Page): { texts(): Promise<string[]> } {
  const found = new Set<string>();
  const reads: Promise<void>[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      // Amounts inside a server's sentence are shown as the app writes every amount.
      if (/[\u0600-\u06FF]/.test(value)) found.add(value.trim()).add(formatAmountsInText(value.trim()));
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item);
    } else if (typeof value === 'object' && value !== null) {
      for (const item of Object.values(value)) walk(item);
    }
  };
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    reads.push(response.json().then(walk, () => {}));
  });
  return {
    async texts() {
      await Promise.all(reads);
      return [...found].filter((text) => text !== '').sort((a, b) => b.length - a.length);
    },
  };
}

/** The Persian left in a text once the users' own data is taken out (an avatar's one-letter initial is theirs too). */
function persianOutsideUserData(text: string, userData: readonly string[]): string | null {
  let rest = text;
  for (const seeded of userData) if (rest.includes(seeded)) rest = rest.replaceAll(seeded, ' ');
  const letters = rest.match(/[\u0600-\u06FF]+/g) ?? [];
  if (letters.length === 0 || (text.trim().length === 1 && letters.join('').length === 1)) return null;
  return `${text.slice(0, 60)} (left: ${letters.join(' ').slice(0, 30)})`;
}

async function startAs(page: Page, backend: RunningServer, role: Role, language: 'fa' | 'en'): Promise<void> {
  if (role === 'guest') await page.goto('/home');
  else await signInOn(page, backend, role);
  if (language === 'en') {
    // The language as the device keeps it, read at the next start.
    await page.evaluate(() => localStorage.setItem('language', JSON.stringify('en-US')));
    await page.reload();
  }
  await settle(page, '/home');
}

/** A resized window has drawn its new layout (two frames), and what that layout loads has arrived. */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
  await expect(topPage(page).locator('[aria-busy="true"]:visible')).toHaveCount(0, { timeout: 15_000 });
}

interface Pass {
  language: 'fa' | 'en';
  scheme: 'light' | 'dark';
}

const PASSES: readonly Pass[] = [
  { language: 'fa', scheme: 'light' },
  { language: 'fa', scheme: 'dark' },
  { language: 'en', scheme: 'light' },
];

for (const role of Object.keys(VISITS) as Role[]) {
  for (const { language, scheme } of PASSES) {
    test(`every ${role} screen in ${language === 'fa' ? 'Persian' : 'English'}, ${scheme}: the app's face, the content column, no serious axe finding${language === 'en' ? ', no Persian outside user data' : ''}`, async ({
      page,
      backend,
    }) => {
      test.slow();
      await page.setViewportSize(PHONE);
      await page.emulateMedia({ colorScheme: scheme });
      const userData = recordUserData(page);
      await startAs(page, backend, role, language);
      const face = language === 'fa' ? 'IranSans' : 'Roboto';
      const problems: string[] = [];

      const check = async (label: string, pattern: string) => {
        for (const size of [PHONE, DESKTOP]) {
          await resize(page, size);
          const desktop = size === DESKTOP;
          const findings = await inspect(page, face, desktop ? (OWN_COLUMNS[pattern] ?? CONTENT_WIDTH) : null);
          const where = `${label} at ${size.width}`;
          for (const font of findings.fonts) problems.push(`${where}, font: ${font}`);
          for (const wide of findings.wide) problems.push(`${where}, wider than the column: ${wide}`);
          for (const text of findings.persian) {
            const left = language === 'en' ? persianOutsideUserData(text, await userData.texts()) : null;
            if (left) problems.push(`${where}, Persian in English: ${left}`);
          }
          // Colours are judged once the page's transitions (a button turning enabled, a fade) have ended.
          await page.waitForFunction(() =>
            document
              .getAnimations()
              .every(
                (animation) =>
                  animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
              ),
          );
          const axe = await new AxeBuilder({ page }).include('section[data-route]:not([inert])').analyze();
          for (const violation of axe.violations) {
            if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
            const nodes = violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`);
            problems.push(`${where}, axe ${violation.id}: ${nodes.join(' | ').slice(0, 400)}`);
          }
        }
        await resize(page, PHONE);
      };

      await check('/home', '/home');
      for (const [pattern, address] of VISITS[role]) {
        await open(page, address, pattern);
        await check(address, pattern);
        await page.goBack();
        await settle(page, '/home');
      }
      expect(problems).toEqual([]);
    });
  }
}

// A page opens any number of times: opened, closed and opened again in one run, it shows its content each time.
for (const role of Object.keys(VISITS) as Role[]) {
  test(`every ${role} screen opens a second time with its content and no console error`, async ({ page, backend }) => {
    test.slow();
    await page.setViewportSize(PHONE);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || /LocatorError/.test(message.text())) errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await startAs(page, backend, role, 'fa');
    const problems: string[] = [];
    for (const [pattern, address] of VISITS[role]) {
      for (const time of ['first', 'second']) {
        await open(page, address, pattern);
        const shown = await expect(topPage(page))
          .toHaveText(/\S/, { timeout: 15_000 })
          .then(() => true)
          .catch(() => false);
        if (!shown) problems.push(`${address}, ${time} time: an empty page`);
        for (const error of errors.splice(0)) problems.push(`${address}, ${time} time: ${error.slice(0, 200)}`);
        await page.goBack();
        await settle(page, '/home');
      }
    }
    expect(problems).toEqual([]);
  });
}
