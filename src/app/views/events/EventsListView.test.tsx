import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { type FakeSignIn, registerFakeAuth } from '../../../test/fakeAuthService';
import { CreateEventController } from '../../controllers/CreateEventController';
import { EventsListController } from '../../controllers/EventsListController';
import { HomeController } from '../../controllers/HomeController';
import { AssistSurface } from '../../models/AssistSurface';
import { EventSummary } from '../../models/EventSummary';
import { LocationOption } from '../../models/LocationOption';
import { AiCapabilitiesService } from '../../services/AiCapabilitiesService';
import type { GetAllEventsUseCase } from '../../use_cases/events/GetAllEventsUseCase';
import type { GetUserReservationsUseCase } from '../../use_cases/reservations/GetUserReservationsUseCase';
import { ZorvikAssistSheet } from '../../widgets/design_system/ZorvikAssistSheet';
import { EventsListView } from './EventsListView';

/**
 * The start years 2001 and 2099 place an event clearly before or after the present, so no fake
 * clock is needed. Titles follow the id, which lets a search for "Event a" pick out exactly one
 * event.
 */
const event = (id: string, past = false) =>
  EventSummary.fromJson({
    id,
    title: `Event ${id}`,
    startTime: past ? '2001-01-01T10:00:00Z' : '2099-01-01T10:00:00Z',
    capacity: 8,
  });

let pushed: { name: string; args: unknown }[];

/**
 * No resize event is fired, so the width has to be set before the view is rendered. Marking the
 * property configurable lets later tests define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/**
 * Order matters here: sign-in and home are registered before the controller is built, and state is
 * written before the first render, so a test sees the wanted state at once without waiting for a
 * load.
 */
function screenWith(state: Partial<EventsListController> = {}, role: FakeSignIn = 'guest', reserved: string[] = []) {
  registerFakeAuth(role);
  // Locations count as ready and the promise is already resolved, so code waiting for them is not
  // held up.
  const home = observable(
    {
      selectedLocation: LocationOption.fromJson({ id: 'tehran_vanak', label: 'Vanak', lat: 35.7, lng: 51.4 }),
      locationsReady: true,
      waitForLocationsReady: Promise.resolve(),
    },
    { selectedLocation: observableRef },
  );
  locator.put(HomeController, home as unknown as HomeController);
  const controller = new EventsListController(
    { execute: async () => [] } as unknown as GetAllEventsUseCase,
    { execute: async () => [] } as unknown as GetUserReservationsUseCase,
  );
  // The controller's fields are observable, so they are written in a single action, which makes
  // observers see the whole state together. Each id in reserved is marked true in
  // reservationStatuses: ['r1', 'r2'] makes two events reserved.
  runInAction(() => {
    Object.assign(controller, state);
    for (const id of reserved) controller.reservationStatuses.set(id, true);
  });
  locator.put(EventsListController, controller);
  renderWithTheme(
    <>
      <EventsListView />
      <OverlayHost />
    </>,
  );
  return controller;
}

