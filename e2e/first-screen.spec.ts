/*
 * Loads the built app in a browser and judges start-up by what had been requested when the first
 * frame and the home page appeared. `recordFrames` installs an observer before navigating, which
 * leaves its snapshots on `window` until both exist and the test can read them back. The tests
 * then compare request paths and times with the file lists of the build in `dist` and with the
 * served HTML. Anything else that must run in the page before the app has to be added before
 * `recordFrames` is called, since that call navigates.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { backgroundFiles, startupFiles } from '../scripts/size.mjs';
import { expect, test } from './fixtures';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Both times count in milliseconds from the start of the same page load, so they can be compared
 * across entries.
 */
interface Download {
  path: string;
  startTime: number;
  responseEnd: number;
}

interface Frame {
  text: string;
  /** What the page had requested when the frame appeared. */
  downloads: Download[];
  /** The locales of the number formatters made so far, where a test counts them. */
  numberFormats?: string[];
}

interface Frames {
  /** The root view's first frame, once it replaced the boot screen. */
  first?: Frame;
  /** The home page's first render. */
  home?: Frame;
}

/** Notes the text and the requests so far when the first frame and the home page first appear. */
async function recordFrames(page: Page, storedLanguage?: string) {
  await page.addInitScript((language) => {
    // An init script runs again on every navigation, so the session flag keeps a reload from
    // overwriting a language chosen since.
    if (language !== undefined && !sessionStorage.getItem('first-frame-seeded')) {
      localStorage.setItem('language', JSON.stringify(language));
      sessionStorage.setItem('first-frame-seeded', 'yes');
    }
    const frames: Frames = {};
    (window as unknown as { frames_: Frames }).frames_ = frames;
    const snapshot = (element: HTMLElement): Frame => ({
      text: element.textContent ?? '',
      downloads: performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        startTime: entry.startTime,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
      })),
      numberFormats: (window as unknown as { numberFormats_?: string[] }).numberFormats_?.slice(),
    });
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root) return;
      // An emptied root does not count as a frame: the boot screen must be gone and something else
      // must stand in its place.
      if (!frames.first && root.childElementCount > 0 && !root.querySelector('[data-boot-screen]')) {
        frames.first = snapshot(root);
      }
      const home = root.querySelector<HTMLElement>('section[data-route="/home"]');
      // The shell comes first; the page's own first render is its skeleton or its feed.
      if (!frames.home && home?.querySelector('[aria-busy="true"], [data-testid^="home-"]')) {
        frames.home = snapshot(home);
        // This ends the watch for both frames, so the first frame has to be noted by the time home
        // is.
        observer.disconnect();
      }
    });
    // The init script runs before the HTML is parsed, when `#root` does not exist yet, so the
    // whole document is watched.
    observer.observe(document, { childList: true, subtree: true });
  }, storedLanguage);
  await page.goto('/');
  // An undefined result keeps the wait going, which is what makes the `Required` cast below hold.
  const handle = await page.waitForFunction(() => {
    const frames = (window as unknown as { frames_: Frames }).frames_;
    return frames.first && frames.home ? frames : undefined;
  });
  return (await handle.jsonValue()) as Required<Frames>;
}

const isCode = (path: string) => /^\/assets\/.*\.(js|css)$/.test(path);

test('what home does not draw waits for it, and the settings file comes with the entry, once', async ({ page }) => {
  const { first, home } = await recordFrames(page);
  const downloaded = new Set(home.downloads.map((download) => download.path).filter(isCode));
  const background = backgroundFiles(dist).map((file) => `/${file}`);
  // An empty list would let the next check pass without testing anything.
  expect(background.length).toBeGreaterThan(0);
  expect(background.filter((path) => downloaded.has(path))).toEqual([]);
  expect([...downloaded].filter((path) => /\/(en|ar)-[\w-]+\.js$/.test(path))).toEqual([]);
  const settings = home.downloads.filter((download) => download.path === '/.env');
  expect(settings).toHaveLength(1);
  const html = await (await page.request.get('/')).text();
  // The entry's path is read from the served HTML, so the test needs no fixed file name.
  const entryPath = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  const entry = first.downloads.find((download) => download.path === entryPath);
  // If the entry was not found, the limit falls to 0 and a request that started later fails the
  // check.
  expect(settings[0].startTime).toBeLessThanOrEqual(entry?.responseEnd ?? 0);
  expect(first.text).toContain('زورویک');
});

test("start-up's chunks and the first screen's fonts are requested while the entry still downloads", async ({
  page,
}) => {
  const { first } = await recordFrames(page);
  const html = await (await page.request.get('/')).text();
  const fonts = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
  // Sorting makes the order of the preload links irrelevant, while a preloaded font of another
  // name yields undefined and fails the comparison.
  expect(fonts.map((path) => /vazirmatn-arabic-(\d+)-/.exec(path)?.[1]).sort()).toEqual(['400', '700']);
  const chunks = startupFiles(dist).map((file) => `/${file}`);
  expect(chunks.length).toBeGreaterThan(0);
  const entryPath = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  const entry = first.downloads.find((download) => download.path === entryPath);
  expect(entry).toBeDefined();
  // Late means never requested, or started after the entry had arrived: with an entry finished at
  // 80 ms, a chunk started at 95 ms is late and one started at 40 ms is not.
  const late = [...chunks, ...fonts].filter((path) => {
    const download = first.downloads.find((candidate) => candidate.path === path);
    return download === undefined || download.startTime > (entry?.responseEnd ?? 0);
  });
  expect(late).toEqual([]);
});

test('a stored English language draws the first frame in English', async ({ page }) => {
  const { first } = await recordFrames(page, 'en-US');
  expect(first.text).toContain('Zorvik');
  expect(first.text).not.toContain('زورویک');
  expect(first.downloads.some((download) => /\/en-[\w-]+\.js$/.test(download.path))).toBe(true);
});

test("the toolkit's Persian texts make their number formatter only when a number is shown", async ({ page }) => {
  // A page's first Intl formatter loads the browser's locale data: work the first frame should not wait for.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { numberFormats_: string[] }).numberFormats_ = made;
    // Only `new Intl.NumberFormat(...)` passes through the `construct` trap; a call without `new`
    // is not counted.
    Intl.NumberFormat = new Proxy(Intl.NumberFormat, {
      construct(target, args: ConstructorParameters<typeof Intl.NumberFormat>) {
        made.push(String(args[0]));
        return new target(...args);
      },
    });
  });
  const { first } = await recordFrames(page);
  expect(first.text).toContain('زورویک');
  // An empty list also proves the counter was installed, as without it the field would be
  // undefined.
  expect(first.numberFormats).toEqual([]);
});
