/*
 * Exercises MyReservationsController against mocked use cases: the split into upcoming and past,
 * overlapping loads, guest mode and the cancel flow. Each test builds its own controller through
 * setup, which also hands back the mocks so that a test can change an answer or count calls. Where
 * order matters, a deferred promise holds a reply open until the test has made its competing
 * calls. Toasts and the console are spied on and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { EventSummary } from '../models/EventSummary';
import type { CancelReservationUseCase } from '../use_cases/reservations/CancelReservationUseCase';
import type { GetReservationIdUseCase } from '../use_cases/reservations/GetReservationIdUseCase';
import type { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import { MyReservationsController } from './MyReservationsController';

/**
 * A fixed instant passed to the segment methods, so that the boundary cases don't depend on the
 * clock.
 */
const NOW = Date.parse('2026-12-22T10:00:00Z');
/**
 * Builds the event through fromJson, as JSON data would; extra is spread last, so it can add a
 * reservation id or override a default.
 */
const event = (id: string, startMs: number, extra: Record<string, unknown> = {}) =>
  EventSummary.fromJson({
    id,
    title: `event ${id}`,
    startTime: new Date(startMs).toISOString(),
    capacity: 8,
    ...extra,
  });

/**
 * Signed in with an empty list by default. Passing auth, refreshWallet and targets keeps the
 * controller from falling back on the locator for them.
 */
function setup({ signedIn = true, list = [] as EventSummary[] } = {}) {
  const load = vi.fn<(includePast: boolean, limit: number) => Promise<EventSummary[]>>(async () => list);
  const cancel = vi.fn<(id: string) => Promise<void>>(async () => {});
  // Finds no reservation id by default, so an event must carry its own userReservationId for a
  // cancel to be sent.
  const lookup = vi.fn<(eventId: string) => Promise<string | undefined>>(async () => undefined);
  const refreshWallet = vi.fn(async () => {});
  const auth = { isLoggedIn: signedIn };
  const home = { loadInitialData: async () => {}, updateEventReservationStatus: vi.fn() };
  const browse = {
    refreshEvents: async () => {},
    clearReservedEvents: () => {},
    checkReservationStatuses: async () => {},
    updateEventReservationStatus: vi.fn(),
  };
  const controller = new MyReservationsController(
    { execute: load } as unknown as GetUserReservationsUseCase,
    { execute: cancel } as unknown as CancelReservationUseCase,
    { execute: lookup } as unknown as GetReservationIdUseCase,
    null,
    { auth, refreshWallet, targets: { home: () => home, eventsList: () => browse } },
  );
  return { controller, load, cancel, lookup, refreshWallet, auth, home, browse };
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve already holds
 * the real function when it is returned; the empty one only gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

// The toast tests compare English texts, so the translations must be registered first.
beforeEach(() => registerAppTranslations(EN_US));
afterEach(() => vi.restoreAllMocks());

describe('MyReservationsController segments', () => {
  it('counts a start exactly now as upcoming; sorts upcoming soonest first and past latest first', async () => {
    // Starts at two hours ahead, exactly now, two hours ago and one hour ago: b and a are
    // upcoming, d and c past. The input order differs from both expected orders, so the sorting is
    // tested too.
    const list = [event('a', NOW + 7200e3), event('b', NOW), event('c', NOW - 7200e3), event('d', NOW - 3600e3)];
    const { controller } = setup({ list });
    await controller.loadReservations();
    expect(controller.upcomingReservations(NOW).map((e) => e.id)).toEqual(['b', 'a']);
    expect(controller.pastReservations(NOW).map((e) => e.id)).toEqual(['d', 'c']);
  });

  it('asks for past events only on Past, and does nothing for the segment already shown', async () => {
    const { controller, load } = setup();
    // showPast starts as false, so this call returns before loading; only the two real switches
    // reach the use case, each with the limit of 100.
    await controller.setShowPast(false);
    await controller.setShowPast(true);
    await controller.setShowPast(false);
    expect(load.mock.calls).toEqual([
      [true, 100],
      [false, 100],
    ]);
  });

  it('keeps the latest query’s list when an earlier reply lands last', async () => {
    const { controller, load } = setup();
    const upcoming = deferred<EventSummary[]>();
    // The first load takes the open promise and the second the ready answer. Switching the segment
    // in between keeps the second load from joining the first.
    load.mockReturnValueOnce(upcoming.promise).mockResolvedValueOnce([event('past', NOW - 1)]);
    const first = controller.loadReservations();
    await controller.setShowPast(true);
    // The older reply arrives after the newer load has finished; it is no longer the newest, so
    // its event is dropped.
    upcoming.resolve([event('soon', NOW + 1)]);
    await first;
    expect(controller.reservations.map((e) => e.id)).toEqual(['past']);
    expect(controller.isLoading).toBe(false);
  });

  it('gives a guest the empty list without asking, and logs it', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { controller, load } = setup({ signedIn: false });
    await controller.loadReservations();
    expect(load).not.toHaveBeenCalled();
    expect(controller.reservations).toEqual([]);
    expect(lines).toContain('[MY_RESERVATIONS] Guest mode: skipping reservations load');
  });

  it('keeps the list and stores the message when a reload fails', async () => {
    const { controller, load } = setup({ list: [event('a', NOW)] });
    await controller.loadReservations();
    // Only the second load rejects. Its error path writes the message and does not touch the
    // reservations from the first.
    load.mockRejectedValueOnce(new Error('Server unavailable'));
    await controller.loadReservations();
    expect(controller.reservations.map((e) => e.id)).toEqual(['a']);
    expect(controller.error).toBe('Server unavailable');
  });
});

