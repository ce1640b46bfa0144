/*
 * Exercises the events list controller through its real use cases, repositories and API client,
 * with HTTP answers, sign-in and the home controller replaced by fakes. A test usually calls serve
 * to set the answers, build to create a controller for a role, and then drives the controller. It
 * checks the request URLs the harness recorded, the resulting lists and flags, or both. Calling
 * serve again in mid-test changes what later requests receive, which is how failures after a good
 * load are staged. The last group also tests two pure helpers for assist drafts.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ApiClient } from '../../core/network/ApiClient';
import { locator } from '../../platform/locator';
import { type FakeSignIn, registerFakeAuth } from '../../test/fakeAuthService';
import { apiUrl, restHarness } from '../../test/restHarness';
import type { AssistDraft } from '../models/AssistDraft';
import { EventPriceFilter } from '../models/EventPriceFilter';
import { EventSportType } from '../models/EventSportType';
import { EventTimeFilter } from '../models/EventTimeFilter';
import { LocationOption } from '../models/LocationOption';
import { EventRepositoryImpl } from '../repositories/EventRepositoryImpl';
import { ReservationRepositoryImpl } from '../repositories/ReservationRepositoryImpl';
import { GetAllEventsUseCase } from '../use_cases/events/GetAllEventsUseCase';
import { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import { EventsListController, isRedundantSearchQuery, priceFilterFromDraft } from './EventsListController';
import { HomeController } from './HomeController';

const harness = restHarness();
/**
 * Start times this far on either side of the present keep upcoming and past rows apart without a
 * fake clock.
 */
const FUTURE = '2099-01-01T18:00:00Z';
const PAST = '2001-01-01T18:00:00Z';

interface Row {
  id: string;
  title?: string;
  past?: boolean;
  venue?: string;
  description?: string;
}
/**
 * The defaults matter to the search tests: a row with only an id gets a title such as "event
 * other" and the venue "Cafe", neither of which contains "chess".
 */
const eventJson = ({ id, title = `event ${id}`, past = false, venue = 'Cafe', description }: Row) => ({
  id,
  title,
  description,
  startTime: past ? PAST : FUTURE,
  capacity: 8,
  venue: { id: 'v1', name: venue },
});
/**
 * Each call builds a new object, so selecting the same id twice still changes the reference held
 * by the fake home.
 */
const place = (id: string) => LocationOption.fromJson({ id, label: id, lat: 35.7, lng: 51.4 });

/** A stand-in home controller: the selected place and the places-ready signal. */
function fakeHome(ready: boolean) {
  // A Promise runs its executor synchronously, so this placeholder has been replaced by the real
  // resolver before becomeReady can be called.
  let markReady: () => void = () => {};
  const readyPromise = new Promise<void>((resolve) => {
    markReady = resolve;
  });
  const home = observable(
    {
      selectedLocation: place('tehran_vanak'),
      locationsReady: ready,
      // With ready set to false the promise stays pending until becomeReady runs; otherwise a wait
      // on it resolves straight away.
      get waitForLocationsReady() {
        return ready ? Promise.resolve() : readyPromise;
      },
    },
    { selectedLocation: observableRef },
  );
  // The flag changes before the promise resolves, so code resumed by the wait already reads
  // locationsReady as true.
  const becomeReady = () => {
    runInAction(() => {
      home.locationsReady = true;
    });
    markReady();
  };
  // The cast is needed because the fake has just the three members above, not the full
  // HomeController type.
  locator.put(HomeController, home as unknown as HomeController, { permanent: true });
  return { home, becomeReady };
}

interface ServeOptions {
  /**
   * The function form is called for each request, so its rows can differ from one read to the
   * next.
   */
  events?: Row[] | (() => Row[]);
  /**
   * An array lists the ids the server reports as reserved. "broken" answers with status 500, while
   * "unreadable" answers with status 200 and an HTML body, so the request itself succeeds but
   * carries no usable data.
   */
  reserved?: string[] | 'unreadable' | 'broken';
  eventsStatus?: number;
}

