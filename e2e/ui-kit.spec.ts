import type { Page } from '@playwright/test';
import { expect, offMachine, recordRequests, seriousViolations, test } from './fixtures';

const SPLASH_WAIT = { timeout: 15_000 };

/** Stores a language and a theme as the settings would, for the next load. */
async function storeChoices(page: Page, choices: { language?: string; theme?: string }) {
  await page.evaluate(({ language, theme }) => {
    if (language) localStorage.setItem('language', JSON.stringify(language));
    if (theme) localStorage.setItem('theme_mode', JSON.stringify(theme));
  }, choices);
}

test('the first screen runs right to left in Persian with the bundled font, and in English once chosen', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.goto('/');
  const heading = page.getByTestId('splash').getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('زورویک');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');

  const font = await heading.evaluate(async (element) => {
    await document.fonts.ready;
    return {
      family: getComputedStyle(element).fontFamily,
      loaded: [...document.fonts].some(
        (face) => face.family.replaceAll('"', '') === 'IranSans' && face.status === 'loaded',
      ),
    };
  });
  expect(font.family).toContain('IranSans');
  expect(font.loaded).toBe(true);
  expect(requests.some((url) => /vazirmatn-arabic-[0-9]+-normal.*\.woff2$/.test(url))).toBe(true);

  await storeChoices(page, { language: 'en-US' });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(heading).toHaveText('Zorvik');
  await expect(page.locator('section[data-route="/home"] nav').getByRole('button').first()).toHaveText(
    'Home',
    SPLASH_WAIT,
  );

  expect(offMachine(requests)).toEqual([]);
});

test('the stored theme and language choices apply from the first frame after a reload', async ({ page }) => {
  await page.goto('/');
  await storeChoices(page, { language: 'en-US', theme: 'dark' });
  await page.reload();
  await expect(page.getByTestId('splash').getByRole('heading', { level: 1 })).toHaveText('Zorvik');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  // The page itself, not only the body behind it, is dark, so the light text stays readable.
  const home = page.locator('section[data-route="/home"]');
  await expect(home).toBeVisible(SPLASH_WAIT);
  await expect(home).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in the ${colorScheme} theme the splash and a legal page have no serious or critical accessibility violation`, async ({
    page,
  }) => {
    // Each axe scan is heavy work for the browser; on a loaded machine two of them need more than the usual time.
    test.slow();
    const requests = recordRequests(page);
    // The theme follows the device setting until the member picks one.
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const background = colorScheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(245, 245, 245)';
    await expect(page.locator('body')).toHaveCSS('background-color', background);
    // Contrast is read once the splash has faded in; only its spinner turns on without end.
    await page.getByTestId('splash').evaluate((splash) =>
      Promise.all(
        splash
          .getAnimations({ subtree: true })
          .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((animation) => animation.finished),
      ),
    );
    // Only the splash: on a busy machine it may hand over during the scan, and home, still fading in, would be
    // read mid-fade (home has its own scans, in both themes, once it has settled).
    expect(await seriousViolations(page, { exclude: 'section[data-route]:not([data-route="/"])' })).toEqual([]);
    // Leave only once the splash has handed over: its own step through history would cancel a navigation under way.
    await expect(page.getByTestId('splash')).toBeHidden(SPLASH_WAIT);

    await page.goto('/legal/privacy');
    const legal = page.locator('section[data-route="/legal/:docId"]');
    await expect(legal.getByRole('heading', { level: 1 })).toHaveText('سیاست حریم خصوصی', SPLASH_WAIT);
    // Opened over home, so its way out is Back.
    await expect(legal.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await page.goto('/legal/%20SAFETY%20');
    await expect(page.locator('section[data-route="/legal/:docId"]').getByRole('heading', { level: 1 })).toHaveText(
      'مرکز ایمنی',
      SPLASH_WAIT,
    );
    expect(offMachine(requests)).toEqual([]);
  });
}

test("a legal page's top bar centres its title and rises once the page scrolls under it", async ({ page }) => {
  for (const language of ['fa-IR', 'en-US']) {
    await page.goto('/');
    await storeChoices(page, { language });
    await page.goto('/legal/privacy');
    const bar = page.locator('section[data-route="/legal/:docId"] header');
    const title = bar.getByRole('heading', { level: 1 });
    await expect(title).toBeVisible(SPLASH_WAIT);

    const layout = await title.evaluate((heading) => {
      const text = document.createRange();
      text.selectNodeContents(heading);
      const bounds = text.getBoundingClientRect();
      const barBounds = heading.closest('header')?.getBoundingClientRect();
      const button = heading.closest('header')?.querySelector('button')?.getBoundingClientRect();
      return { left: bounds.left, right: bounds.right, bar: barBounds, button };
    });
    expect(
      Math.abs((layout.left + layout.right) / 2 - ((layout.bar?.left ?? 0) + (layout.bar?.right ?? 0)) / 2),
    ).toBeLessThan(1);
    const button = layout.button ?? { left: 0, right: 0 };
    expect(layout.right <= button.left || layout.left >= button.right).toBe(true);

    await expect(bar).toHaveCSS('box-shadow', 'none');
    // Pages scroll inside their own container, not the document.
    await page.locator('section[data-route="/legal/:docId"]').evaluate((scroller) => scroller.scrollBy(0, 400));
    await expect(bar).not.toHaveCSS('box-shadow', 'none');
    await expect(bar).toBeInViewport();
    await page.locator('section[data-route="/legal/:docId"]').evaluate((scroller) => scroller.scrollTo(0, 0));
    await expect(bar).toHaveCSS('box-shadow', 'none');
  }
});
