/*
 * Drives an EventController built on fakes and checks what the page state, the fakes and the
 * toasts show afterwards. Each test gets its controller, use cases and environment from setup,
 * whose small backend object links a sent reservation to later seat reads. Tests of timing replace
 * a fake's next answer with a promise they settle by hand, so navigation or a second tap can
 * happen while a call is still open. Such a replacement has to be in place before the call that is
 * meant to use it. The reserve tests load the event first, because requestReserve does nothing
 * unless the event held has the requested id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ApiError } from '../../core/network/ApiError';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { eventOf } from '../../test/designSystemTesting';
import type { EventSummary } from '../models/EventSummary';
import { WaitlistStatus } from '../models/WaitlistStatus';
import type { EventRepository } from '../repositories/interfaces/EventRepository';
import { EventController, type EventControllerEnvironment, type EventUseCases } from './EventController';

/**
 * One hour before the module loads (3,600,000 ms), so it stays in the past however long the run
 * takes.
 */
const PAST = new Date(Date.now() - 3600_000).toISOString();

/** A promise the test settles by hand. */
function deferred<T>() {
  // The empty functions satisfy the compiler, which cannot tell that the executor below assigns
  // both. A Promise runs its executor synchronously, so the real resolve and reject are in place
  // before the return.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The casts widen the defaults so that a test can pass events under other ids, or an Error as the
 * balance to make the balance read fail. Options left out keep a signed-in member without a seat
 * and with 100,000 to spend.
 */
function setup({
  events = { 'ev-1': eventOf() } as Record<string, EventSummary>,
  balance = 100_000 as number | Error,
  reserved = false,
  loggedIn = true,
} = {}) {
  // The backend's view of the member's seat: a sent reservation holds one.
  const backend = { reserved };
  // Reading the status gives place 2 and joining gives place 4, so a test can tell which answer
  // the controller applied.
  const waitlist = {
    getWaitlistStatus: vi.fn(async () => new WaitlistStatus(true, 2)),
    joinWaitlist: vi.fn(async () => new WaitlistStatus(true, 4)),
    leaveWaitlist: vi.fn(async () => {}),
  };
  const useCases = {
    getEventDetails: {
      execute: vi.fn(async (id: string) => {
        // Only ids in the events map load; another id rejects, as a failed request would.
        const event = events[id];
        if (!event) throw new Error('Event not found');
        return event;
      }),
    },
    getOwnReservation: {
      execute: vi.fn(async (_id: string) => ({ held: backend.reserved, id: backend.reserved ? 'r-1' : undefined })),
    },
    createReservation: {
      execute: vi.fn(async (_id: string) => {
        // One flag serves all ids: once this default runs, the seat read answers held for any
        // event. A test that reserves one event and then opens another must replace this fake or
        // the seat read.
        backend.reserved = true;
      }),
    },
    getBalance: {
      execute: vi.fn(async () => {
        // The Error is thrown inside the async function, so the caller sees a rejected read and
        // not a synchronous throw.
        if (balance instanceof Error) throw balance;
        return { balance };
      }),
    },
  };
  // With satisfies, the object is checked against the environment interface while its members keep
  // their mock types, so tests can still call mockResolvedValueOnce and the like on them. The
  // confirm sheet answers true unless a test overrides it.
  const env = {
    isLoggedIn: () => loggedIn,
    currentUserId: vi.fn((): string | null => (loggedIn ? 'u-1' : null)),
    eventRepository: () => waitlist as unknown as EventRepository,
    showReserveConfirmSheet: vi.fn(async (): Promise<boolean | undefined> => true),
    showReservationSuccessSheet: vi.fn(),
    showInsufficientBalanceDialog: vi.fn(),
    reloadWalletBalance: vi.fn(async () => {}),
    markHomeReserved: vi.fn(),
    markBrowseReserved: vi.fn(async () => {}),
  } satisfies EventControllerEnvironment;
  const controller = new EventController(useCases as unknown as EventUseCases, env);
  return { controller, useCases, env, waitlist };
}

// The English texts must be registered first, since some tests compare translated toast messages
// word for word. The toast spies replace the real display but still record their calls.
beforeEach(() => {
  registerAppTranslations(EN_US);
  vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
});

// ToastUtil is shared by the tests, so its spies are removed after each one. The other fakes need
// no such care where setup builds them anew.
afterEach(() => vi.restoreAllMocks());

describe('opening a page', () => {
  it('reopening the held event sends nothing and keeps its seat and waitlist state', async () => {
    const { controller, useCases } = setup({ reserved: true });
    await controller.loadEvent('ev-1', false);
    expect(controller.isReserved).toBe(true);
    // The page id and the held event both match, so the seat is not cleared. The next loadEvent
    // then returns early: nothing is forced, no error is set and the user is still u-1.
    controller.prepareForNavigation('ev-1', null);
    await controller.loadEvent('ev-1', false);
    expect(useCases.getEventDetails.execute).toHaveBeenCalledTimes(1);
    expect(controller.isReserved).toBe(true);
    expect(controller.isOnWaitlist).toBe(true);
  });

  it('the held event loads again for a member who signed in since', async () => {
    const { controller, useCases, env } = setup({ loggedIn: false });
    await controller.loadEvent('ev-1', false);
    // Only the user id changes here. The first load was recorded for null, and the mismatch with
    // u-7 alone defeats the early return; isLoggedIn still answers false.
    env.currentUserId.mockReturnValue('u-7');
    await controller.loadEvent('ev-1', false);
    expect(useCases.getEventDetails.execute).toHaveBeenCalledTimes(2);
  });

  it("a guest's page asks neither the seat nor the waitlist of the event", async () => {
    // The backend is set to hold a seat, so the false isReserved below can only come from skipping
    // the read, not from an empty answer.
    const { controller, useCases, waitlist } = setup({ loggedIn: false, reserved: true });
    await controller.loadEvent('ev-1', false);
    expect(controller.event?.id).toBe('ev-1');
    expect(controller.isReserved).toBe(false);
    expect(useCases.getOwnReservation.execute).not.toHaveBeenCalled();
    expect(waitlist.getWaitlistStatus).not.toHaveBeenCalled();
  });

  it('shows a route summary of the same id at once; one of another id is not shown', () => {
    const { controller } = setup();
    const summary = eventOf({ id: 'ev-2', title: 'From the list' });
    controller.prepareForNavigation('ev-2', summary);
    // Compared by identity: the page shows the very object the route handed over, before any
    // request.
    expect(controller.event).toBe(summary);
    // The ids differ, so the ev-9 summary is ignored; the held ev-2 is not the requested event
    // either, so the page is emptied.
    controller.prepareForNavigation('ev-3', eventOf({ id: 'ev-9' }));
    expect(controller.event).toBeNull();
  });

  it("keeps a slow load of A off B's page", async () => {
    const a = deferred<EventSummary>();
    const { controller, useCases } = setup({ events: { 'ev-2': eventOf({ id: 'ev-2' }) }, reserved: true });
    useCases.getEventDetails.execute.mockImplementationOnce(() => a.promise);
    controller.prepareForNavigation('ev-1', null);
    // Not awaited, yet the seat read for ev-1 starts at once and already takes its held answer
    // from the backend. That is why the seat fake may be changed only after this call.
    const loadA = controller.loadEvent('ev-1', false);
    controller.prepareForNavigation('ev-2', null);
    useCases.getOwnReservation.execute.mockResolvedValue({ held: false, id: undefined });
    await controller.loadEvent('ev-2', false);
    // The answer for ev-1 arrives when the page id is ev-2, so loadEvent returns before applying
    // the event or the held seat. Its finally block also leaves isLoading alone, as that flag now
    // belongs to the other page.
    a.resolve(eventOf({ id: 'ev-1' }));
    await loadA;
    expect(controller.event?.id).toBe('ev-2');
    expect(controller.isReserved).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed load keeps the event and sets the error', async () => {
    const { controller, useCases } = setup();
    await controller.loadEvent('ev-1', false);
    useCases.getEventDetails.execute.mockRejectedValueOnce(new Error('boom'));
    // Forced, because an unforced load of an event already held for the same user returns without
    // a request and would never meet the rejection.
    await controller.loadEvent('ev-1', true);
    expect(controller.event?.id).toBe('ev-1');
    expect(controller.error).toBe('boom');
  });

  it('a guest never asks the waitlist', async () => {
    const { controller, waitlist } = setup({ loggedIn: false });
    await controller.loadEvent('ev-1', false);
    expect(waitlist.getWaitlistStatus).not.toHaveBeenCalled();
    expect(controller.isOnWaitlist).toBe(false);
    expect(controller.waitlistPosition).toBeNull();
  });
});

describe('reserving', () => {
  // Loads ev-1 as the page does before any tap; loadEvent sets the page id itself, so
  // prepareForNavigation is not needed here.
  async function loaded(options: Parameters<typeof setup>[0] = {}) {
    const context = setup(options);
    await context.controller.loadEvent('ev-1', false);
    return context;
  }

  it('shows the price cut to whole tomans and compares the decimal one: 1500 cannot pay 1500.9', async () => {
    const { controller, env, useCases } = await loaded({
      events: { 'ev-1': eventOf({ price: 1500.9 }) },
      balance: 1500,
    });
    await controller.requestReserve('ev-1');
    // 1500.9 is truncated to 1500 for the sheet, so price and balance look equal there. The later
    // check uses the untruncated price: 1500.9 > 1500 opens the dialog and no request is sent.
    expect(env.showReserveConfirmSheet).toHaveBeenCalledWith(
      expect.objectContaining({ priceTomans: 1500, balanceTomans: 1500, eventTitle: 'Friday futsal' }),
    );
    expect(env.showInsufficientBalanceDialog).toHaveBeenCalledTimes(1);
    expect(useCases.createReservation.execute).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['zero', 0],
  ])('a free event (price %s) reserves without a second balance read', async (_name, price) => {
    const { controller, useCases, env } = await loaded({ events: { 'ev-1': eventOf({ price }) } });
    await controller.requestReserve('ev-1');
    // The one read is the sheet's. With no price above zero, sendReservation skips its balance
    // check altogether.
    expect(useCases.getBalance.execute).toHaveBeenCalledTimes(1);
    // The second argument is the key the reservation is sent under; its value is produced
    // elsewhere, so only its type is checked.
    expect(useCases.createReservation.execute).toHaveBeenCalledWith('ev-1', expect.any(String));
    expect(controller.isReserved).toBe(true);
    expect(env.showReservationSuccessSheet).toHaveBeenCalledTimes(1);
  });

  it("a paid seat reads the balance once: the sheet's read also decides whether it can be paid", async () => {
    const { controller, useCases } = await loaded({ events: { 'ev-1': eventOf({ price: 90000 }) } });
    await controller.requestReserve('ev-1');
    // The sheet's 100,000 is passed on as the known balance and compared with 90,000, so
    // sendReservation has no reason to read again.
    expect(useCases.getBalance.execute).toHaveBeenCalledTimes(1);
    expect(useCases.createReservation.execute).toHaveBeenCalledWith('ev-1', expect.any(String));
  });

  it('with both balance reads failing the sheet shows 0 and the reservation is still sent', async () => {
    const { controller, useCases, env } = await loaded({
      events: { 'ev-1': eventOf({ price: 90000 }) },
      balance: new Error('offline'),
    });
    await controller.requestReserve('ev-1');
    // The 0 is only for display. The known balance stays undefined, so sendReservation tries a
    // read of its own; when that fails too, the error is logged and the request goes out without a
    // comparison.
    expect(env.showReserveConfirmSheet).toHaveBeenCalledWith(expect.objectContaining({ balanceTomans: 0 }));
    expect(useCases.createReservation.execute).toHaveBeenCalledTimes(1);
  });

  // The flow continues only on exactly true, so a sheet closed without an answer counts the same
  // as a refusal.
  it.each([false, undefined])('a sheet answer of %s reserves nothing', async (answer) => {
    const { controller, useCases, env } = await loaded();
    env.showReserveConfirmSheet.mockResolvedValueOnce(answer);
    await controller.requestReserve('ev-1');
    expect(useCases.createReservation.execute).not.toHaveBeenCalled();
  });

  it('after a seat the wallet, the event and both lists are refreshed; missing ones do not stop it', async () => {
    const { controller, env, useCases } = await loaded();
    // Both failures are caught and logged inside afterReserved; if either escaped, confirmReserve
    // would reject, and a failed wallet reload would also keep the success sheet from showing.
    env.reloadWalletBalance.mockRejectedValueOnce(new Error('no wallet'));
    env.markBrowseReserved.mockRejectedValueOnce(new Error('no browse'));
    await controller.confirmReserve('ev-1');
    // One read from loaded and one from the reload that follows the reservation.
    expect(useCases.getEventDetails.execute).toHaveBeenCalledTimes(2);
    expect(env.markHomeReserved).toHaveBeenCalledWith('ev-1');
    expect(env.showReservationSuccessSheet).toHaveBeenCalledExactlyOnceWith('ev-1', eventOf().title);
    expect(controller.isReserveBusy('ev-1')).toBe(false);
  });

  it('after the seat, the reads that follow start together, the reservation list once, then the sheet', async () => {
    const { controller, env, useCases, waitlist } = await loaded();
    // Every read after the reservation is held until the test answers it.
    const held = new Map<string, () => void>();
    // Records the read by name when it starts and resolves it only when the test calls the stored
    // function, so the map's keys show which reads are under way.
    const hold = <T>(read: string, value: T) => new Promise<T>((resolve) => held.set(read, () => resolve(value)));
    // These replacements are set after loaded, so the first load does not use them up.
    env.reloadWalletBalance.mockImplementationOnce(() => hold('wallet', undefined));
    env.markBrowseReserved.mockImplementationOnce(() => hold('browse', undefined));
    useCases.getEventDetails.execute.mockImplementationOnce(() => hold('event', eventOf()));
    useCases.getOwnReservation.execute.mockImplementationOnce(() => hold('seat', { held: true, id: 'r-9' }));
    waitlist.getWaitlistStatus.mockImplementationOnce(() => hold('waitlist', WaitlistStatus.notJoined));
    const reserving = controller.confirmReserve('ev-1');
    // Wallet, event, seat (held? and its id from one read), waitlist place: all under way at once.
    await vi.waitFor(() => expect([...held.keys()].sort()).toEqual(['event', 'seat', 'waitlist', 'wallet']));
    // One read at the first load and one in the reload: whether the seat is held and its id come
    // from the same answer.
    expect(useCases.getOwnReservation.execute).toHaveBeenCalledTimes(2);
    expect(env.showReservationSuccessSheet).not.toHaveBeenCalled();
    // The browse entry is not in the map yet, since its call starts only after the sheet, so this
    // loop cannot release it.
    for (const answer of held.values()) answer();
    await vi.waitFor(() => expect(env.showReservationSuccessSheet).toHaveBeenCalledTimes(1));
    // The browse list's marks are another screen's: they follow the sheet, and the action waits for them.
    await vi.waitFor(() => expect(held.has('browse')).toBe(true));
    expect(controller.isReserveBusy('ev-1')).toBe(true);
    held.get('browse')?.();
    await reserving;
    expect(controller.isReserveBusy('ev-1')).toBe(false);
    expect(env.showReservationSuccessSheet).toHaveBeenCalledExactlyOnceWith('ev-1', eventOf().title);
    expect(controller.isReserved).toBe(true);
    // The id travels from the seat read into a copy of the loaded event, which replaces the one
    // the page holds.
    expect(controller.event?.userReservationId).toBe('r-9');
    expect(useCases.getOwnReservation.execute).toHaveBeenCalledTimes(2);
  });

  // The texts vary while the code stays the same: the branch is chosen by errorCode, never by the
  // wording.
  it.each([
    ['English', 'Nope'],
    ['Persian', 'موجودی کیف پول کافی نیست'],
    ['with no word of money', 'Top up to take this seat'],
  ])('the code worded in %s opens the insufficient-balance dialog, without a toast', async (_name, text) => {
    const { controller, useCases, env } = await loaded();
    useCases.createReservation.execute.mockRejectedValueOnce(new ApiError(text, 'INSUFFICIENT_BALANCE'));
    await controller.confirmReserve('ev-1');
    expect(env.showInsufficientBalanceDialog).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showError).not.toHaveBeenCalled();
    expect(controller.isReserved).toBe(false);
  });

  it('a refusal of another code is toasted even when worded like a low balance', async () => {
    const { controller, useCases, env } = await loaded();
    useCases.createReservation.execute.mockRejectedValueOnce(new ApiError('Insufficient seats', 'EVENT_FULL'));
    await controller.confirmReserve('ev-1');
    expect(env.showInsufficientBalanceDialog).not.toHaveBeenCalled();
    expect(ToastUtil.showError).toHaveBeenCalledWith('Insufficient seats');
  });

  it('an existing reservation toasts its message and ends reserved, even when the reload misses it', async () => {
    const { controller, useCases, env } = await loaded();
    // This rejection replaces the fake that would set the backend flag, so the reload reads no
    // seat and sets isReserved to false. The controller has to set it to true again after the
    // reload.
    useCases.createReservation.execute.mockRejectedValueOnce(
      new ApiError('Already yours', 'RESERVATION_ALREADY_EXISTS'),
    );
    await controller.confirmReserve('ev-1');
    expect(ToastUtil.showError).toHaveBeenCalledWith('Already yours');
    expect(controller.isReserved).toBe(true);
    expect(env.showReservationSuccessSheet).not.toHaveBeenCalled();
  });

  it('a lost answer toasts the failure and shows what the backend holds', async () => {
    const { controller, useCases, env } = await loaded();
    // The seat was taken; only the answer did not arrive.
    useCases.createReservation.execute.mockImplementationOnce(async () => {
      // The seat fake is switched by hand because the default reservation, which would set the
      // backend flag, does not run here.
      useCases.getOwnReservation.execute.mockResolvedValue({ held: true, id: 'r-1' });
      throw new ApiError('No connection', 'NETWORK_ERROR');
    });
    await controller.confirmReserve('ev-1');
    expect(ToastUtil.showError).toHaveBeenCalledWith('No connection');
    expect(env.showReservationSuccessSheet).not.toHaveBeenCalled();
    // The seat comes from the reload after the error toast, not from the failed request. This path
    // ends without afterReserved, hence no success sheet.
    expect(controller.isReserved).toBe(true);
  });

  it('a started event toasts and sends nothing', async () => {
    const { controller, useCases } = await loaded({ events: { 'ev-1': eventOf({ startTime: PAST }) } });
    await controller.confirmReserve('ev-1');
    expect(ToastUtil.showError).toHaveBeenCalledWith('This event has already started');
    expect(useCases.createReservation.execute).not.toHaveBeenCalled();
  });

  it('a double tap opens one sheet and sends one reservation', async () => {
    const answer = deferred<boolean | undefined>();
    const { controller, env, useCases } = await loaded();
    env.showReserveConfirmSheet.mockImplementationOnce(() => answer.promise);
    const first = controller.requestReserve('ev-1');
    // Both taps come before the sheet is answered. The gate covers the whole flow, balance read
    // and sheet included, so the second call starts no flow of its own.
    const second = controller.requestReserve('ev-1');
    await Promise.resolve();
    expect(controller.isReserveBusy('ev-1')).toBe(true);
    answer.resolve(true);
    await Promise.all([first, second]);
    expect(controller.isReserveBusy('ev-1')).toBe(false);
    expect(env.showReserveConfirmSheet).toHaveBeenCalledTimes(1);
    expect(useCases.createReservation.execute).toHaveBeenCalledTimes(1);
  });
});

