/*
 * Exercises the events tab for a guest, a member and an admin: search, filters, sorting, a long
 * list, reserved seats and accessibility. Much of it turns on which changes the page makes by
 * itself and which ask the server again. For that, `browseReads` collects the queries of later
 * `/events` requests, and the tests compare them with the cards on show. It has to be called after
 * the tab has loaded, or the opening read would be counted too.
 */
import type { Page } from '@playwright/test';
import { expect, seriousViolations, test } from './fixtures';

const WAIT = { timeout: 20_000 };

/** The page on top (pages below it stay mounted but inert). */
const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();

/** Every browse read from now on, as its query. */
function browseReads(page: Page): URLSearchParams[] {
  // The caller gets the live array: the listener goes on adding to it, so its length is checked
  // again after each action. The path has to be exactly `/events`, which leaves out reads of a
  // single event such as `/events/e-505`.
  const reads: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/events') reads.push(url.searchParams);
  });
  return reads;
}

/**
 * With `goto` false the current document is kept, as after a sign-in, and the navigation bar has
 * to be on screen already.
 */
async function openEventsTab(page: Page, goto = true) {
  if (goto) await page.goto('/');
  const nav = page.getByRole('navigation');
  await nav.getByRole('button', { name: 'رویدادها' }).click(WAIT);
  const tab = topPage(page);
  // Which heading appears depends on the state. A member with seats has both the reserved and the
  // full list's heading, hence `.first()`: two matches would fail the visibility check.
  await expect(
    tab.getByRole('heading', { level: 2, name: /همه رویدادها|رویدادهای رزروشده|نتایج/ }).first(),
  ).toBeVisible(WAIT);
  return tab;
}

