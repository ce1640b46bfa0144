/*
 * Tests the home page and its actions by rendering the real view over a real controller, with
 * fakes for storage, sign-in, navigation and external pages. The home helper registers the
 * services, fills the controller with a given state and renders, so a test has to set the window
 * width and the unread count before calling it. Navigation is recorded in a shared list and
 * external links in a fake page, and both are renewed before each test. The last groups call the
 * actions directly, without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { StorageService } from '../../../core/storage/StorageService';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { externalPage } from '../../../platform/externalPage';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { FakeExternalPage } from '../../../platform/test/FakeExternalPage';
import { FakeKeyValueStore } from '../../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../../platform/test/FakeSecureStore';
import { registerFakeAuth } from '../../../test/fakeAuthService';
import { HomeController, type HomeUseCases } from '../../controllers/HomeController';
import { ContentPlacement } from '../../models/ContentPlacement';
import { DemandSignal } from '../../models/DemandSignal';
import { EventSummary } from '../../models/EventSummary';
import { EventTimeFilter } from '../../models/EventTimeFilter';
import { LocationService } from '../../services/LocationService';
import { HomeView } from './HomeView';
import { demandDraft, homeLinks, homeNotifications, openPlacement, showAddLocationScreen } from './homeActions';

/**
 * The title follows from the id, so event('1') reads "Event 1". The start is a fixed date, the
 * same in every test.
 */
const event = (id: string) =>
  EventSummary.fromJson({ id, title: `Event ${id}`, startTime: '2030-01-01T10:00:00Z', capacity: 8 });
/**
 * The given fields are spread last, so a test may override the id, slot or priority as well as add
 * texts and links.
 */
const placement = (json: Record<string, unknown>) =>
  ContentPlacement.fromJson({ id: 'p', slot: 'home_hero', priority: 1, ...json });

/**
 * Taken when the module loads, before a test replaces the handler. The replacement is a plain
 * assignment, which restoreAllMocks does not undo, so the setup puts this one back.
 */
const defaultLinks = homeLinks.tryHandle;
/**
 * Replaced by a new mock in each call of the home helper, so its call count starts at 0 for that
 * render.
 */
let upcomingReads: ReturnType<typeof vi.fn>;
let pushed: string[];

/**
 * Defined as configurable so that it can be redefined by the next test. No resize event is sent,
 * so a width set after rendering would not by itself redraw the page.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/**
 * Everything the page looks up has to be in the locator before the render at the end. The
 * controller is returned so that a test can change it afterwards or check what the page did to it.
 */
async function home(state: Partial<HomeController> = {}, { signedIn = false } = {}) {
  registerFakeAuth(signedIn ? 'USER' : 'guest');
  const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
  await storage.init();
  locator.put(StorageService, storage);
  locator.put(LocationService, { syncFromBackend: async () => {} } as unknown as LocationService);
  upcomingReads = vi.fn(async () => []);
  const useCases = {
    getFeaturedEvents: { execute: async () => [] },
    getUpcomingEvents: { execute: upcomingReads },
    getPopularVenues: { execute: async () => [] },
    checkUserReservation: { execute: async () => false },
    addLocation: { execute: async () => undefined },
  } as unknown as HomeUseCases;
  const controller = new HomeController(useCases);
  // Start-up work is switched off, so no feed load overwrites the state a test passes in, and
  // upcomingReads counts only what the test sets off.
  controller.onInit = () => {};
  // The state is spread after the default, so a test can still ask for isLoading: true. The action
  // groups the changes to observable fields into one update.
  runInAction(() => Object.assign(controller, { isLoading: false, ...state }));
  locator.put(HomeController, controller);
  // Sheets are drawn by the overlay host and not by the page, so the place picker could not be
  // found without it.
  renderWithTheme(
    <>
      <HomeView />
      <OverlayHost />
    </>,
  );
  return controller;
}

// The locator is emptied first so that no controller or service survives from the test before. The
// width of 390 gives the plain list unless a test sets another.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
  setWidth(390);
  pushed = [];
  vi.spyOn(Navigator.instance, 'push').mockImplementation(async (name: string) => {
    pushed.push(name);
    return undefined;
  });
  externalPage.current = new FakeExternalPage();
  homeNotifications.unreadCount = () => 0;
  homeLinks.tryHandle = defaultLinks;
  ToastUtil.reset();
});