describe('the waitlist', () => {
  it('join takes the returned place and toasts; leave clears it; a failure keeps the state', async () => {
    const { controller, waitlist } = setup({ loggedIn: true });
    // Without this the load would already report place 2, and the join would not start from a
    // member who is off the list.
    waitlist.getWaitlistStatus.mockResolvedValue(WaitlistStatus.notJoined);
    await controller.loadEvent('ev-1', false);
    await controller.joinWaitlist('ev-1');
    expect([controller.isOnWaitlist, controller.waitlistPosition]).toEqual([true, 4]);
    expect(ToastUtil.showSuccess).toHaveBeenCalledWith('You are on the waitlist');
    waitlist.leaveWaitlist.mockRejectedValueOnce(new ApiError('Try later'));
    await controller.leaveWaitlist('ev-1');
    // The place survives because it is cleared only after leaveWaitlist succeeds. The gate is free
    // again despite the failure, which lets the second leave below go through.
    expect([controller.isOnWaitlist, controller.isWaitlistBusyFor('ev-1')]).toEqual([true, false]);
    // showApiError itself is not mocked; it passes the message on to the spied showError, with
    // force set for this user-initiated action.
    expect(ToastUtil.showError).toHaveBeenCalledWith('Try later', { force: true });
    await controller.leaveWaitlist('ev-1');
    expect([controller.isOnWaitlist, controller.waitlistPosition]).toEqual([false, null]);
  });
});

