// What a person waits for, read in the page itself: the first frame (the boot screen replaced), home's first
// event card drawn, and which files the page had fetched by then. Shared by npm run size and npm run bench.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './setup.mjs';

/** Chromium through Playwright's library, never a downloaded browser. */
export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is not on PATH (or set CHROME_PATH).');
  return chromium.launch({ executablePath, args: ['--disable-quic', '--disable-background-networking'] });
}

/** A phone-sized page of its own (no cache shared with another run). */
export async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  return { context, page: await context.newPage() };
}

/** The phone profile: 4x slower CPU, 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Installs the observer before the page's first script: `cardSelector` names what counts as the first card
 * (home's in the app, any card on the plain page). Only a card the person can see counts: one in a page built
 * ahead (hidden, inert or aria-hidden beneath the current one) is not drawn for them yet.
 */
export async function recordMarks(page, cardSelector) {
  await page.addInitScript((selector) => {
    // Every file of a long run is kept, not only the first 250.
    performance.setResourceTimingBufferSize(10_000);
    const marks = {};
    window.marks_ = marks;
    const files = () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }));
    const shown = (element) =>
      element.closest('[inert], [hidden], [aria-hidden="true"]') === null &&
      element.checkVisibility({ visibilityProperty: true });
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root) return;
      if (marks.firstFrame === undefined && root.childElementCount > 0 && !root.querySelector('[data-boot-screen]')) {
        marks.firstFrame = performance.now();
      }
      if (marks.card === undefined && [...root.querySelectorAll(selector)].some(shown)) {
        marks.card = performance.now();
        marks.files = files();
        observer.disconnect();
      }
    });
    // Attributes too: a page built ahead is shown by dropping its hidden marks or styles, not by adding nodes.
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'hidden', 'aria-hidden', 'style', 'class'],
    });
  }, cardSelector);
}

/** Waits for the first card and answers the marks: times in ms from navigation start, files fetched by then. */
export async function waitForMarks(page, timeout = 120_000) {
  const handle = await page.waitForFunction(
    () => (window.marks_?.card !== undefined ? window.marks_ : undefined),
    null,
    {
      timeout,
      polling: 100,
    },
  );
  return handle.jsonValue();
}

// Home's cards; a page built ahead holds them too, hidden, until it is shown (recordMarks counts only shown ones).
export const HOME_CARD = 'section[data-route="/home"] [data-testid="event-card"]';

const isCode = (path) => /^\/assets\/.*\.(js|css)$/.test(path);

/** The JS and CSS files requested before the mark, each with its gzipped size, read from `dist`. */
export function codeBefore(marks, dist) {
  const paths = [...new Set(marks.files.filter((file) => isCode(file.path)).map((file) => file.path))];
  const files = paths.map((path) => {
    const file = join(dist, path);
    return { file: path.slice(1), bytes: existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0 };
  });
  return { files, total: files.reduce((sum, file) => sum + file.bytes, 0) };
}