// Real timers are put back here even when the test that faked them fails midway; otherwise later
// tests that wait would hang.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HomeView page state', () => {
  // The third row is the telling one: an upcoming event is there, yet the error page wins, because
  // the view asks whether featured events are empty. With a featured event, the fourth row keeps
  // the feed despite the same error.
  it.each([
    ['loading with both lists empty', 'skeleton', { isLoading: true }],
    ['loading with featured events', 'feed', { isLoading: true, featuredEvents: [event('1')] }],
    ['an error with featured events empty', 'error', { error: 'Down', upcomingEvents: [event('2')] }],
    ['an error with featured events', 'feed', { error: 'Down', featuredEvents: [event('1')] }],
  ])('%s shows the %s', async (_label, expected, state) => {
    await home(state as Partial<HomeController>);
    // All three views are checked in each row, so a state that showed two of them at once would
    // fail as well.
    expect(screen.queryAllByTestId('event-list-skeleton').length > 0).toBe(expected === 'skeleton');
    expect(screen.queryByText('Unable to load home feed') !== null).toBe(expected === 'error');
    expect(screen.queryByText('Upcoming sessions') !== null).toBe(expected === 'feed');
  });
});

describe('HomeView for a guest and a member', () => {
  const extras = {
    forYouEvents: [event('f1')],
    demandSignals: [DemandSignal.fromJson({ activity: 'chess', city: 'Karaj', count: 3 })],
  };

  // The guest row passes no extra lists, so there the two sections are absent for lack of data,
  // while the bell and the add button depend on the sign-in state itself.
  it.each([
    [false, false],
    [true, true],
  ])('signed in %s: bell, add button, for-you and demand shown %s', async (signedIn, shown) => {
    await home(signedIn ? extras : {}, { signedIn });
    expect({
      bell: screen.queryByRole('button', { name: 'Notifications' }) !== null,
      forYou: screen.queryByText('For you') !== null,
      demand: screen.queryByText('Trending near you') !== null,
    }).toEqual({ bell: shown, forYou: shown, demand: shown });
    // The sheet's code is imported at the tap, so the sheet has to be awaited with findBy instead
    // of being read at once.
    await userEvent.click(screen.getByRole('button', { name: /Playing near/ }));
    const sheet = await screen.findByTestId('home-location-picker');
    expect(within(sheet).queryByRole('button', { name: 'Add location' }) !== null).toBe(shown);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('home-location-picker')).toBeNull());
  });

  it.each([
    [0, false],
    [1, true],
  ])('a badge of %i is shown %s', async (count, shown) => {
    // Replaced before rendering, because the bell reads the count while it is drawn. The setup
    // sets it back to 0.
    homeNotifications.unreadCount = () => count;
    await home({}, { signedIn: true });
    const badge = screen.getByTestId('home-notifications-badge').querySelector('.MuiBadge-badge');
    expect(badge?.classList.contains('MuiBadge-invisible')).toBe(!shown);
  });

  // Both place fields are empty strings. The card then has no "·" text, but the draft still
  // carries both keys as '', so code that reads the draft finds them present.
  it('a demand signal without city or neighbourhood has no place line, and its draft keeps the empty keys', async () => {
    const signal = DemandSignal.fromJson({ activity: 'chess', city: '', neighborhood: '', count: 2 });
    await home({ demandSignals: [signal] }, { signedIn: true });
    const card = screen.getByTestId('home-demand-0');
    expect(within(card).queryByText(/·/)).toBeNull();
    expect(
      within(card)
        .getAllByText(/\S/)
        .map((node) => node.textContent),
    ).not.toContain('');
    expect(demandDraft(signal)).toEqual({ sportType: 'chess', city: '', neighborhood: '' });
  });
});

describe('HomeView placements', () => {
  // With no title, body or button label, the click area is the card's sole button, and getByRole
  // would fail if there were a second. The placement has no app link, so the tap goes to the
  // external address.
  it('a hero without texts shows its gradient and still opens', async () => {
    await home({ heroPlacements: [placement({ externalUrl: 'https://x.test/a' })] });
    const hero = screen.getByTestId('home-hero');
    expect(within(hero).getByTestId('home-hero-gradient')).toBeTruthy();
    await userEvent.click(within(hero).getByRole('button'));
    expect((externalPage.current as FakeExternalPage).opened).toEqual(['https://x.test/a']);
  });
});