describe('an answer applies only to the page that asked', () => {
  function twoEvents() {
    return setup({ events: { 'ev-1': eventOf({ id: 'ev-1' }), 'ev-2': eventOf({ id: 'ev-2' }) } });
  }

  it("a reservation of A answered on B's page leaves B without a seat and reloads nothing into it", async () => {
    const { controller, useCases, env } = twoEvents();
    const sent = deferred<void>();
    controller.prepareForNavigation('ev-1', null);
    await controller.loadEvent('ev-1', false);
    // Besides holding the answer back, this keeps the backend flag false. The default fake would
    // set it, and a later seat read for ev-2 would then wrongly report a seat.
    useCases.createReservation.execute.mockImplementationOnce(() => sent.promise);
    const reserving = controller.requestReserve('ev-1');
    // The request goes out only after the balance read and the sheet, so the test waits for it
    // before leaving the page.
    await vi.waitFor(() => expect(useCases.createReservation.execute).toHaveBeenCalledTimes(1));
    controller.prepareForNavigation('ev-2', null);
    await controller.loadEvent('ev-2', false);
    sent.resolve();
    await reserving;
    expect(controller.event?.id).toBe('ev-2');
    expect(controller.isReserved).toBe(false);
    // One load per page and no third entry: reloadIfShown skips ev-1 because its page is no longer
    // the current one.
    expect(useCases.getEventDetails.execute.mock.calls.map(([id]) => id)).toEqual(['ev-1', 'ev-2']);
    // The other screens still learn of A's seat.
    expect(env.markHomeReserved).toHaveBeenCalledWith('ev-1');
  });

  it('an already-reserved refusal for A marks nothing on B', async () => {
    const { controller, useCases } = twoEvents();
    const sent = deferred<void>();
    controller.prepareForNavigation('ev-1', null);
    await controller.loadEvent('ev-1', false);
    useCases.createReservation.execute.mockImplementationOnce(() => sent.promise);
    const reserving = controller.confirmReserve('ev-1');
    controller.prepareForNavigation('ev-2', null);
    await controller.loadEvent('ev-2', false);
    // The refusal is still toasted, but the handler checks the page id before it marks a seat or
    // reloads.
    sent.reject(new ApiError('You already have a reservation', 'RESERVATION_ALREADY_EXISTS'));
    await reserving;
    expect([controller.event?.id, controller.isReserved]).toEqual(['ev-2', false]);
  });

  it.each([
    ['the summary handed over by the route', true],
    ['no summary', false],
  ])("opening B with %s shows none of A's seat or waitlist place", async (_, withSummary) => {
    const { controller } = setup({
      events: { 'ev-1': eventOf({ id: 'ev-1' }), 'ev-2': eventOf({ id: 'ev-2' }) },
      reserved: true,
    });
    await controller.loadEvent('ev-1', false);
    expect([controller.isReserved, controller.isOnWaitlist]).toEqual([true, true]);
    controller.prepareForNavigation('ev-2', withSummary ? eventOf({ id: 'ev-2' }) : null);
    // Checked before any load of ev-2, so the clearing must happen in prepareForNavigation itself.
    // With a summary that method returns early, which is why the seat is cleared before the
    // summary is applied.
    expect([controller.isReserved, controller.isOnWaitlist, controller.waitlistPosition]).toEqual([false, false, null]);
  });

  it('the bar cancel is one flow per event: a second tap joins it, and B is not reloaded for A', async () => {
    const { controller, useCases } = twoEvents();
    const answer = deferred<boolean>();
    const cancel = vi.fn(() => answer.promise);
    controller.prepareForNavigation('ev-1', null);
    await controller.loadEvent('ev-1', false);
    const first = controller.cancelSeat('ev-1', cancel);
    const second = controller.cancelSeat('ev-1', cancel);
    // Asserted without an await: the first tap has already called cancel and taken the gate by the
    // time cancelSeat returns, and the second tap did not call it again.
    expect([cancel.mock.calls.length, controller.isCancelBusy('ev-1')]).toEqual([1, true]);
    controller.prepareForNavigation('ev-2', null);
    await controller.loadEvent('ev-2', false);
    answer.resolve(true);
    await Promise.all([first, second]);
    // One load for each page; a reload of ev-1 after the successful cancel would make it three.
    expect(useCases.getEventDetails.execute).toHaveBeenCalledTimes(2);
    expect(controller.isCancelBusy('ev-1')).toBe(false);
  });
});