function serve({ events = [], reserved = [], eventsStatus = 200 }: ServeOptions = {}) {
  // Handlers added with use are tried before earlier ones, so the latest serve call in a test
  // decides the answers.
  harness.server.use(
    http.get(apiUrl('/events'), () => {
      // A status other than 200 fails only the events read; the reservations route goes on
      // answering from its own option.
      if (eventsStatus !== 200) return HttpResponse.json({ success: false, message: 'Down' }, { status: eventsStatus });
      const rows = typeof events === 'function' ? events() : events;
      return HttpResponse.json({ success: true, data: { events: rows.map(eventJson) } });
    }),
    http.get(apiUrl('/reservations/my-events'), () => {
      if (reserved === 'broken') return HttpResponse.json({ success: false }, { status: 500 });
      if (reserved === 'unreadable') return new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } });
      return HttpResponse.json({ success: true, data: { events: reserved.map((id) => eventJson({ id })) } });
    }),
  );
}

/**
 * A guest gets no access token or user, and every other role gets the same user u1, so the role
 * passed to registerFakeAuth is what sets those cases apart. Setup is awaited before the API
 * client is looked up, and the home fake is registered before the controller is constructed.
 */
async function build(role: FakeSignIn = 'USER', { ready = true }: { ready?: boolean } = {}) {
  await harness.setup(role === 'guest' ? {} : { access: 'token-1', user: { id: 'u1' } });
  registerFakeAuth(role);
  const homeFake = fakeHome(ready);
  const client = locator.find(ApiClient);
  const controller = new EventsListController(
    new GetAllEventsUseCase(new EventRepositoryImpl(client)),
    new GetUserReservationsUseCase(new ReservationRepositoryImpl(client)),
  );
  return { controller, ...homeFake };
}

/**
 * The question mark in the prefix limits this to list reads with a query string. The whole URL is
 * compared in the tests, so the order of the parameters counts as well as their values.
 */