async function openSheet(page: Page) {
  await topPage(page).getByRole('button', { name: 'فیلتر زمان' }).click();
  // The button and the dialog share one name; the role tells them apart.
  const sheet = page.getByRole('dialog', { name: 'فیلتر زمان' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('events tab for a guest at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('search narrows at once, the sheet filters by server reads, clear resets, a card opens its page', async ({
    page,
  }) => {
    const tab = await openEventsTab(page);
    // In JavaScript `\d` matches ASCII digits alone, so the count has to read like 12 and not ۱۲.
    await expect(tab.getByRole('heading', { name: /^همه رویدادها \(\d+\)$/ })).toBeVisible();
    await expect(tab.getByTestId('event-card-e-505')).toBeVisible();
    await expect(tab.getByTestId('events-filters-dot')).toHaveCount(0);
    const reads = browseReads(page);

    await tab.getByRole('textbox', { name: 'جست‌وجوی رویدادها…' }).fill('مافیا');
    await expect(tab.getByRole('heading', { name: /^نتایج \(\d+\)$/ })).toBeVisible();
    await expect(tab.getByTestId('event-card-e-501')).toBeVisible();
    await expect(tab.getByTestId('event-card-e-505')).toHaveCount(0);
    await expect(tab.getByTestId('events-filters-dot')).toBeVisible();
    // The search has already removed e-505 from the list, yet nothing was requested: it works on
    // the events the page holds.
    expect(reads).toHaveLength(0);

    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'نمایش رویدادهای گذشته' }).click();
    await expect(tab.getByTestId('event-card-e-517')).toContainText('رویداد گذشته');
    // Past events come from the held data as well; e-517 appeared without a read.
    expect(reads).toHaveLength(0);

    // A function rather than a promise, because it is needed twice and each use has to wait for a
    // new answer. In `Promise.all` it is called before the click, so the answer cannot come too
    // early.
    const answered = () => page.waitForResponse((response) => new URL(response.url()).pathname === '/events');
    await Promise.all([answered(), sheet.getByRole('button', { name: 'رایگان', exact: true }).click()]);
    expect(reads).toHaveLength(1);
    expect(reads[0].get('freeOnly')).toBe('true');
    // Free events are asked for by their own flag; a price range beside it would be a second,
    // competing condition.
    expect(reads[0].has('maxPrice') || reads[0].has('minPrice')).toBe(false);
    // The search text is still in force on top of the free filter, and no event meets both.
    await expect(tab.getByTestId('events-empty-state')).toBeVisible();

    await Promise.all([answered(), sheet.getByRole('button', { name: 'پاک کردن فیلترها' }).click()]);
    await expect(sheet).toBeHidden();
    // Clearing resets several filters at once but costs one read, bringing the total from 1 to 2.
    expect(reads).toHaveLength(2);
    expect(reads[1].has('freeOnly')).toBe(false);
    await expect(tab.getByRole('textbox', { name: 'جست‌وجوی رویدادها…' })).toHaveValue('');
    await expect(tab.getByRole('heading', { name: /^همه رویدادها \(\d+\)$/ })).toBeVisible();
    // e-517 is gone again, so clearing has also switched the past events off.
    await expect(tab.getByTestId('event-card-e-517')).toHaveCount(0);

    await tab.getByTestId('event-card-e-505').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/events\/e-505$/);
  });

  test('a long list scrolls to its last event, whose card shows its focus and opens from the keyboard', async ({
    page,
    backend,
  }) => {
    // Sixty more sessions in the guest's place, days ahead, the last one starting latest.
    const events = (backend.db.catalog as { events: Record<string, unknown>[] }).events;
    // `events` is the backend's own array, so what is pushed into it is served by later reads. The
    // seeding therefore has to come before the tab is opened.
    const seeded = events.find((event) => event.id === 'e-505') as Record<string, unknown>;
    const hour = 3_600_000;
    for (let copy = 1; copy <= 60; copy += 1) {
      // Starts are an hour apart from three days ahead: copy 1 begins in 73 hours, copy 60 in 132.
      // Each copy thus has a distinct place when sorted by start, with number 60 last.
      const start = Date.now() + 3 * 24 * hour + copy * hour;
      events.push({
        ...seeded,
        id: `e-long-${copy}`,
        title: `${seeded.title} ${copy}`,
        area: 'tehran_vanak',
        featured: false,
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + 2 * hour).toISOString(),
      });
    }
    await openEventsTab(page);
    const scroller = page.getByRole('region', { name: 'رویدادها و مسابقات' });
    const list = scroller.getByTestId('windowed-list');
    await expect(list.locator('[data-index="0"]')).toBeAttached();
    // The last card is not in the document yet, because a windowed list mounts just the rows near
    // the visible part.
    await expect(list.getByTestId('event-card-e-long-60')).toHaveCount(0);

    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await scroller.hover();
    const last = list.getByTestId('event-card-e-long-60');
    // One turn of the wheel need not reach the end of the list. The block therefore scrolls 2000
    // px, looks for the card for up to a second, and repeats until it is in view or the 20 seconds
    // of `WAIT` are over.
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(last).toBeInViewport({ timeout: 1000 });
    }).toPass(WAIT);
    // Rows far above have made way for the ones below.
    await expect(list.locator('[data-index="0"]')).toHaveCount(0);

    // Focus is put on the card before and moved on with Tab, because browsers may show a focus
    // mark for keyboard movement and not for a focus set by script. It also checks that card 60
    // follows card 59 in tab order.
    await list.getByTestId('event-card-e-long-59').getByRole('button').focus();
    await page.keyboard.press('Tab');
    const card = last.getByRole('button');
    await expect(card).toBeFocused();
    // The mark is drawn by `::after`, which a locator cannot address, so its computed opacity is
    // read inside the page. Polling leaves time for a fade-in.
    await expect
      .poll(() => card.evaluate((button) => Number(getComputedStyle(button, '::after').opacity)))
      .toBeGreaterThan(0.1);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/events\/e-long-60$/);
  });
});

