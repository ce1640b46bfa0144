/*
 * Exercises the home page in a browser as a guest and as the seeded member, at phone and desktop
 * widths. The tests start from `openHome`, which loads the root address and waits for a known
 * featured card, so later steps act on a feed that has arrived. Routes that hold or answer a
 * request are set before that load, while the feed recorder is attached after it, to see just the
 * reads a later tap causes. Accessibility is checked with the feed showing and again with the
 * place picker open, as the open dialog changes what is on the page.
 */
import type { Page, Request } from '@playwright/test';
import { expect, seriousViolations, test } from './fixtures';

const HOME_WAIT = { timeout: 20_000 };
const FEATURED_TITLE = 'شب مافیا با سناریوی پدرخوانده';

/** The home page inside the shell, once its feed is on screen. */
function homePage(page: Page) {
  // An inert section takes no taps or focus, so the locator finds home only while it is the live
  // page.
  return page.locator('section[data-route="/home"]:not([inert])');
}

/**
 * Does a full page load, so a member has to be signed in beforehand. The returned locator is
 * scoped to home and is looked up afresh on each use.
 */
async function openHome(page: Page) {
  await page.goto('/');
  const home = homePage(page);
  await expect(home.getByTestId('home-featured-e-501')).toBeVisible(HOME_WAIT);
  return home;
}

/** The feed reads (featured and upcoming) the page sends from now on, as "path?query". */
function feedReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The query keeps the order in which the page wrote it, so expectations on these strings fix
    // the order of the parameters too.
    if (/^\/events\/(featured|upcoming)$/.test(url.pathname)) reads.push(`${url.pathname}?${url.searchParams}`);
  });
  return reads;
}

/**
 * Expects the sheet to be closed at the start and waits until it has closed again, so the caller's
 * next tap is not caught by it. The label is used as a regular expression, matching part of the
 * button's name.
 */