const browseReads = () => harness.sent.filter((request) => request.url.startsWith('/events?')).map((r) => r.url);
const reservationReads = () => harness.sent.filter((request) => request.url.startsWith('/reservations/my-events'));
const ids = (list: readonly { id: string }[]) => list.map((event) => event.id);
/** Lets the fetches the controller started by itself finish. */
const settle = async (controller: EventsListController) => {
  // Waits at most 20 timer turns while either busy flag is on, so a request that never ends leads
  // to a failed expectation rather than an endless loop here.
  for (let round = 0; round < 20 && (controller.isLoading || controller.isRefreshing); round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // One more turn is given even if the controller looks idle, for work that is already queued but
  // not reflected in the flags.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => registerAppTranslations(EN_US));

const priceDescending = (c: EventsListController) => {
  c.sortBy = 'price';
  c.sortOrder = 'desc';
};

describe('EventsListController query', () => {
  // Each row gives a label, a role, a change to the controller and the one URL expected. The
  // changes assign fields directly instead of calling the filter methods, so the explicit
  // fetchEvents accounts for the single read. Budget and premium meet at 200000, sent as maxPrice
  // for one and minPrice for the other.
  it.each<[string, FakeSignIn, (c: EventsListController) => void, string]>([
    ['a member', 'USER', () => {}, '/events?page=1&limit=100&location=tehran_vanak&sortBy=startTime&sortOrder=asc'],
    [
      "an admin's price descending",
      'ADMIN',
      priceDescending,
      '/events?page=1&limit=100&location=tehran_vanak&sortBy=price&sortOrder=desc',
    ],
    [
      "a member's sort is ignored",
      'USER',
      priceDescending,
      '/events?page=1&limit=100&location=tehran_vanak&sortBy=startTime&sortOrder=asc',
    ],
    [
      'free',
      'USER',
      (c) => {
        c.priceFilter = EventPriceFilter.free;
      },
      '/events?page=1&limit=100&location=tehran_vanak&freeOnly=true&sortBy=startTime&sortOrder=asc',
    ],
    [
      'budget',
      'USER',
      (c) => {
        c.priceFilter = EventPriceFilter.budget;
      },
      '/events?page=1&limit=100&location=tehran_vanak&maxPrice=200000&sortBy=startTime&sortOrder=asc',
    ],
    [
      'premium, weekend and mafia',
      'USER',
      (c) => {
        c.priceFilter = EventPriceFilter.premium;
        c.timeFilter = EventTimeFilter.weekend;
        c.sportFilter = EventSportType.mafia;
      },
      '/events?page=1&limit=100&location=tehran_vanak&timeFilter=weekend&sportType=mafia&minPrice=200000&sortBy=startTime&sortOrder=asc',
    ],
  ])('%s', async (_label, role, arrange, expected) => {
    serve();
    const { controller } = await build(role);
    runInAction(() => arrange(controller));
    await controller.fetchEvents();
    expect(browseReads()).toEqual([expected]);
  });

  // The selected place still exists here, but its id has the loc_ form rather than a named area
  // such as tehran_vanak, and the location parameter is left out altogether.
  it('sends no location for an opaque place id', async () => {
    serve();
    const { controller, home } = await build();
    runInAction(() => {
      home.selectedLocation = place('loc_1700000000');
    });
    await controller.fetchEvents();
    expect(browseReads()).toEqual(['/events?page=1&limit=100&sortBy=startTime&sortOrder=asc']);
  });
});

describe('EventsListController filters', () => {
  // The number is how many event reads the action causes by itself, as fetchEvents is not called
  // here. Choosing the current time again sends nothing, whereas setting the current sport or
  // price again still sends one read.
  it.each<[string, (c: EventsListController) => void, number]>([
    ['the selected time again', (c) => c.filterByTime(EventTimeFilter.all), 0],
    ['another time', (c) => c.filterByTime(EventTimeFilter.today), 1],
    ['no sport again', (c) => c.setSportFilter(undefined), 1],
    ['any price again', (c) => c.setPriceFilter(EventPriceFilter.all), 1],
    ['a search', (c) => c.searchEvents('chess'), 0],
    [
      'the two switches',
      (c) => {
        c.toggleShowPastEvents();
        c.toggleReservedOnly();
      },
      0,
    ],
    [
      'clearing only the search and switches',
      (c) => {
        // Search text and the two switches cause no event read when set, and clearing them causes
        // none either, so the total stays at 0.
        c.searchEvents('x');
        c.toggleShowPastEvents();
        c.clearFilters();
      },
      0,
    ],
    [
      'clearing with a sport set',
      (c) => {
        // Setting the sport causes the first read and clearing it the second, which gives 2.
        c.setSportFilter(EventSportType.chess);
        c.clearFilters();
      },
      2,
    ],
  ])('%s', async (_label, act, reads) => {
    serve();
    const { controller } = await build();
    act(controller);
    await settle(controller);
    expect(browseReads()).toHaveLength(reads);
  });

  it('clearing empties the search field and resets every filter', async () => {
    serve();
    const { controller } = await build();
    // The text field and the applied query are set by separate calls, so clearing has to empty
    // both; the expectation below reads each of them.
    controller.searchController.setText('chess');
    controller.searchEvents('chess');
    controller.setPriceFilter(EventPriceFilter.free);
    controller.clearFilters();
    await settle(controller);
    expect([controller.searchController.text, controller.searchQuery, controller.priceFilter]).toEqual([
      '',
      '',
      EventPriceFilter.all,
    ]);
    expect(controller.hasActiveBrowseState).toBe(false);
  });
});

describe('EventsListController roles', () => {
  it('a guest sends no reservation read, keeps an empty map, no carousel and no reserved-only', async () => {
    serve({ events: [{ id: 'a' }] });
    const { controller } = await build('guest');
    // Marking an event as reserved has no effect for a guest: the map is still empty after the
    // load that follows.
    controller.updateEventReservationStatus('a');
    await controller.fetchEvents();
    controller.toggleReservedOnly();
    expect(reservationReads()).toHaveLength(0);
    expect(controller.reservationStatuses.size).toBe(0);
    expect([controller.showReservedCarousel, controller.reservedOnly]).toEqual([false, false]);
  });

  // The boolean is true for ADMIN alone and flips the expectations: an admin sees the past event
  // and no carousel, the other roles the reverse. After one toggle showPastEvents reads false for
  // an admin and true for the rest.
  it.each<[FakeSignIn, boolean]>([
    ['ADMIN', true],
    ['EDITOR', false],
    ['CUSTOMER_SERVICE', false],
    ['USER', false],
  ])('%s: past events shown %s; the past switch and the carousel follow the role', async (role, admin) => {
    serve({ events: [{ id: 'old', past: true }, { id: 'new' }], reserved: ['new'] });
    const { controller } = await build(role);
    await controller.fetchEvents();
    expect(ids(controller.filteredEvents)).toEqual(admin ? ['old', 'new'] : ['new']);
    expect(controller.showReservedCarousel).toBe(!admin);
    controller.toggleShowPastEvents();
    expect(controller.showPastEvents).toBe(!admin);
  });
});

describe('EventsListController lists', () => {
  it('a search of blanks filters nothing yet counts as active', async () => {
    serve({ events: [{ id: 'a' }, { id: 'b' }] });
    const { controller } = await build('guest');
    await controller.fetchEvents();
    // Three blanks leave both events listed, yet the raw text is not empty, so the browse state
    // counts as active.
    controller.searchEvents('   ');
    expect(ids(controller.filteredEvents)).toEqual(['a', 'b']);
    expect(controller.hasActiveBrowseState).toBe(true);
  });

  it.each<[string, Row]>([
    ['title', { id: 'x', title: 'Chess Night' }],
    ['venue', { id: 'x', venue: 'The CHESS Club' }],
    ['description', { id: 'x', description: 'bring your chess set' }],
  ])('the search matches the %s, in any case', async (_label, row) => {
    serve({ events: [row, { id: 'other' }] });
    const { controller } = await build('guest');
    await controller.fetchEvents();
    // The blanks around the word and its mixed case must both be ignored for each of the three
    // rows to match.
    controller.searchEvents(' cHeSs ');
    expect(ids(controller.filteredEvents)).toEqual(['x']);
  });

  it('all loaded events started: nothing listed, empty because past events are hidden', async () => {
    serve({ events: [{ id: 'a', past: true }] });
    const { controller } = await build();
    await controller.fetchEvents();
    expect(controller.filteredEvents).toEqual([]);
    expect(controller.isEmptyBecausePastEventsHidden).toBe(true);
    // With a search set, hidden past events are no longer given as the reason for the empty list.
    controller.searchEvents('a');
    expect(controller.isEmptyBecausePastEventsHidden).toBe(false);
  });

  // The columns are the ids reserved on the server, the ids expected in the carousel, which of a
  // and b remain in the browse list, and whether any browse content is visible. In the last row a
  // and b both move to the carousel, but r3 to r5 are not reserved, so content is still visible.
  it.each<[string, string[], string[], string[], boolean]>([
    ['two reserved', ['r1', 'r2'], ['r1', 'r2'], ['a', 'b'], true],
    ['five reserved', ['r1', 'r2', 'r3', 'r4', 'r5'], ['r1', 'r2', 'r3', 'r4', 'r5'], ['a', 'b'], true],
    ['all in the carousel', ['a', 'b', 'r1', 'r2'], ['a', 'b', 'r1', 'r2'], [], true],
  ])('%s: carousel and browse list never share an event', async (_label, reserved, carousel, browse, visible) => {
    serve({ events: ['r1', 'a', 'r2', 'b', 'r3', 'r4', 'r5'].map((id) => ({ id })), reserved });
    const { controller } = await build();
    await controller.fetchEvents();
    // Sorting makes the check independent of carousel order; it acts on the new array from ids,
    // not on the controller's list.
    expect(ids(controller.reservedEventsForCarousel).sort()).toEqual(carousel);
    // Removing the carousel ids from the browse list must change nothing, which holds only if the
    // two share no event.
    expect(ids(controller.browseEvents).filter((id) => !carousel.includes(id))).toEqual(ids(controller.browseEvents));
    // Only a and b are compared, because the number of unreserved r events differs from row to
    // row.
    expect(ids(controller.browseEvents).filter((id) => ['a', 'b'].includes(id))).toEqual(browse);
    expect(controller.hasVisibleBrowseContent).toBe(visible);
  });

  it('reserved-only keeps the reserved events and hides the carousel', async () => {
    serve({ events: [{ id: 'a' }, { id: 'r' }], reserved: ['r'] });
    const { controller } = await build();
    await controller.fetchEvents();
    controller.toggleReservedOnly();
    expect(ids(controller.filteredEvents)).toEqual(['r']);
    expect(controller.showReservedCarousel).toBe(false);
  });
});

describe('EventsListController reservations', () => {
  it('an unreadable answer marks every loaded event not reserved; a transport failure keeps the map', async () => {
    serve({ events: [{ id: 'a' }, { id: 'b' }], reserved: ['a'] });
    const { controller } = await build();
    await controller.fetchEvents();
    expect(Object.fromEntries(controller.reservationStatuses)).toEqual({ a: true, b: false });

    // A 500 tells nothing about the reservations, so the earlier answer of a true and b false has
    // to survive the refresh.
    serve({ events: [{ id: 'a' }, { id: 'b' }], reserved: 'broken' });
    await controller.refreshEvents();
    expect(Object.fromEntries(controller.reservationStatuses)).toEqual({ a: true, b: false });

    // This answer arrives with status 200 but cannot be read as a list, and it is treated as no
    // reservations: a turns from true to false.
    serve({ events: [{ id: 'a' }, { id: 'b' }], reserved: 'unreadable' });
    await controller.refreshReservationStatuses();
    expect(Object.fromEntries(controller.reservationStatuses)).toEqual({ a: false, b: false });
  });

  // In the second row z is reserved on the server but is not among the loaded events. The check
  // rebuilds the map from the loaded events, so z disappears and a, which is not reserved, is
  // false.
  it.each<[string, string[], Record<string, boolean>]>([
    ['confirms a listed one', ['a'], { a: true }],
    ['drops one that is not listed', ['z'], { a: false }],
  ])('after a reservation the check %s', async (_label, reserved, expected) => {
    serve({ events: [{ id: 'a' }] });
    const { controller } = await build();
    await controller.fetchEvents();
    controller.updateEventReservationStatus(reserved[0]);
    // The mark shows at once, before the server has been asked.
    expect(controller.isEventReserved(reserved[0])).toBe(true);
    serve({ events: [{ id: 'a' }], reserved });
    await controller.refreshReservationStatuses();
    expect(Object.fromEntries(controller.reservationStatuses)).toEqual(expected);
  });

  // The order matters: refreshEvents fails first and leaves event a in place, then fetchEvents
  // fails and clears it. The error is set in both cases.
  it('a failed load empties the list but a failed refresh keeps it', async () => {
    serve({ events: [{ id: 'a' }] });
    const { controller } = await build('guest');
    await controller.fetchEvents();
    serve({ eventsStatus: 500 });
    await controller.refreshEvents();
    expect([ids(controller.events), controller.error !== null]).toEqual([['a'], true]);
    await controller.fetchEvents();
    expect([ids(controller.events), controller.error !== null]).toEqual([[], true]);
  });
});

describe('EventsListController location', () => {
  it('a change before the places are ready loads nothing; once ready it loads once', async () => {
    serve();
    const { controller, home, becomeReady } = await build('guest', { ready: false });
    controller.onInit();
    runInAction(() => {
      home.selectedLocation = place('karaj_central');
    });
    await settle(controller);
    expect(browseReads()).toHaveLength(0);
    becomeReady();
    // This turn lets the code waiting on the ready promise start its fetch, so that settle finds
    // the controller busy and waits for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(controller);
    // The one read uses the place chosen during the wait, not the one selected when the controller
    // started.
    expect(browseReads()).toEqual(['/events?page=1&limit=100&location=karaj_central&sortBy=startTime&sortOrder=asc']);
    controller.onClose();
  });

  it('the same place or the last loaded one loads nothing; after a failure another place reloads', async () => {
    serve();
    const { controller, home } = await build('guest');
    controller.onInit();
    await settle(controller);
    const select = (id: string) =>
      runInAction(() => {
        home.selectedLocation = place(id);
      });
    // This is a new object with the same id, so the count staying at 1 shows that places are
    // compared by id and not by reference.
    select('tehran_vanak');
    await settle(controller);
    expect(browseReads()).toHaveLength(1);
    serve({ eventsStatus: 500 });
    select('karaj_central');
    await settle(controller);
    // The failed read is the second one, and it must not record its place: the last fetched id is
    // still that of the first load.
    expect(controller.lastFetchedLocationId).toBe('tehran_vanak');
    serve();
    select('tehran_saadat');
    await settle(controller);
    expect(browseReads()).toHaveLength(3);
    expect(controller.lastFetchedLocationId).toBe('tehran_saadat');
    controller.onClose();
    // After onClose the controller no longer follows the home selection, so the count stays at 3.
    select('karaj_central');
    await settle(controller);
    expect(browseReads()).toHaveLength(3);
  });

  it('overlapping fetches end on the latest query, busy until it is in', async () => {
    const answers: { release: () => void; sport: string | null }[] = [];
    harness.server.use(
      http.get(apiUrl('/events'), async ({ request }) => {
        const sport = new URL(request.url).searchParams.get('sportType');
        // Each request waits here until the test calls its release, which lets the test choose the
        // order of the answers.
        await new Promise<void>((release) => answers.push({ release, sport }));
        return HttpResponse.json({ success: true, data: { events: [eventJson({ id: sport ?? 'all' })] } });
      }),
    );
    const { controller } = await build('guest');
    const first = controller.fetchEvents();
    controller.setSportFilter(EventSportType.chess);
    // Both requests must have reached the server before either is released; answers[0] is then the
    // read without a sport and answers[1] the chess one.
    while (answers.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1].release();
    while (ids(controller.events).length === 0 && controller.isLoading) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(ids(controller.events)).toEqual(['chess']);
    // The older answer now arrives last and carries the id "all"; the list must still hold "chess"
    // afterwards.
    answers[0].release();
    await first;
    expect(ids(controller.events)).toEqual(['chess']);
    expect(controller.isLoading).toBe(false);
  });

  it('an older answer arriving first leaves the busy state on', async () => {
    const answers: (() => void)[] = [];
    harness.server.use(
      http.get(apiUrl('/events'), async () => {
        await new Promise<void>((release) => answers.push(release));
        return HttpResponse.json({ success: true, data: { events: [] } });
      }),
    );
    const { controller } = await build('guest');
    const first = controller.fetchEvents();
    // Another query, so the two reads are not one shared request.
    runInAction(() => {
      // The field is assigned directly because filterByTime would send a read of its own, and the
      // test needs exactly two.
      controller.timeFilter = EventTimeFilter.weekend;
    });
    const second = controller.refreshEvents();
    while (answers.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
    answers[0]();
    await first;
    // The first read has finished, but both flags stay on because the newer one is still open;
    // they go off together once it is in.
    expect([controller.isLoading, controller.isRefreshing]).toEqual([true, true]);
    answers[1]();
    await second;
    expect([controller.isLoading, controller.isRefreshing]).toEqual([false, false]);
  });
});

describe('EventsListController assist draft', () => {
  // A drafted time filter is applied only if the draft's own words name it too: weekend without
  // words leaves the filter at all, while weekend with the query "weekend" sets it. An unknown
  // window is dropped although the query says "today". The words become the search text unchanged,
  // including the double blank in the Persian row.
  it.each<[string, AssistDraft, EventTimeFilter, string]>([
    ['a drafted weekend without words', { timeFilter: 'weekend' }, EventTimeFilter.all, ''],
    ['the word weekend', { timeFilter: 'weekend', query: 'weekend' }, EventTimeFilter.weekend, 'weekend'],
    ['"امشب" in text', { timeFilter: 'tonight', text: 'بازی امشب' }, EventTimeFilter.tonight, 'بازی امشب'],
    ['"آخر  هفته" in text', { timeFilter: 'weekend', text: 'آخر  هفته' }, EventTimeFilter.weekend, 'آخر  هفته'],
    ['an unknown window', { timeFilter: 'someday', query: 'today' }, EventTimeFilter.all, 'today'],
  ])('%s', async (_label, draft, time, search) => {
    serve();
    const { controller } = await build('guest');
    await controller.applyAssistDraft(draft);
    expect([controller.timeFilter, controller.searchQuery, controller.searchController.text]).toEqual([
      time,
      search,
      search,
    ]);
    expect(controller.showPastEvents).toBe(true);
  });

  // A named price filter comes first, in any case, so "Premium" wins over a maxPrice of 0;
  // freeOnly likewise wins over 250000. Otherwise 0 means free, and 150000, even as text, or
  // 199999.9 means budget. An amount of 250000 or a word that is not a number gives no filter.
  it.each<[AssistDraft, EventPriceFilter | undefined]>([
    [{ maxPrice: 0 }, EventPriceFilter.free],
    [{ maxPrice: '150000' }, EventPriceFilter.budget],
    [{ maxPrice: 250000 }, undefined],
    [{ maxPrice: 'cheap' }, undefined],
    [{ maxPrice: 199999.9 }, EventPriceFilter.budget],
    [{ freeOnly: true, maxPrice: 250000 }, EventPriceFilter.free],
    [{ priceFilter: 'Premium', maxPrice: 0 }, EventPriceFilter.premium],
  ])('price of %j', (draft, expected) => {
    expect(priceFilterFromDraft(draft)).toBe(expected);
  });

  it.each<[string, EventSportType | undefined, boolean]>([
    ['only mafia', undefined, true],
    ['پینگ\u200cپنگ', undefined, true],
    ['just free', undefined, true],
    ['chess night', undefined, false],
    ['mafia abcdefg', EventSportType.mafia, true],
    ['mafia abcdefgh', EventSportType.mafia, false],
    ['مافیا در ونک امش', EventSportType.mafia, true],
    ['مافیا در ونک امشب', EventSportType.mafia, false],
  ])('"%s" with sport %s is redundant: %s', (text, sport, redundant) => {
    expect(isRedundantSearchQuery(text, sport)).toBe(redundant);
  });

  it('toasts the count after a load, the no-match text after a failed one', async () => {
    // The fake server ignores the query and returns all three rows, so the toast says 3 whatever
    // sport was asked for.
    serve({ events: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] });
    const { controller } = await build('guest');
    await controller.applyAssistDraft({ sportType: 'mafia' });
    expect(controller.sportFilter).toBe(EventSportType.mafia);
    expect(harness.toasts()).toEqual(['Showing 3 matching events']);
    serve({ eventsStatus: 500 });
    await controller.applyAssistDraft({ query: 'chess' });
    // Toasts accumulate in the harness, so only the last one belongs to the second draft.
    expect(harness.toasts().at(-1)).toBe('No events matched that request. Try another activity or area.');
  });
});