test.describe('events tab by home place and role at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a new home place makes the tab send one read for it', async ({ page }) => {
    await openEventsTab(page);
    const reads = browseReads(page);
    await page.getByRole('navigation').getByRole('button', { name: 'خانه' }).click();
    const home = topPage(page);
    await home.getByRole('button', { name: /محل بازی/ }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب مکان' });
    await Promise.all([
      page.waitForResponse((response) => new URL(response.url()).pathname === '/events'),
      picker.getByRole('button', { name: /کرج، مرکزی/ }).click(),
    ]);
    await page.getByRole('navigation').getByRole('button', { name: 'رویدادها' }).click();
    await expect(topPage(page).getByTestId('event-card-e-512')).toBeVisible(WAIT);
    // Comparing the whole array checks the number and the place together: no read, a repeated read
    // or one for another place would fail. It runs after the return to the tab, so a read sent on
    // reopening would count too.
    expect(reads.map((query) => query.get('location'))).toEqual(['karaj_central']);
  });

  test('the member sees the two reserved seats above the list, and the bookings link', async ({ page, signIn }) => {
    await signIn('member');
    // The sign-in has already opened the app, so the tab is reached through the navigation bar
    // without a new load.
    const tab = await openEventsTab(page, false);
    const carousel = tab.getByTestId('events-reserved-carousel');
    await expect(carousel.getByRole('heading', { name: 'رویدادهای رزروشده' })).toBeVisible();
    await expect(carousel.getByTestId(/^event-card-reserved-/)).toHaveCount(2);
    // Cards in the carousel carry the prefix `event-card-reserved-`, so these plain ids refer to
    // the list below, where a reserved event must not be repeated.
    for (const id of ['e-501', 'e-502']) await expect(tab.getByTestId(`event-card-${id}`)).toHaveCount(0);
    await expect(tab.getByRole('heading', { name: /^همه رویدادها \(\d+\)$/ })).toBeVisible();
    // In the shell the bookings are its own tab.
    await carousel.getByRole('button', { name: 'رزروها' }).click();
    await expect(page.getByRole('navigation').getByRole('button', { name: 'رزروها' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('a seat cancelled on its event page leaves no "Reserved" on the browse and home cards', async ({
    page,
    signIn,
  }) => {
    await signIn('member');
    const home = topPage(page);
    // The label is confirmed first; otherwise its absence at the end would prove nothing about the
    // cancellation.
    await expect(home.getByTestId('home-upcoming-e-501')).toContainText('رزروشده', WAIT);
    const tab = await openEventsTab(page, false);
    await tab.getByTestId('events-reserved-carousel').getByTestId('event-card-reserved-e-501').click();
    const eventPage = page.locator('section[data-route="/events/:id"]:not([inert])');
    await eventPage.locator('footer').getByRole('button', { name: 'لغو', exact: true }).click(WAIT);
    const dialog = page.getByRole('dialog');
    const cancelled = page.waitForResponse((response) => response.request().method() === 'DELETE');
    // The confirming button is picked by its position as the last one in the dialog; the DELETE
    // awaited below shows that it was the right one.
    await dialog.getByRole('button').last().click();
    expect((await cancelled).status()).toBe(200);
    await expect(eventPage.getByRole('button', { name: 'رزرو رویداد' })).toBeVisible(WAIT);

    // Going back uncovers the tab that stayed mounted under the event page, so its cards have to
    // pick up the cancellation without a new page load.
    await page.goBack();
    const browse = topPage(page);
    await expect(browse.getByTestId('event-card-e-501')).toBeVisible(WAIT);
    await expect(browse.getByTestId('event-card-reserved-e-501')).toHaveCount(0);
    // The card is known to be visible by now, so the missing label is not due to a list that is
    // still loading.
    await expect(browse.getByTestId('event-card-e-501')).not.toContainText('رزروشده');
    await page.getByRole('navigation').getByRole('button', { name: 'خانه' }).click();
    await expect(topPage(page).getByTestId('home-upcoming-e-501')).toBeVisible(WAIT);
    await expect(topPage(page).getByTestId('home-upcoming-e-501')).not.toContainText('رزروشده');
    // Home shows the event in two places, upcoming and featured, and neither may keep the label.
    await expect(topPage(page).getByTestId('home-featured-e-501')).not.toContainText('رزروشده');
  });

  test('the admin sorts by price, descending', async ({ page, signIn }) => {
    await signIn('admin');
    // Staff have no events tab in their console; the route opens the page on its own.
    await page.goto('/events');
    await expect(topPage(page).getByRole('heading', { name: /^نتایج|^همه رویدادها/ })).toBeVisible(WAIT);
    const reads = browseReads(page);
    const sheet = await openSheet(page);
    await expect(sheet.getByRole('button', { name: 'رزروهای من' })).toBeVisible();
    await sheet.getByRole('combobox', { name: 'مرتب‌سازی بر اساس' }).click();
    await page.getByRole('option', { name: 'قیمت' }).click();
    await sheet.getByRole('combobox', { name: 'ترتیب' }).click();
    // Choosing the sort field may already send a read of its own. The wait therefore looks for the
    // direction in the query, and the last recorded read is the one examined.
    await Promise.all([
      page.waitForResponse((response) => new URL(response.url()).search.includes('sortOrder=desc')),
      page.getByRole('option', { name: 'نزولی' }).click(),
    ]);
    const last = reads[reads.length - 1];
    expect([last.get('sortBy'), last.get('sortOrder')]).toEqual(['price', 'desc']);
  });
});

test.describe('events tab accessibility', () => {
  // Two sizes and two schemes give four separate tests. Width and scheme are part of each title,
  // which keeps the titles distinct, as Playwright requires within a file.
  for (const [width, height] of [
    [390, 844],
    [1200, 900],
  ]) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`no serious violation at ${width} px in ${scheme}, sheet closed and open`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        // Size and scheme are set before the first load, so the page is drawn with them from the
        // start.
        await page.emulateMedia({ colorScheme: scheme });
        await openEventsTab(page);
        expect(await seriousViolations(page)).toEqual([]);
        await openSheet(page);
        // The second scan has the sheet open over the list, which adds the filter controls to what
        // is examined.
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  }
});