describe('HomeView upcoming sessions', () => {
  // The widths lie on both sides of the layout steps: 899 gives the plain list, 1000 two columns
  // and 1140 three.
  it.each([
    [899, 0],
    [1000, 2],
    [1140, 3],
  ])('at %i px shows %i columns (0: the plain list)', async (width, columns) => {
    setWidth(width);
    await home({ upcomingEvents: ['1', '2', '3'].map(event) });
    const rows = screen.queryAllByTestId('home-upcoming-grid-row');
    if (columns === 0) {
      expect(rows).toEqual([]);
      expect(screen.getByTestId('home-upcoming-1')).toBeTruthy();
    } else {
      // The template may sit in the inline style or come from a style rule, so the computed value
      // is the fallback. Only the first row is compared.
      expect(rows[0].style.gridTemplateColumns || getComputedStyle(rows[0]).gridTemplateColumns).toBe(
        `repeat(${columns}, minmax(0, 1fr))`,
      );
    }
  });

  // The weekend filter with no upcoming events brings up the empty view and its button. The tap
  // must change the filter and read once: the count is exactly 1 because start-up reads are
  // switched off in the helper.
  it('an empty list under the weekend offers all times, which reads the feed again', async () => {
    const controller = await home({ timeFilter: EventTimeFilter.weekend });
    await userEvent.click(screen.getByRole('button', { name: 'Show all times' }));
    expect(controller.timeFilter).toBe(EventTimeFilter.all);
    expect(upcomingReads).toHaveBeenCalledTimes(1);
    expect(upcomingReads).toHaveBeenCalledWith(expect.objectContaining({ timeFilter: 'all' }));
  });

  // The same id is in both lists, so one status change must take the label from 0 to 2 places.
  it('a reservation marks the event in the featured and the upcoming sections', async () => {
    const controller = await home({ featuredEvents: [event('1')], upcomingEvents: [event('1')] });
    expect(screen.queryAllByText('Reserved')).toEqual([]);
    // The change comes from outside a React event, so act makes sure the observers have redrawn
    // before the next check.
    act(() => controller.updateEventReservationStatus('1'));
    expect(screen.getAllByText('Reserved')).toHaveLength(2);
  });

  it('opens the event page with the section hero tag', async () => {
    await home({ upcomingEvents: [event('7')] });
    // The first button in the card is the one that opens it, so the index matters if the card's
    // buttons are reordered.
    await userEvent.click(within(screen.getByTestId('home-upcoming-7')).getAllByRole('button')[0]);
    expect(pushed).toEqual(['/events/7']);
  });
});

describe('HomeView add-location', () => {
  it('toasts when the add-location route cannot open', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    vi.mocked(Navigator.instance.push).mockImplementation(() => {
      throw new Error('no route');
    });
    // Started without awaiting, because under fake timers a wait inside it ends only when the
    // clock is moved. Awaiting it here could block the test before the next line advances the
    // time.
    const opening = showAddLocationScreen();
    await vi.advanceTimersByTimeAsync(300);
    await opening;
    expect(ToastUtil.getState().current?.message).toBe('Failed to open add location screen');
    // Other tests' feed reads may still log their extras; only the navigation lines are this test's.
    expect(lines.filter((line) => line.startsWith('[HOME] Navigat'))).toEqual([
      '[HOME] Navigating to add location screen: /locations/add',
      '[HOME] Navigation error: Error: no route',
    ]);
  });
});

describe('openPlacement', () => {
  // The handler reports success, so the external address must stay unopened although the placement
  // has one.
  it('opens nothing else when the app link is handled', () => {
    homeLinks.tryHandle = () => true;
    openPlacement(placement({ deepLink: '/events/1', externalUrl: 'https://x.test/a' }));
    expect((externalPage.current as FakeExternalPage).opened).toEqual([]);
  });

  // Here the default handler is at work. The first three paths end in a push and nothing external;
  // the last is turned down, so nothing is pushed and the external address opens instead.
  it.each([
    ['the wallet', '/wallet', ['/wallet'], []],
    ['the notification centre', '/notifications', ['/notifications'], []],
    ['an event page', '/events/e-7', ['/events/e-7'], []],
    ['a route no link may open', '/admin/users', [], ['https://x.test/a']],
  ])('a deep link to %s goes through the app-wide link handler', (_name, deepLink, routes, opened) => {
    openPlacement(placement({ deepLink, externalUrl: 'https://x.test/a' }));
    expect(pushed).toEqual(routes);
    expect((externalPage.current as FakeExternalPage).opened).toEqual(opened);
  });
});