async function pickPlace(page: Page, label: string) {
  await homePage(page)
    .getByRole('button', { name: /محل بازی/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب مکان' });
  await sheet.getByRole('button', { name: new RegExp(label) }).click();
  await expect(sheet).toBeHidden();
}

test.describe('home for a guest at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the place, the welcome, today chosen and the seeded sessions; "all" reads each list once', async ({
    page,
  }) => {
    // The welcome shows until a hero placement arrives: hold the placements until it has been seen.
    let releasePlacements: () => void = () => {};
    const placementsHeld = new Promise<void>((resolve) => {
      releasePlacements = resolve;
    });
    // Set before the page loads, because the placements are requested during that load.
    await page.route('**/content/placements', async (route) => {
      await placementsHeld;
      await route.continue();
    });
    const home = await openHome(page);
    await expect(home.getByText('محل بازی')).toBeVisible();
    await expect(home.getByText('تهران، ونک')).toBeVisible();
    await expect(home.getByRole('heading', { name: /بازیکن/ })).toBeVisible();
    await expect(home.getByRole('radio', { name: 'امروز' })).toHaveAttribute('aria-checked', 'true');
    await expect(home.getByTestId('home-featured-e-501')).toContainText(FEATURED_TITLE);
    await expect(home.getByTestId('home-upcoming-e-501')).toContainText(FEATURED_TITLE);
    releasePlacements();
    await expect(home.getByTestId('home-hero')).toContainText('جشنواره زمستانی بازی‌های گروهی');

    // Attached after the first load, whose own feed reads would otherwise be counted.
    const reads = feedReads(page);
    const answered = (path: string) =>
      page.waitForResponse((response) => response.url().includes(path) && response.url().includes('timeFilter=all'));
    // The two waits are listed ahead of the tap so that they are already listening when it
    // happens; a quick answer could otherwise be missed.
    await Promise.all([
      answered('/events/featured'),
      answered('/events/upcoming'),
      home.getByRole('radio', { name: 'همه' }).click(),
    ]);
    await expect(home.getByRole('radio', { name: 'همه' })).toHaveAttribute('aria-checked', 'true');
    // The two reads may go out in either order, hence the sort. The exact list also fails on a
    // third read or on a lost place.
    expect(reads.sort()).toEqual([
      '/events/featured?timeFilter=all&limit=10&location=tehran_vanak',
      '/events/upcoming?timeFilter=all&limit=20&location=tehran_vanak',
    ]);
  });

  test('Karaj today is empty; "show all times" brings its weekend sessions', async ({ page }) => {
    const home = await openHome(page);
    await pickPlace(page, 'کرج، مرکزی');
    await expect(home.getByText('کرج، مرکزی')).toBeVisible();
    await home.getByRole('button', { name: 'نمایش همه زمان‌ها' }).click();
    await expect(home.getByTestId('home-upcoming-e-512')).toBeVisible();
    await expect(home.getByTestId('home-upcoming-e-513')).toBeVisible();
    // The button works by switching the time filter, so the chosen radio has to follow it.
    await expect(home.getByRole('radio', { name: 'همه' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a card opens its event page', async ({ page }) => {
    const home = await openHome(page);
    await home.getByTestId('home-upcoming-e-502').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/events\/e-502$/);
  });

  test('the hero opens its https page in a new tab without an opener', async ({ page, context }) => {
    // Routed on the context because the new tab is another page, which a route on `page` would not
    // cover. The answer is made up here, so no outside host is contacted.
    await context.route('https://promo.zorvik.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>promo</title>' }),
    );
    const home = await openHome(page);
    const hero = home.getByTestId('home-hero');
    await expect(hero).toBeVisible();
    const [popup] = await Promise.all([context.waitForEvent('page'), hero.getByRole('button').first().click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://promo.zorvik.test/winter-festival');
    // A null opener means the new tab holds no handle on the window that opened it.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
  });

  test('passes axe with the feed and with the place picker open', async ({ page }) => {
    const home = await openHome(page);
    // The placements arrive by a read of their own, so the hero is awaited to have it included in
    // the check.
    await expect(home.getByTestId('home-hero')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await home.getByRole('button', { name: /محل بازی/ }).click();
    await expect(page.getByRole('dialog', { name: 'انتخاب مکان' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('home for a guest at 1200 px', () => {
  test.use({ viewport: { width: 1200, height: 900 } });

  test('lays the upcoming sessions out in three columns inside the content column and passes axe', async ({ page }) => {
    const home = await openHome(page);
    const row = home.getByTestId('home-upcoming-grid-row').first();
    // The prefix ends in "e-", which takes in the cards but not the row, whose own id starts with
    // "home-upcoming-grid-" as well.
    const cards = row.locator('[data-testid^="home-upcoming-grid-e-"]');
    await expect(cards).toHaveCount(3);
    // Despite its name this is the box of the whole home section, the bounds the cards must stay
    // within.
    const rowBox = await home.boundingBox();
    const boxes = await Promise.all((await cards.all()).map((card) => card.boundingBox()));
    for (const box of boxes) {
      // Playwright gives null for an element that is not visible, so this comes before any
      // coordinate is read.
      expect(box).not.toBeNull();
      if (!box || !rowBox) continue;
      // Half a pixel of slack allows for fractional layout. In a section from 200 to 1000, a card
      // may begin at 199.5 and end at 1000.5.
      expect(box.x).toBeGreaterThanOrEqual(rowBox.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
    }
    expect(await seriousViolations(page)).toEqual([]);
    await home.getByRole('button', { name: /محل بازی/ }).click();
    await expect(page.getByRole('dialog', { name: 'انتخاب مکان' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('home for the seeded member', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the bell, reserved marks in both sections, for-you and demand rows, and the saved place', async ({
    page,
    signIn,
  }) => {
    await signIn('member');
    const home = await openHome(page);
    await expect(home.getByRole('button', { name: 'اعلان‌ها' })).toBeVisible();
    // The same session appears in both sections, and each has to carry the mark.
    await expect(home.getByTestId('home-featured-e-501')).toContainText('رزروشده');
    await expect(home.getByTestId('home-upcoming-e-501')).toContainText('رزروشده');
    await expect(home.getByRole('heading', { name: 'برای شما' })).toBeVisible();
    await expect(home.getByRole('heading', { name: 'پرطرفدار نزدیک شما' })).toBeVisible();
    await expect(home.getByText('خانه، ونک')).toBeVisible();
    await home.getByRole('button', { name: /محل بازی/ }).click();
    const sheet = page.getByRole('dialog', { name: 'انتخاب مکان' });
    // Nothing was picked in this test, so the saved place has to be the current one from the
    // start.
    await expect(sheet.getByRole('button', { name: /خانه، ونک/ })).toHaveAttribute('aria-current', 'true');
    await expect(sheet.getByRole('button', { name: 'افزودن مکان' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('"propose" on a demand card opens the event wizard', async ({ page, signIn }) => {
    await signIn('member');
    const home = await openHome(page);
    await home.getByTestId('home-demand-0').getByRole('button', { name: 'پیشنهاد برگزاری' }).click();
    await expect(page).toHaveURL(/\/events\/create$/);
  });

  test('at 1200 px the feed and the picker pass axe', async ({ page, signIn }) => {
    // Overrides the group's 390 px before anything loads, so home is laid out at the wide size
    // from its first render.
    await page.setViewportSize({ width: 1200, height: 900 });
    await signIn('member');
    const home = await openHome(page);
    // Waits for the reserved mark, so the check sees the card as a member gets it and not an
    // earlier state.
    await expect(home.getByTestId('home-featured-e-501')).toContainText('رزروشده');
    expect(await seriousViolations(page)).toEqual([]);
    await home.getByRole('button', { name: /محل بازی/ }).click();
    await expect(page.getByRole('dialog', { name: 'انتخاب مکان' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