describe('MyReservationsController.cancelReservation', () => {
  it('cancels, removes the event, reloads the wallet and toasts', async () => {
    const success = vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
    const { controller, cancel, refreshWallet } = setup({
      list: [event('a', NOW, { userReservationId: 'r1' }), event('b', NOW)],
    });
    await controller.loadReservations();
    expect(await controller.cancelReservation(controller.reservations[0])).toBe(true);
    // The second argument is the generated key the cancel is sent under, so only its type is
    // checked.
    expect(cancel).toHaveBeenCalledWith('r1', expect.any(String));
    expect(controller.reservations.map((e) => e.id)).toEqual(['b']);
    expect(refreshWallet).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('Reservation cancelled successfully');
  });

  // The lookup runs only when the id is missing, not when it is empty: an empty string passes the
  // ?? fallback and is refused by the check after it, giving 0 lookups, while a missing id costs
  // 1.
  it.each([
    ['an empty id, not looked up', { userReservationId: '' }, 0],
    ['no id, none found', {}, 1],
  ])('%s: "Reservation not found" and nothing sent', async (_, extra, lookups) => {
    const error = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    const { controller, cancel, lookup } = setup();
    expect(await controller.cancelReservation(event('a', NOW, extra))).toBe(false);
    expect(lookup).toHaveBeenCalledTimes(lookups);
    expect(cancel).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Reservation not found');
  });

  it('leaves list and wallet alone when the cancel fails', async () => {
    vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    const { controller, cancel, refreshWallet } = setup({ list: [event('a', NOW, { userReservationId: 'r1' })] });
    await controller.loadReservations();
    // The rejection ends the cancel before the list is filtered and the wallet reloaded.
    cancel.mockRejectedValueOnce(new Error('Too late to cancel'));
    expect(await controller.cancelReservation(controller.reservations[0])).toBe(false);
    expect(controller.reservations).toHaveLength(1);
    expect(refreshWallet).not.toHaveBeenCalled();
  });
});

describe('MyReservationsController loads', () => {
  it('a load asked for while the same list is loading joins it; another segment or a later load asks anew', async () => {
    const { controller, load } = setup();
    const answer = deferred<EventSummary[]>();
    load.mockImplementationOnce(() => answer.promise);
    const start = controller.loadReservations();
    const screen = controller.loadReservations();
    // The second call found a running load for the same segment and got its promise, so the use
    // case ran once.
    expect(load).toHaveBeenCalledTimes(1);
    answer.resolve([]);
    await Promise.all([start, screen]);
    await controller.loadReservations();
    await controller.setShowPast(true);
    // The joined pair counts as the first false, the load after it as the second, and the switch
    // to past as true.
    expect(load.mock.calls.map(([includePast]) => includePast)).toEqual([false, false, true]);
  });

  it("the first screen takes the controller's start load as its own; a later screen loads again", async () => {
    const { controller, load } = setup();
    controller.onInit();
    // Takes over the promise onInit stored and clears it, which is why the next loadForScreen has
    // to load again.
    await controller.loadForScreen();
    expect(load).toHaveBeenCalledTimes(1);
    await controller.loadForScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('MyReservationsController cancel as one action', () => {
  it('a second tap while the cancel runs joins it: one question, one DELETE, one toast', async () => {
    const { controller, cancel } = setup();
    vi.spyOn(ToastUtil, 'showSuccessKey').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'showApiError').mockImplementation(() => {});
    const sent = deferred<void>();
    cancel.mockImplementationOnce(() => sent.promise);
    const ask = vi.fn(async () => true);
    // The seat isn't in the controller's list; the cancel works from the event it is given.
    const seat = event('e1', NOW + 7200e3, { userReservationId: 'r1' });
    const first = controller.confirmAndCancel(seat, ask);
    // The cancel is sent only after the question's promise resolves, so the test waits until the
    // request is really open before tapping again.
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    const second = controller.confirmAndCancel(seat, ask);
    // A direct cancel uses the same gate and event id as the confirmed one, so it joins too and
    // gets the same result.
    const third = controller.cancelReservation(seat);
    expect(controller.isCancelling('e1')).toBe(true);
    sent.resolve();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect([ask.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    expect(ToastUtil.showSuccessKey).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showApiError).not.toHaveBeenCalled();
    expect(controller.isCancelling('e1')).toBe(false);
  });

  it('a cancelled seat clears the Reserved mark of the home and browse cards; a refused one keeps it', async () => {
    const { controller, cancel, home, browse } = setup();
    vi.spyOn(ToastUtil, 'showSuccessKey').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'showApiError').mockImplementation(() => {});
    // Only the first cancel is refused; the second falls back to the mock's default and succeeds,
    // so one seat shows both outcomes.
    cancel.mockRejectedValueOnce(new Error('refused'));
    const seat = event('e1', NOW + 7200e3, { userReservationId: 'r1' });
    expect(await controller.cancelReservation(seat)).toBe(false);
    expect(home.updateEventReservationStatus).not.toHaveBeenCalled();
    expect(await controller.cancelReservation(seat)).toBe(true);
    expect(home.updateEventReservationStatus).toHaveBeenCalledWith('e1', false);
    expect(browse.updateEventReservationStatus).toHaveBeenCalledWith('e1', false);
  });

  it('answering no to the question sends nothing', async () => {
    const { controller, cancel } = setup();
    // A no short-circuits before the cancel is sent, and the flow's result is that false.
    expect(await controller.confirmAndCancel(event('e1', NOW + 7200e3), async () => false)).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
  });
});
