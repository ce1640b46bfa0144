import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface FirstFrame {
  text: string;
  assets: string[];
}

/** Notes, at the moment the root view replaces the boot screen, its text and the assets downloaded so far. */
async function recordFirstFrame(page: Page, storedLanguage?: string) {
  await page.addInitScript((language) => {
    if (language !== undefined && !sessionStorage.getItem('first-frame-seeded')) {
      localStorage.setItem('language', JSON.stringify(language));
      sessionStorage.setItem('first-frame-seeded', 'yes');
    }
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0 || root.querySelector('[data-boot-screen]')) return;
      observer.disconnect();
      const assets = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /^\/assets\/.*\.(js|css)$/.test(path));
      (window as unknown as { firstFrame: FirstFrame }).firstFrame = { text: root.textContent ?? '', assets };
    });
    observer.observe(document, { childList: true, subtree: true });
  }, storedLanguage);
  await page.goto('/');
  const frame = await page.waitForFunction(() => (window as unknown as { firstFrame?: FirstFrame }).firstFrame);
  return (await frame.jsonValue()) as FirstFrame;
}

test('under the default language the first frame is Persian and no other table is downloaded', async ({ page }) => {
  const { assets, text } = await recordFirstFrame(page);
  expect(assets.filter((path) => /\/(en|ar)-[\w-]+\.js$/.test(path))).toEqual([]);
  expect(text).toContain('زورویک');
});

test('a stored English language draws the first frame in English', async ({ page }) => {
  const { assets, text } = await recordFirstFrame(page, 'en-US');
  expect(text).toContain('Zorvik');
  expect(text).not.toContain('زورویک');
  expect(assets.some((path) => /\/en-[\w-]+\.js$/.test(path))).toBe(true);
});