beforeEach(() => {
  // Registrations of the previous test are dropped first. The width of 390 is the phone layout,
  // which a test gets unless it sets another.
  locator.reset();
  registerAppTranslations(EN_US);
  setWidth(390);
  pushed = [];
  // Records the route and its arguments in place of opening a page, and resolves to undefined,
  // like a page closed without a result.
  vi.spyOn(Navigator.instance, 'push').mockImplementation(async (name: string, options?: { arguments?: unknown }) => {
    pushed.push({ name, args: options?.arguments });
    return undefined;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('EventsListView body', () => {
  it('shows a skeleton of 5 cards while the first load runs', () => {
    // The events list is left empty on purpose: loading shows the skeleton only when there are no
    // cards to keep on screen.
    screenWith({ isLoading: true });
    expect(screen.getAllByTestId('event-card-skeleton')).toHaveLength(5);
  });

  it('shows the error with a retry that loads again, not a refresh', () => {
    const controller = screenWith({ error: 'Server down' });
    const fetch = vi.spyOn(controller, 'fetchEvents').mockResolvedValue();
    expect(screen.getByText('Server down')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /retry/i }));
    // With no arguments listed, this passes only if fetchEvents was called with none, so a click
    // event or a refresh option passed along would fail the test.
    expect(fetch).toHaveBeenCalledWith();
  });

  // Each case holds one event, so the emptiness comes from filtering and not from a lack of data:
  // 'a' is not reserved, or started in 2001, or has the title "Event a", which does not contain
  // "zzz".
  it.each<[string, Partial<EventsListController>, string]>([
    ['reserved only', { events: [event('a')], reservedOnly: true }, 'Reserve events to see them here'],
    ['all started', { events: [event('a', true)] }, 'Enable Show past events to see sessions that already started'],
    ['nothing matches', { events: [event('a')], searchQuery: 'zzz' }, 'Try adjusting your filters'],
  ])('empty state when %s', (_label, state, subtitle) => {
    screenWith(state, 'USER');
    expect(within(screen.getByTestId('events-empty-state')).getByText(subtitle)).toBeInTheDocument();
  });

  it('the carousel takes the reserved events; below, the others under "All Events" with their count', () => {
    // Of five events two are reserved, which leaves a, b and c for the list and gives the (3) in
    // its heading.
    screenWith({ events: ['r1', 'a', 'r2', 'b', 'c'].map((id) => event(id)) }, 'USER', ['r1', 'r2']);
    const carousel = screen.getByTestId('events-reserved-carousel');
    expect(within(carousel).getByRole('button', { name: 'Bookings' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'All Events (3)' })).toBeInTheDocument();
    // The plain card id belongs to the list below; carousel cards carry the event-card-reserved-
    // prefix. Its absence shows that r1 is not drawn twice.
    expect(screen.queryByTestId('event-card-r1')).toBeNull();
  });

  it('five reserved: three drawn, "See All", and a guest is sent to sign in first', () => {
    const ids = ['r1', 'r2', 'r3', 'r4', 'r5'];
    const controller = screenWith({ events: ids.map((id) => event(id)) }, 'USER', ids);
    expect(screen.getAllByTestId(/^event-card-reserved-/)).toHaveLength(3);
    // All five events are reserved, so the list below is empty and has no heading, yet the
    // carousel counts as content and keeps the empty state away.
    expect(screen.queryByRole('heading', { name: /All Events/ })).toBeNull();
    expect(screen.queryByTestId('events-empty-state')).toBeNull();
    // Signed out only after rendering, so the carousel is already there to tap. This works because
    // openBookings checks the login at the moment of the tap.
    runInAction(() => {
      (controller.authService as { isLoggedIn: boolean }).isLoggedIn = false;
    });
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(pushed).toEqual([{ name: '/login', args: { redirectRoute: '/reservations/my' } }]);
  });

  it('typing narrows the cards at once, titles them "Results" and shows the filter dot', () => {
    const controller = screenWith({ events: [event('a'), event('b')] });
    expect(screen.queryByTestId('events-filters-dot')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search events...' }), { target: { value: 'Event a' } });
    // Checked without waiting, so a delay between typing and filtering would fail here. "Event a"
    // matches one of the two titles, hence "Results (1)".
    expect(controller.searchQuery).toBe('Event a');
    expect(screen.getByRole('heading', { name: 'Results (1)' })).toBeInTheDocument();
    expect(screen.getByTestId('events-filters-dot')).toBeInTheDocument();
  });

  const hundred = () => ({ events: Array.from({ length: 100 }, (_, index) => event(`e${index}`)) });

  it('renders far fewer than 100 cards', () => {
    screenWith(hundred());
    // The bound is loose so that the test proves only that rows are windowed, not how many are
    // drawn. Ids run from e0 to e99, so e99 is the last card.
    expect(screen.getAllByTestId(/^event-card-e\d+$/).length).toBeLessThan(50);
    expect(screen.queryByTestId('event-card-e99')).toBeNull();
  });

  it('renders the last card when the list is scrolled to its end', async () => {
    // The list's top far above its scroller, which shows 800 px: the end of the list is in view.
    const measured = HTMLElement.prototype.getBoundingClientRect;
    // Installed before rendering so that the first measurement already uses it. A regular function
    // is needed to receive the measured element as this; other elements fall through to the saved
    // original.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const id = this.dataset.testid;
      // The scroller spans 0 to 800, so the visible part of the list runs from 21,800 to 22,600 px
      // below its top. At the view's estimate of 224 px a row, card e99 starts at 99 × 224 =
      // 22,176, inside that range.
      if (id === 'windowed-list') return { top: -21_800, bottom: 200 } as DOMRect;
      if (id === 'refreshable-list') return { top: 0, bottom: 800 } as DOMRect;
      return measured.call(this);
    });
    screenWith(hundred());
    await screen.findByTestId('event-card-e99');
    // With the first card gone, the drawn window has moved to the end and not merely grown to
    // include it.
    expect(screen.queryByTestId('event-card-e0')).toBeNull();
  });
});

describe('EventsListView bars', () => {
  it.each<[number, string[], string[]]>([
    [390, ['events-create-fab'], ['events-create-tonal', 'events-create-filled']],
    [800, ['events-create-tonal'], ['events-create-fab', 'events-create-filled']],
    [1200, ['events-create-filled'], ['events-create-fab', 'events-create-tonal']],
  ])('at %i px the create button is %s, opening the form through its entry point', async (width, shown, hidden) => {
    // The view imports this controller's module on tap and calls the static method on the class,
    // so a spy on the same class catches the call.
    const navigateToCreate = vi.spyOn(CreateEventController, 'navigateToCreate').mockResolvedValue();
    setWidth(width);
    screenWith({ events: [event('a')] });
    for (const id of shown) expect(screen.getByTestId(id)).toBeInTheDocument();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.click(screen.getByTestId(shown[0]));
    // Waiting is needed because the dynamic import settles after the click handler has returned.
    await waitFor(() => expect(navigateToCreate).toHaveBeenCalledTimes(1));
    // No push from the view itself: creation goes through navigateToCreate, so the checks made
    // there are not bypassed.
    expect(pushed).toEqual([]);
  });

  it('while refreshing the refresh button is a disabled spinner', () => {
    screenWith({ events: [event('a')], isRefreshing: true });
    const button = screen.getByTestId('events-refresh');
    expect(button).toBeDisabled();
    // The spinner is hidden from assistive technology, so the role query finds it only with hidden
    // set to true.
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });
});

describe('EventsListView assist button', () => {
  it.each([
    ['no capabilities service', true, null],
    ['search switched off', false, { searchEnabled: false }],
    ['only event creation switched off', true, { createEventEnabled: false }],
    ['the assistant off', false, { enabled: false }],
  ])('with %s it shows: %s', (_name, shown, flags) => {
    // A null leaves the service unregistered, and the button is expected to show in that case.
    if (flags !== null) {
      // Built on the prototype without running the constructor, so instance checks and inherited
      // members still work. All three flags start on and the row overrides one, which ties each
      // outcome to a single switch.
      const service = Object.assign(Object.create(AiCapabilitiesService.prototype), {
        enabled: true,
        searchEnabled: true,
        createEventEnabled: true,
        ...flags,
      });
      locator.put(AiCapabilitiesService, service as AiCapabilitiesService);
    }
    screenWith({ events: [event('a')] });
    expect(screen.queryByRole('button', { name: 'Zorvik Assist' }) !== null).toBe(shown);
  });

  it('opens the sheet for search, whose draft goes to the browse filters', async () => {
    const show = vi.spyOn(ZorvikAssistSheet, 'show').mockResolvedValue();
    const controller = screenWith({ events: [event('a')] });
    const apply = vi.spyOn(controller, 'applyAssistDraft').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: 'Zorvik Assist' }));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    // The sheet is mocked and draws nothing, so the test takes the callback from the recorded call
    // and runs it as the sheet would.
    const [{ surface, onApply }] = show.mock.calls[0];
    expect(surface).toBe(AssistSurface.search);
    await onApply({ sportType: 'futsal' });
    // Comparing the whole call list checks two things together: one call was made, and the draft
    // was its only argument.
    expect(apply.mock.calls).toEqual([[{ sportType: 'futsal' }]]);
  });
});

describe('EventsListView filters sheet', () => {
  it.each<[FakeSignIn, string, string | null]>([
    ['USER', 'Show Past Events', null],
    ['ADMIN', 'My Reservations', 'Sort By'],
  ])('%s gets the "%s" chip', async (role, chip, sort) => {
    screenWith({ events: [event('a')] }, role);
    fireEvent.click(screen.getByRole('button', { name: 'Time Filter' }));
    const sheet = await screen.findByTestId('events-filters-sheet');
    expect(within(sheet).getByRole('button', { name: chip })).toBeInTheDocument();
    // A null in the row means that the role gets no sorting, so the absence of the dropdown is
    // checked instead.
    if (sort) expect(within(sheet).getByRole('combobox', { name: sort })).toBeInTheDocument();
    else expect(within(sheet).queryByRole('combobox', { name: 'Sort By' })).toBeNull();
  });
});
