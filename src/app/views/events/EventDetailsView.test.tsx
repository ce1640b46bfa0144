import { act, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDetailsArgs } from '../../../core/routes/EventDetailsArgs';
import { locator } from '../../../platform/locator';
import { Navigator, type RouteEntry } from '../../../platform/navigator';
import { RouteContext } from '../../../platform/RouteContext';
import { eventOf, renderIn } from '../../../test/designSystemTesting';
import {
  EventController,
  type EventControllerEnvironment,
  type EventUseCases,
} from '../../controllers/EventController';
import { EventSummary } from '../../models/EventSummary';
import { EventDetailsView } from './EventDetailsView';

vi.mock('./eventPageLinks', async (original) => ({
  ...(await original<typeof import('./eventPageLinks')>()),
  loadWalletForPage: () => {},
  eventPageWallet: () => ({ availableBalance: 0, hasBalance: false, isLoading: false }),
}));

/** A guest's controller whose details load waits until the test lets it answer. */
function guestController() {
  const answers: ((event: EventSummary) => void)[] = [];
  const getEventDetails = vi.fn((_id: string) => new Promise<EventSummary>((resolve) => answers.push(resolve)));
  const useCases = {
    getEventDetails: { execute: getEventDetails },
    getOwnReservation: { execute: async () => ({ held: false, id: undefined }) },
  } as unknown as EventUseCases;
  const env = {
    isLoggedIn: () => false,
    currentUserId: () => null,
  } as unknown as EventControllerEnvironment;
  const controller = new EventController(useCases, env);
  locator.put(EventController, controller);
  return { controller, getEventDetails, answer: (event: EventSummary) => answers.shift()?.(event) };
}

beforeEach(() => locator.reset());
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('opening the event page', () => {
  it.each([
    ['of the same id shows at once and forces a reload', 'ev-1', true],
    ['of another id is not shown, and the held-event rule applies', 'ev-9', false],
  ])('a route summary %s', async (_name, summaryId, forced) => {
    const { controller, getEventDetails, answer } = guestController();
    // The controller already holds this event from an earlier visit.
    const earlier = controller.loadEvent('ev-1', false);
    answer(eventOf({ id: 'ev-1', title: 'Held night' }));
    await earlier;
    getEventDetails.mockClear();
    const loaded = vi.spyOn(controller, 'loadEvent');
    const summary = eventOf({ id: summaryId, title: 'From the list' });
    renderIn(<EventDetailsView id="ev-1" args={EventDetailsArgs.from({ event: summary }, EventSummary)} />);
    expect(screen.queryAllByText('From the list').length > 0).toBe(forced);
    await waitFor(() => expect(loaded).toHaveBeenCalledWith('ev-1', forced));
    if (forced) {
      await waitFor(() => expect(getEventDetails).toHaveBeenCalledWith('ev-1'));
      answer(eventOf({ id: 'ev-1', title: 'Fresh night' }));
      expect((await screen.findAllByText('Fresh night')).length).toBeGreaterThan(0);
    } else {
      expect(screen.getAllByText('Held night').length).toBeGreaterThan(0);
      expect(getEventDetails).not.toHaveBeenCalled();
    }
  });
});

describe('a page back on top', () => {
  it("while the shared controller holds another page's event loads its own again", async () => {
    const { controller, getEventDetails, answer } = guestController();
    const route = { key: 'page-a' } as RouteEntry;
    const stack = observable({ current: route as RouteEntry | undefined });
    vi.spyOn(Navigator, 'instance', 'get').mockReturnValue(stack as unknown as Navigator);
    renderIn(
      <RouteContext.Provider value={route}>
        <EventDetailsView id="ev-1" args={null} />
      </RouteContext.Provider>,
    );
    await waitFor(() => expect(getEventDetails).toHaveBeenCalledTimes(1));
    act(() => answer(eventOf({ id: 'ev-1', title: 'Night A' })));
    expect((await screen.findAllByText('Night A')).length).toBeGreaterThan(0);

    // B opens above and takes the controller; then Back brings A on top.
    runInAction(() => (stack.current = { key: 'page-b' } as RouteEntry));
    controller.prepareForNavigation('ev-2', null);
    const loadB = controller.loadEvent('ev-2', false);
    answer(eventOf({ id: 'ev-2', title: 'Night B' }));
    await act(() => loadB);
    expect(screen.queryAllByText('Night B')).toEqual([]);
    runInAction(() => (stack.current = route));
    await waitFor(() => expect(getEventDetails).toHaveBeenLastCalledWith('ev-1'));
    act(() => answer(eventOf({ id: 'ev-1', title: 'Night A again' })));
    expect((await screen.findAllByText('Night A again')).length).toBeGreaterThan(0);
  });
});
