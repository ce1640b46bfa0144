import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { firstFrameEntry } from '../scripts/size.mjs';
import { expect, test } from './fixtures';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

test.use({ viewport: { width: 390, height: 844 } });

type Scheme = 'light' | 'dark';

/** What the splash and the boot screen paint, as computed colours. */
interface Colours {
  background: string;
  name: string;
  tagline: string;
  logo: string;
  icon: string;
  progressLead: string;
  progressTrack: string;
}

/** The look of the toolkit-drawn splash these builds replaced; the screenshots beside this file were taken of it. */
const EXPECTED: Record<Scheme, Colours> = {
  light: {
    background: 'rgb(27, 94, 32)',
    name: 'rgb(255, 255, 255)',
    tagline: 'rgb(255, 255, 255)',
    logo: 'rgb(255, 255, 255)',
    icon: 'rgb(27, 94, 32)',
    progressLead: 'rgb(255, 255, 255)',
    progressTrack: 'rgba(255, 255, 255, 0.35)',
  },
  dark: {
    background: 'rgb(102, 187, 106)',
    name: 'rgb(10, 31, 12)',
    tagline: 'rgb(10, 31, 12)',
    logo: 'rgb(255, 255, 255)',
    icon: 'rgb(102, 187, 106)',
    progressLead: 'rgb(255, 255, 255)',
    progressTrack: 'rgba(255, 255, 255, 0.35)',
  },
};

const SPLASH = '[data-testid="splash"]';
const BOOT = '[data-boot-screen]';

/** The colours of the splash (or, before it, of the boot screen): its box, its two texts, the logo, the progress. */
function readColours(page: Page, root: string): Promise<Colours> {
  return page.locator(root).evaluate((element) => {
    const texts = [...element.querySelectorAll('h1, p')];
    const logo = element.querySelector('svg')?.parentElement;
    const icon = element.querySelector('svg');
    // The progress ring follows the tagline.
    const ring = texts[1]?.nextElementSibling;
    if (!logo || !icon || !ring) throw new Error('the logo, a text or the progress ring is missing');
    const progress = getComputedStyle(ring);
    return {
      background: getComputedStyle(element).backgroundColor,
      name: getComputedStyle(texts[0]).color,
      tagline: getComputedStyle(texts[1]).color,
      logo: getComputedStyle(logo).backgroundColor,
      // The logo's glyph is filled with the scheme's primary, whichever way the element says so.
      icon: getComputedStyle(icon).fill === 'currentcolor' ? getComputedStyle(icon).color : getComputedStyle(icon).fill,
      progressLead: progress.borderTopColor,
      progressTrack: progress.borderBottomColor,
    };
  });
}

/**
 * Opens the app with the splash held on screen: the page's timers stand still once the splash is up (its
 * hand-over never comes), and under reduced motion it shows its settled frame, so a screenshot is steady.
 */
async function openHeldSplash(page: Page, scheme: Scheme, language?: string) {
  await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
  if (language) await page.addInitScript((tag) => localStorage.setItem('language', JSON.stringify(tag)), language);
  await page.clock.install();
  await page.goto('/');
  const splash = page.locator(SPLASH);
  // Start-up's own waits (the push check's) run on the page's clock: it moves only until the splash is up.
  while (!(await splash.isVisible())) await page.clock.runFor(100);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return splash;
}

test.describe('the splash', () => {
  test('is drawn by code that holds none of the toolkit: no style cache, no theme', () => {
    const { files } = firstFrameEntry(dist);
    expect(files.length).toBeGreaterThan(0);
    for (const { file } of files) {
      const code = readFileSync(join(dist, file), 'utf8');
      expect(code.includes('data-emotion'), file).toBe(false);
      expect(code.includes('MuiCssBaseline'), file).toBe(false);
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    for (const language of ['fa-IR', 'en-US']) {
      test(`looks as the toolkit drew it, in the ${scheme} scheme and in ${language}`, async ({ page }) => {
        const splash = await openHeldSplash(page, scheme, language === 'fa-IR' ? undefined : language);
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'fa-IR' ? 'rtl' : 'ltr');
        expect(await readColours(page, SPLASH)).toEqual(EXPECTED[scheme]);
        await expect(splash).toHaveScreenshot(`splash-${scheme}-${language}.png`, { maxDiffPixelRatio: 0.002 });
      });
    }
  }

  test('follows the theme the member chose over the device scheme', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('theme_mode', JSON.stringify('dark')));
    await openHeldSplash(page, 'light');
    expect(await readColours(page, SPLASH)).toEqual(EXPECTED.dark);
  });
});

test.describe('the boot screen', () => {
  for (const [scheme, stored] of [
    ['light', null],
    ['dark', null],
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const) {
    test(`shows the colours the splash then shows, on a ${scheme} device with ${stored ?? 'no'} theme chosen`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      if (stored) await page.addInitScript((mode) => localStorage.setItem('theme_mode', JSON.stringify(mode)), stored);
      await page.clock.install();
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator(BOOT)).toBeVisible();
      const boot = await readColours(page, BOOT);
      const splash = page.locator(SPLASH);
      while (!(await splash.isVisible())) await page.clock.runFor(100);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      expect(boot).toEqual(await readColours(page, SPLASH));
      expect(boot).toEqual(EXPECTED[stored ?? scheme]);
    });
  }
});

test("the boot screen's faces are cut to its texts; the full faces are fetched once start-up only waits", async ({
  page,
}) => {
  // The font files the page has asked for when the root view replaces the boot screen.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0 && !root.querySelector('[data-boot-screen]')) {
        observer.disconnect();
        (window as unknown as { fontsAsked: string[] }).fontsAsked = [
          ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
        ].map((link) => new URL(link.href).pathname);
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator(SPLASH)).toBeVisible();
  const asked = await page.waitForFunction(() => (window as unknown as { fontsAsked?: string[] }).fontsAsked);
  const fonts = (await asked.jsonValue()) as string[];
  const boot = fonts.filter((path) => /\/boot-vazirmatn-arabic-(400|700)-/.test(path));
  const full = fonts.filter((path) => /\/vazirmatn-arabic-(400|700)-normal-/.test(path));
  expect(boot).toHaveLength(2);
  expect(full).toHaveLength(2);

  const html = await (await page.request.get('/')).text();
  const entryPath = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  const timing = await page.waitForFunction(
    (paths) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const found = paths.map((path) => entries.find((entry) => new URL(entry.name).pathname === path));
      return found.every(Boolean) ? found.map((entry) => ({ start: entry?.startTime, end: entry?.responseEnd })) : null;
    },
    [entryPath ?? '', ...boot, ...full],
  );
  const [entry, ...faces] = (await timing.jsonValue()) as { start: number; end: number }[];
  const [bootTimes, fullTimes] = [faces.slice(0, 2), faces.slice(2)];
  // The cut faces come beside the entry; the full ones only after it, so they never share its bandwidth.
  for (const face of bootTimes) expect(face.start).toBeLessThanOrEqual(entry.end);
  for (const face of fullTimes) expect(face.start).toBeGreaterThanOrEqual(entry.end);
  const sizes = await Promise.all(boot.map(async (path) => (await (await page.request.get(path)).body()).length));
  for (const size of sizes) expect(size).toBeLessThan(8 * 1024);
});
