/*
 * Runs `HomeController` with real use cases and repositories against HTTP replies served by msw,
 * so the tests can check the requests sent as well as the resulting state. `serveFeed` installs
 * default replies, `build` prepares storage, sign-in and the locator before it creates the
 * controller, and most tests then await `_bootstrap` themselves. A test that needs another reply
 * adds its handler after `serveFeed`, because msw tries the newest handlers first. `harness.sent`
 * and `harness.logged` give the recorded requests and log lines. Gates and captured read promises
 * fix the order in which overlapping reads finish.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ApiClient } from '../../core/network/ApiClient';
import { locator } from '../../platform/locator';
import { registerFakeAuth } from '../../test/fakeAuthService';
import { apiUrl, restHarness } from '../../test/restHarness';
import { EventTimeFilter } from '../models/EventTimeFilter';
import { LocationOption } from '../models/LocationOption';
import { ContentRepository } from '../repositories/ContentRepository';
import { EventRepositoryImpl } from '../repositories/EventRepositoryImpl';
import { LocationRepositoryImpl } from '../repositories/LocationRepositoryImpl';
import { MatchingRepository } from '../repositories/MatchingRepository';
import { ReservationRepositoryImpl } from '../repositories/ReservationRepositoryImpl';
import { LocationService } from '../services/LocationService';
import { PlaceCache } from '../services/PlaceCache';
import { GetFeaturedEventsUseCase } from '../use_cases/events/GetFeaturedEventsUseCase';
import { GetPopularVenuesUseCase } from '../use_cases/events/GetPopularVenuesUseCase';
import { GetUpcomingEventsUseCase } from '../use_cases/events/GetUpcomingEventsUseCase';
import { AddLocationUseCase } from '../use_cases/locations/AddLocationUseCase';
import { CheckUserReservationUseCase } from '../use_cases/reservations/CheckUserReservationUseCase';
import { HomeController } from './HomeController';

const harness = restHarness();
const event = (id: string) => ({ id, title: `event ${id}`, startTime: '2030-01-01T10:00:00Z', capacity: 8 });
/**
 * `extra` is spread last, so a test can override the default label or position.
 */
const place = (id: string, extra: Record<string, unknown> = {}) =>
  LocationOption.fromJson({ id, label: `place ${id}`, lat: 35.7, lng: 51.4, ...extra });
const list = (data: JsonBodyType) => HttpResponse.json({ success: true, data });
/**
 * Picks out the three feed reads, so requests for placements, places or reservations do not
 * disturb the comparisons.
 */
const feedPaths = (sent: readonly { url: string }[]) =>
  sent.filter((request) => /^\/(events\/(featured|upcoming)|venues\/popular)/.test(request.url)).map((r) => r.url);

