/*
 * Tests the screens where places are chosen or shown: saving a location on the map, a venue's
 * page, and the sheet for adding a custom venue. Map movement is judged by comparing the map
 * pane's CSS transform before and after a choice. Recorded requests show that tiles were loaded,
 * that nothing went off the machine and that the home page needs no map code. The sheet is opened
 * through the test hooks, and its result is left on `window` for the test to poll.
 */
import type { Locator, Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, hookedTest, offMachine, recordRequests, seriousViolations, test, waitForHooks } from './fixtures';

const WAIT = { timeout: 30_000 };

function topPage(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]:not([inert])`);
}

/** Counts every use of the device's position, so a test can prove the app never asks for it. */
async function watchGeolocation(page: Page) {
  // Runs before the page's own scripts on every document load, so it must be installed before
  // navigating. The counter starts again at 0 with each load; moves inside the app keep it.
  await page.addInitScript(() => {
    const counter = window as unknown as { geolocationCalls: number };
    counter.geolocationCalls = 0;
    const geolocation = navigator.geolocation;
    if (!geolocation) return;
    const count = () => {
      counter.geolocationCalls += 1;
    };
    // Neither replacement calls back, so a request for the position would be counted and get no
    // answer.
    geolocation.getCurrentPosition = count;
    // `watchPosition` has to return a numeric watch id, which is why this one returns 0.
    geolocation.watchPosition = () => {
      count();
      return 0;
    };
  });
}

/** The map pane's offset, which changes whenever the map moves. */
function mapOffset(map: Locator): Promise<string> {
  // Leaflet pans by a CSS transform on this pane. The value serves just for comparison with an
  // earlier one, so its format does not matter.
  return map.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).transform);
}

test.describe('saving a place at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('by province, city and place search: saved to the backend, toasted, and selected at home', async ({
    page,
    signIn,
  }) => {
    // A long journey with three accessibility scans, on a shared machine.
    test.slow();
    await watchGeolocation(page);
    // Started before signing in, so the later check covers the requests of the whole journey.
    const requests = recordRequests(page);
    await signIn('member');
    await page.goto('/home');
    const home = topPage(page, '/home');
    await home.getByRole('button', { name: /محل بازی/ }).click(WAIT);
    const selector = page.getByRole('dialog', { name: faIR['home.choose_location'] });
    await selector.getByRole('button', { name: faIR['home.add_location'] }).click();
    await page.waitForURL('**/locations/add');

    const screen = topPage(page, '/locations/add');
    const map = screen.getByRole('region', { name: faIR['map_picker.move_to_select'] });
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible(WAIT);
    await expect(screen.getByText(faIR['map_picker.move_to_select'])).toBeVisible();
    // Taken after a tile has loaded and before a province is picked, so a later difference means
    // the choice moved the map.
    const startOffset = await mapOffset(map);

    // Province: the filter finds Tehran by its Persian name; its first city comes with it and the map flies there.
    await screen.getByRole('button', { name: new RegExp(`^${faIR['geography.province']} \\*`) }).click();
    const provinces = page.getByRole('dialog', { name: faIR['geography.select_province'] });
    // Two letters are enough to hide a province that does not contain them.
    await provinces.getByRole('textbox', { name: faIR['geography.search_province'] }).fill('ته');
    await expect(provinces.getByRole('button', { name: /اصفهان/ })).toBeHidden();
    await expect(await seriousViolations(page)).toEqual([]);
    await provinces.getByRole('button', { name: /تهران/ }).click();
    await expect(provinces).toBeHidden();
    await expect(screen.getByRole('button', { name: `${faIR['geography.province']} *: تهران` })).toBeVisible();
    // No city was chosen by hand: the city button already holds a value that came with the
    // province.
    await expect(screen.getByRole('button', { name: `${faIR['geography.city']} *: تهران` })).toBeVisible();
    // The map flies with an animation, so the offset is polled until it differs.
    await expect.poll(() => mapOffset(map)).not.toBe(startOffset);

    // Place search near the map's centre: a pick fills the empty name and moves the map.
    const cityOffset = await mapOffset(map);
    await screen.getByRole('button', { name: faIR['location_search.button'] }).click();
    const search = page.getByRole('dialog', { name: faIR['location_search.title'] });
    await expect(search.getByText(faIR['location_search.no_recent'])).toBeVisible();
    await search.getByRole('searchbox', { name: faIR['location_search.hint'] }).fill('ونک');
    const hit = search.getByRole('button', { name: /میدان ونک/ });
    await expect(hit).toBeVisible(WAIT);
    await expect(search.getByRole('button', { name: /پارک ونک/ })).toBeVisible();
    await expect(await seriousViolations(page)).toEqual([]);
    await hit.click();
    await expect(search).toBeHidden();
    await expect(screen.getByRole('textbox', { name: faIR['add_location.name'] })).toHaveValue('میدان ونک', WAIT);
    await expect.poll(() => mapOffset(map)).not.toBe(cityOffset);
    await expect(await seriousViolations(page)).toEqual([]);

    // Set up before the button is pressed. The pattern ends at "/locations", so a request for a
    // single saved place does not match.
    const saved = page.waitForRequest(
      (request) => request.method() === 'POST' && /\/users\/u-1001\/locations$/.test(new URL(request.url()).pathname),
    );
    await screen.getByRole('button', { name: faIR['add_location.button'], exact: true }).click();
    const body = (await saved).postDataJSON();
    // The id ends in the coordinates times 1000, rounded: 35.7575 gives 35758 and 51.4098 gives
    // 51410. `toMatchObject` ignores further fields, so the exact coordinates are checked
    // separately below.
    expect(body).toMatchObject({
      locationId: 'c-tehran_35758_51410',
      label: 'میدان ونک',
      subtitle: 'تهران، تهران',
      city: 'تهران',
      neighborhood: 'تهران',
    });
    // Six digits means the difference must stay below 0.0000005, which allows for rounding in the
    // map's arithmetic.
    expect(body.lat).toBeCloseTo(35.7575, 6);
    expect(body.lng).toBeCloseTo(51.4098, 6);
    await expect(page.getByText(faIR['add_location.success'])).toBeVisible();
    await page.waitForURL('**/home');
    await expect(topPage(page, '/home').getByText('میدان ونک')).toBeVisible();

    const tiles = requests.filter((url) => new URL(url).pathname.startsWith('/tiles/'));
    // Without this check, a map that asked for no tiles would pass the next one for the wrong
    // reason.
    expect(tiles.length).toBeGreaterThan(0);
    expect(offMachine(requests)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { geolocationCalls: number }).geolocationCalls)).toBe(0);
  });

  // Looks for "leaflet" in the requested addresses, so it relies on the map's files keeping that
  // word in their names.
  test('the first screen loads no map code', async ({ page }) => {
    const requests = recordRequests(page);
    await page.goto('/');
    await expect(topPage(page, '/home').getByRole('button', { name: /محل بازی/ })).toBeVisible(WAIT);
    expect(requests.filter((url) => /leaflet/i.test(url))).toEqual([]);
  });
});

test.describe('a venue page for a guest at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the header, rating, amenities in order and coming events; an event opens its page', async ({ page }) => {
    await page.goto('/venues/v-404');
    // The locator uses the route pattern, not "v-404", so it fits the unknown venue below as well.
    const venue = topPage(page, '/venues/:id');
    await expect(venue.getByRole('heading', { level: 1, name: 'مجموعه ورزشی سرو' })).toBeVisible(WAIT);
    await expect(venue.getByText(`4.3 ${faIR['venue_details.rating']}`)).toBeVisible();
    // Given an array, `toHaveText` checks the number of items and their order too: the two
    // translated features first, then the three named by the venue.
    await expect(venue.getByRole('list', { name: faIR['venue_details.amenities'] }).getByRole('listitem')).toHaveText([
      faIR['venue_details.private_room'],
      faIR['venue_details.no_smoking'],
      'پارکینگ',
      'رختکن',
      'دوش',
    ]);
    // The event is found by its "3/12" count, so a change to its participants in the seeded data
    // breaks this lookup.
    const event = venue.getByRole('button', { name: new RegExp(`3/12 ${faIR['venue_details.participants']}`) });
    await expect(event).toContainText('والیبال ساحلی سرپوشیده');
    await expect(await seriousViolations(page)).toEqual([]);
    await event.click();
    await page.waitForURL('**/events/e-504');
  });

  test('an unknown venue shows the error view, whose retry asks again', async ({ page }) => {
    await page.goto('/venues/v-999');
    const venue = topPage(page, '/venues/:id');
    const retry = venue.getByRole('button', { name: faIR['common.retry'] });
    await expect(retry).toBeVisible(WAIT);
    await expect(venue.getByRole('heading', { name: faIR['venue_details.title'] })).toBeVisible();
    await expect(await seriousViolations(page)).toEqual([]);
    // Registered after the first load has failed, so the request it catches is the one made by the
    // retry.
    const again = page.waitForRequest((request) => new URL(request.url()).pathname === '/venues/v-999');
    await retry.click();
    await again;
    // The venue is still unknown, so the error view and its button must stay usable after the
    // second failure.
    await expect(retry).toBeVisible();
  });
});

hookedTest.describe('the custom venue sheet at 390 px', () => {
  hookedTest.use({ viewport: { width: 390, height: 844 } });

  hookedTest('returns the typed name, the catalogue names and the city the map flew to', async ({ page }) => {
    await page.goto('/');
    await waitForHooks(page);
    // Opened over the home page: a page change under a sheet closes it.
    await expect(topPage(page, '/home').getByRole('button', { name: /محل بازی/ })).toBeVisible(WAIT);
    // The sheet's promise settles when the sheet closes, so it is not awaited here; waiting would
    // block the steps that fill it in. The result is parked on `window`.
    await page.evaluate(() => {
      const result = window as unknown as { venue?: unknown };
      void window.zorvikBrowserTestHooks?.openCustomVenueSheet().then((venue) => {
        // A sheet closed without a venue stores null, which can be told apart from undefined, the
        // state before it closes.
        result.venue = venue ?? null;
      });
    });
    const sheet = page.getByRole('dialog', { name: faIR['create_event.add_venue_title'] });
    await expect(sheet.locator('.leaflet-tile-loaded').first()).toBeVisible(WAIT);
    // Saving with an empty name must show the message and keep the sheet open for the steps that
    // follow.
    await sheet.getByRole('button', { name: faIR['create_event.add_venue_save'] }).click();
    await expect(sheet.getByText(faIR['create_event.venue_name_required'])).toBeVisible();
    await sheet.getByRole('textbox', { name: `${faIR['create_event.venue_name']} *` }).fill('کافه نقش');
    await sheet.getByRole('button', { name: new RegExp(`^${faIR['geography.province']} \\*`) }).click();
    const provinces = page.getByRole('dialog', { name: faIR['geography.select_province'] });
    // Latin letters find a province listed in Persian, so the filter does not depend on the
    // displayed name alone.
    await provinces.getByRole('textbox', { name: faIR['geography.search_province'] }).fill('alb');
    await provinces.getByRole('button', { name: /البرز/ }).click();
    await expect(sheet.getByRole('button', { name: `${faIR['geography.city']} *: کرج` })).toBeVisible();
    await expect(await seriousViolations(page)).toEqual([]);
    await sheet.getByRole('button', { name: faIR['create_event.add_venue_save'] }).click();
    // Polled because the promise settles some time after the click. `toEqual` compares the whole
    // object, so an extra defined field would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { venue?: unknown }).venue))
      .toEqual({
        name: 'کافه نقش',
        provinceName: 'البرز',
        cityName: 'کرج',
        lat: 35.84,
        lng: 50.9391,
      });
  });
});