/** A gate that a handler waits on, opened by the test. */
function gate() {
  // The placeholder is replaced at once, since the promise executor runs synchronously; the
  // returned `open` is already the resolver.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** The promises of the feed reads the controller starts by itself, in order. */
function captureReads(controller: HomeController): Promise<void>[] {
  const reads: Promise<void>[] = [];
  // Bound before the spy is installed. Looked up inside the mock, `fetchFeed` would be the mock
  // itself and call itself without end.
  const fetchFeed = controller.fetchFeed.bind(controller);
  vi.spyOn(controller, 'fetchFeed').mockImplementation(() => {
    const read = fetchFeed();
    // Stored when the read starts and not when it ends, so `reads[0]` belongs to the first filter
    // change even if it finishes last.
    reads.push(read);
    return read;
  });
  return reads;
}

interface Setup {
  signedIn?: boolean;
  stored?: LocationOption[];
  selected?: LocationOption;
  extras?: boolean;
}

async function build({ signedIn = false, stored, selected, extras = true }: Setup = {}) {
  const { storage } = await harness.setup(signedIn ? { access: 'token-1', user: { id: 'u1' } } : {});
  registerFakeAuth(signedIn ? 'USER' : 'guest');
  // Stored places are written before the controller exists, so its bootstrap finds them as it
  // would after a restart.
  if (stored) await new PlaceCache(storage).saveLocations(stored);
  if (selected) await new PlaceCache(storage).setSelectedLocation(selected);
  const client = locator.find(ApiClient);
  locator.put(LocationService, new LocationService(client, storage));
  // With `extras` false these two repositories stay out of the locator, which is the case the last
  // test checks.
  if (extras) {
    locator.put(ContentRepository, new ContentRepository(client));
    locator.put(MatchingRepository, new MatchingRepository(client));
  }
  const events = new EventRepositoryImpl(client);
  const controller = new HomeController({
    getFeaturedEvents: new GetFeaturedEventsUseCase(events),
    getUpcomingEvents: new GetUpcomingEventsUseCase(events),
    getPopularVenues: new GetPopularVenuesUseCase(events),
    checkUserReservation: new CheckUserReservationUseCase(new ReservationRepositoryImpl(client)),
    addLocation: new AddLocationUseCase(new LocationRepositoryImpl(client), storage),
  });
  return { controller, storage };
}

function serveFeed({ featured = [] as string[], upcoming = [] as string[] } = {}) {
  // Gives empty replies to the requests that a test does not care about, for guests and for the
  // signed-in user u1.
  harness.server.use(
    http.get(apiUrl('/events/featured'), () => list(featured.map(event))),
    http.get(apiUrl('/events/upcoming'), () => list(upcoming.map(event))),
    http.get(apiUrl('/venues/popular'), () => list([])),
    http.get(apiUrl('/content/placements'), () => list([])),
    http.get(apiUrl('/users/u1/locations'), () => list([])),
    http.get(apiUrl('/events/for-you'), () => list([])),
    http.get(apiUrl('/matching/demand'), () => list([])),
  );
}

beforeEach(() => registerAppTranslations(EN_US));

describe('HomeController places', () => {
  it('installs the three built-in places when nothing is stored and reads the feed for Vanak', async () => {
    serveFeed();
    const { controller, storage } = await build();
    // Called directly so that the test can await the whole start.
    await controller._bootstrap();
    expect(controller.locations.map((p) => p.id)).toEqual(['tehran_vanak', 'tehran_saadat', 'karaj_central']);
    expect(controller.selectedLocation).toMatchObject({ id: 'tehran_vanak', city: 'تهران', neighborhood: 'ونک' });
    expect(new PlaceCache(storage).getSavedLocations()).toHaveLength(3);
    // Fixes the order of the reads and their limits. Popular venues depend on the place alone and
    // carry no time filter.
    expect(feedPaths(harness.sent)).toEqual([
      '/events/featured?timeFilter=today&limit=10&location=tehran_vanak',
      '/events/upcoming?timeFilter=today&limit=20&location=tehran_vanak',
      '/venues/popular?limit=12&location=tehran_vanak',
    ]);
  });

  it.each([
    ['a place of its own', [place('X')], ['X', 'tehran_vanak', 'tehran_saadat', 'karaj_central']],
    ['a stored Saadat Abad', [place('tehran_saadat')], ['tehran_saadat', 'tehran_vanak', 'karaj_central']],
  ])('appends the missing built-ins after %s without saving them', async (_label, stored, ids) => {
    serveFeed();
    const { controller, storage } = await build({ stored });
    await controller._bootstrap();
    // Stored places keep the front positions, and a built-in is added only when its id is not
    // there yet; a stored Saadat Abad therefore gives three places, not four.
    expect(controller.locations.map((p) => p.id)).toEqual(ids);
    // The stored version wins over the built-in with the same id, so a label the member chose
    // survives.
    expect(controller.locations[0].label).toBe(stored[0].label);
    // The storage still holds the one stored place, so the appended built-ins exist in memory
    // only.
    expect(new PlaceCache(storage).getSavedLocations().map((p) => p.id)).toEqual([stored[0].id]);
  });

  it('replaces a known place in place on add and selects it, even when the sync fails', async () => {
    serveFeed();
    // Makes the sync request fail, so the test shows that the local change does not depend on the
    // server.
    harness.server.use(http.post(apiUrl('/users/u1/locations'), () => HttpResponse.json({}, { status: 500 })));
    const { controller } = await build({ signedIn: true });
    await controller._bootstrap();
    // Has the id of the second built-in, so adding it must change the entry in the middle and not
    // append a fourth.
    const renamed = place('tehran_saadat', { label: 'Home' });
    await controller.addLocation(renamed);
    expect(controller.locations.map((p) => p.label)).toEqual(['Tehran, Vanak', 'Home', 'Karaj, Central']);
    expect(controller.selectedLocation).toBe(renamed);
    expect(harness.logged('HOME').some((line) => line.startsWith('Failed to sync location to backend: '))).toBe(true);
  });

  it('lets early callers of waitForLocationsReady share one promise and resume together', async () => {
    serveFeed();
    const { controller } = await build();
    const first = controller.waitForLocationsReady;
    const second = controller.waitForLocationsReady;
    expect(second).toBe(first);
    const resumed: string[] = [];
    // Both callbacks are attached before the bootstrap starts, so they can run only through the
    // shared promise it resolves.
    void first.then(() => resumed.push('first'));
    void second.then(() => resumed.push('second'));
    await controller._bootstrap();
    expect(resumed).toEqual(['first', 'second']);
    expect(controller.locationsReady).toBe(true);
  });
});

describe('HomeController feed', () => {
  it.each<[string, LocationOption, string]>([
    ['all goes as "all"', place('tehran_vanak'), 'timeFilter=all&limit=10&location=tehran_vanak'],
    ['an opaque id sends no location', place('loc_7'), 'timeFilter=all&limit=10'],
  ])('%s', async (_label, selected, query) => {
    serveFeed();
    const { controller } = await build({ stored: [selected], selected });
    await controller._bootstrap();
    // Empties the record in place, so the requests of the bootstrap are not counted below.
    harness.sent.length = 0;
    // The bootstrap read the feed for today, so this is a real change and starts a read of its
    // own; the check below looks at the first featured request, whichever call sent it.
    controller.changeFilter(EventTimeFilter.all);
    await controller.fetchFeed();
    expect(feedPaths(harness.sent)[0]).toBe(`/events/featured?${query}`);
  });

  it('keeps the lists and sets the error when one read fails', async () => {
    serveFeed({ featured: ['1'], upcoming: ['2'] });
    const { controller } = await build();
    await controller._bootstrap();
    // Only the upcoming read fails now; the featured and popular handlers still answer normally.
    harness.server.use(http.get(apiUrl('/events/upcoming'), () => HttpResponse.json({}, { status: 500 })));
    await controller.fetchFeed();
    expect(controller.featuredEvents.map((e) => e.id)).toEqual(['1']);
    expect(controller.upcomingEvents.map((e) => e.id)).toEqual(['2']);
    expect(controller.error).not.toBeNull();
    expect(controller.isLoading).toBe(false);
    // One failed read of the feed leaves a single log line, although the feed is made of several
    // requests.
    expect(harness.logged('HOME').filter((line) => line.startsWith('Home feed fetch failed: '))).toHaveLength(1);
  });

  it('sends nothing for the filter already chosen', async () => {
    serveFeed();
    const { controller } = await build();
    await controller._bootstrap();
    harness.sent.length = 0;
    // Today is the filter in force after the bootstrap, so choosing it again must not start a
    // read.
    controller.changeFilter(EventTimeFilter.today);
    expect(harness.sent).toEqual([]);
  });

  it('lets only the latest read set the lists when reads answer in reverse, and stays busy until it ends', async () => {
    serveFeed();
    const { controller } = await build();
    await controller._bootstrap();
    const gates = { all: gate(), weekend: gate() };
    harness.server.use(
      http.get(apiUrl('/events/featured'), async ({ request }) => {
        // Each featured request waits at the gate of its own filter, so the test decides which of
        // the two answers first.
        const filter = new URL(request.url).searchParams.get('timeFilter') === 'all' ? 'all' : 'weekend';
        await gates[filter].opened;
        return list([event(filter)]);
      }),
    );
    const reads = captureReads(controller);
    controller.changeFilter(EventTimeFilter.all);
    controller.changeFilter(EventTimeFilter.weekend);
    expect(controller.isLoading).toBe(true);
    // Opens the later request first, so the answers arrive in reverse order.
    gates.weekend.open();
    await reads[1];
    expect(controller.featuredEvents.map((e) => e.id)).toEqual(['weekend']);
    // The read for all is still waiting at its gate, but only the latest read counts for the busy
    // state.
    expect(controller.isLoading).toBe(false);
    gates.all.open();
    await reads[0];
    // The late answer has arrived by now and must not replace the list of the newer filter.
    expect(controller.featuredEvents.map((e) => e.id)).toEqual(['weekend']);
  });

  it('stays busy while an earlier read ends before the latest', async () => {
    serveFeed();
    const { controller } = await build();
    await controller._bootstrap();
    const weekend = gate();
    harness.server.use(
      http.get(apiUrl('/events/featured'), async ({ request }) => {
        const filter = new URL(request.url).searchParams.get('timeFilter') ?? '';
        // Only the weekend request is held back, so the read for all ends first while the newer
        // one is still running.
        if (filter === 'weekend') await weekend.opened;
        return list([event(filter)]);
      }),
    );
    const reads = captureReads(controller);
    controller.changeFilter(EventTimeFilter.all);
    controller.changeFilter(EventTimeFilter.weekend);
    await reads[0];
    expect(controller.isLoading).toBe(true);
    // The read for all did receive an event, but it was already overtaken, so the list stays as
    // empty as the bootstrap left it.
    expect(controller.featuredEvents).toEqual([]);
    weekend.open();
    await reads[1];
    expect(controller.isLoading).toBe(false);
    expect(controller.featuredEvents.map((e) => e.id)).toEqual(['weekend']);
  });
});

describe('HomeController reservation marks', () => {
  it('asks nothing for a guest', async () => {
    serveFeed({ featured: ['1'], upcoming: ['1'] });
    const { controller } = await build();
    await controller._bootstrap();
    expect(harness.sent.filter((r) => r.url.startsWith('/reservations'))).toEqual([]);
    expect(controller.isEventReserved('1')).toBe(false);
  });

  it('asks once per event, one at a time, and stores false for a failing check', async () => {
    // Event 2 is in both lists, so four list entries must lead to three checks.
    serveFeed({ featured: ['1', '2'], upcoming: ['2', '3'] });
    let open = 0;
    let most = 0;
    harness.server.use(
      http.get(apiUrl('/reservations'), async ({ request }) => {
        open += 1;
        // Records the highest number of checks that were open at the same time.
        most = Math.max(most, open);
        // Holds the request open for a timer turn. Checks sent side by side would overlap here and
        // push `most` to 2.
        await new Promise((resolve) => setTimeout(resolve, 0));
        open -= 1;
        const id = new URL(request.url).searchParams.get('eventId');
        if (id === '2') return HttpResponse.json({}, { status: 500 });
        return list([{ userId: 'u1', eventId: id, status: 'APPROVED' }]);
      }),
    );
    const { controller } = await build({ signedIn: true });
    await controller._bootstrap();
    expect(harness.sent.filter((r) => r.url.startsWith('/reservations')).map((r) => r.url)).toEqual([
      '/reservations?eventId=1',
      '/reservations?eventId=2',
      '/reservations?eventId=3',
    ]);
    expect(most).toBe(1);
    // Event 3 is still checked after the failure of event 2, so one failing check does not stop
    // the rest.
    expect(['1', '2', '3'].map((id) => controller.isEventReserved(id))).toEqual([true, false, true]);
  });
});

describe('HomeController extras', () => {
  const placement = (id: string, slot: string, priority: number) => ({ id, slot, priority, titleEn: id });

  it('sorts a copy by priority, keeps the two home slots and reads only placements for a guest', async () => {
    serveFeed();
    const reply = [placement('a', 'home_hero', 1), placement('b', 'home_strip', 5), placement('c', 'home_hero', 3)];
    // Has the highest priority but a slot that is not on the home screen, so it must appear in
    // neither list.
    reply.push(placement('d', 'other', 9));
    harness.server.use(http.get(apiUrl('/content/placements'), () => list(reply)));
    const { controller } = await build();
    await controller._bootstrap();
    // Polled because the placements can arrive after `_bootstrap` has finished. Higher priority
    // comes first, so c with 3 stands before a with 1.
    await expect.poll(() => controller.heroPlacements.map((p) => p.id)).toEqual(['c', 'a']);
    expect(controller.stripPlacements.map((p) => p.id)).toEqual(['b']);
    // The other two extras are personal, so a guest's start must not ask for them.
    expect(harness.sent.some((r) => r.url.startsWith('/events/for-you') || r.url.startsWith('/matching'))).toBe(false);
  });

  it('skips the extras while their repositories are not registered', async () => {
    serveFeed();
    const { controller } = await build({ extras: false });
    await controller._bootstrap();
    await expect.poll(() => harness.logged('HOME')).toContain('Home extras skipped: repositories not registered yet');
  });
});
