/*
 * Checks how EventParticipantsController loads an event's guests, sorts them into sections and
 * changes their status, with both use cases and the confirmation mocked. Each test builds its own
 * controller through setup, sets what the mocks answer, and then reads the controller's lists,
 * flags and toasts. Promises resolved by hand hold a request open where the order of answers
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { EventParticipant } from '../models/EventParticipant';
import type { ReservationStatus } from '../models/ReservationStatus';
import type { GetEventParticipantsUseCase } from '../use_cases/reservations/GetEventParticipantsUseCase';
import type { UpdateReservationStatusUseCase } from '../use_cases/reservations/UpdateReservationStatusUseCase';
import { EventParticipantsController } from './EventParticipantsController';

/**
 * The user's id differs from the reservation's, so a list of ids shows which of the two the
 * controller works with.
 */
const guest = (id: string, status: string, name = `guest ${id}`) =>
  EventParticipant.fromJson({ id, status, user: { id: `u-${id}`, name } });

/**
 * A promise the test settles when it likes. The executor runs at once, so resolve is already
 * assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * By default loads answer an empty list, updates succeed and the rejection is confirmed; a test
 * overrides only what it is about.
 */
function setup({ confirm = true, routeEventId }: { confirm?: boolean; routeEventId?: string } = {}) {
  const load = { execute: vi.fn<GetEventParticipantsUseCase['execute']>().mockResolvedValue([]) };
  const update = {
    execute: vi.fn<(id: string, status: ReservationStatus) => Promise<void>>().mockResolvedValue(undefined),
  };
  const confirmRejection = vi.fn(async () => confirm);
  const controller = new EventParticipantsController(
    load as unknown as GetEventParticipantsUseCase,
    update as unknown as UpdateReservationStatusUseCase,
    confirmRejection,
    () => routeEventId,
  );
  return { controller, load, update, confirmRejection };
}

const ids = (list: EventParticipant[]) => list.map((participant) => participant.id);
/**
 * A zero timeout fires after the queued promise callbacks, so a load whose mock has already
 * answered is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The toast tests compare English texts, so the English table must be active.
  registerAppTranslations(EN_US);
  // Has to come before the spies below, or it would undo them.
  vi.restoreAllMocks();
  vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showApiError').mockImplementation(() => {});
});

describe('binding an event', () => {
  it('the start hook binds the route event; the same event again keeps the list and sends nothing', async () => {
    const { controller, load } = setup({ routeEventId: 'e1' });
    load.execute.mockResolvedValue([guest('r1', 'APPROVED')]);
    controller.onInit();
    await settle();
    // Nothing is awaited after this call, so a load started by it would still show in isLoading.
    controller.bindEvent('e1');
    expect(load.execute).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
    expect(ids(controller.participants)).toEqual(['r1']);
  });

  it('the same event while its load runs sends nothing more', async () => {
    const { controller, load } = setup();
    load.execute.mockResolvedValue([guest('r1', 'PENDING')]);
    controller.bindEvent('e1');
    // Comes before the first load has answered, so an empty list alone must not be taken as a
    // reason to load again.
    controller.bindEvent('e1');
    await settle();
    expect(load.execute).toHaveBeenCalledTimes(1);
    expect(ids(controller.participants)).toEqual(['r1']);
  });

  it.each([
    ['an empty list', [], null],
    ['a failed load', null, new Error('offline')],
  ])('binding the same event after %s loads again', async (_name, first, failure) => {
    const { controller, load } = setup();
    if (failure) load.execute.mockRejectedValueOnce(failure);
    else load.execute.mockResolvedValueOnce(first ?? []);
    controller.bindEvent('e1');
    await settle();
    controller.bindEvent('e1');
    // Read without waiting, so the second bind has to call the use case synchronously.
    expect(load.execute).toHaveBeenCalledTimes(2);
  });

  it("binding B while A's load runs never lists A's guests, nor A's failure", async () => {
    const { controller, load } = setup();
    const slow = deferred<EventParticipant[]>();
    // A hangs until resolved by hand while B answers at once, which puts the answers in the
    // reverse order of the requests.
    load.execute.mockImplementation((id) => (id === 'A' ? slow.promise : Promise.resolve([guest('b1', 'PENDING')])));
    controller.bindEvent('A');
    controller.bindEvent('B');
    await settle();
    // A's late answer arrives when B is already listed; it must neither replace B's guests nor
    // alter the loading flag.
    slow.resolve([guest('a1', 'APPROVED')]);
    await settle();
    expect(controller.eventId).toBe('B');
    expect(ids(controller.participants)).toEqual(['b1']);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed load keeps the list and sets the display text', async () => {
    const { controller, load } = setup();
    load.execute.mockResolvedValueOnce([guest('r1', 'PENDING')]);
    controller.bindEvent('e1');
    await settle();
    // Only the second load fails, so the list from the first is there to be kept.
    load.execute.mockRejectedValueOnce(new Error('You can only view participants for your own events'));
    await controller.loadParticipants();
    expect(ids(controller.participants)).toEqual(['r1']);
    expect(controller.error).toBe('You can only view participants for your own events');
  });
});

describe('the sections', () => {
  it('split by status, in the server order', async () => {
    const { controller, load } = setup();
    load.execute.mockResolvedValue([
      guest('r1', 'APPROVED'),
      guest('r2', 'PENDING'),
      guest('r3', 'REJECTED'),
      guest('r4', 'PENDING'),
    ]);
    controller.bindEvent('e1');
    await settle();
    // r2 and r4 stay in that order although r3 stood between them in the answer.
    expect([
      ids(controller.pendingParticipants),
      ids(controller.approvedParticipants),
      ids(controller.rejectedParticipants),
    ]).toEqual([['r2', 'r4'], ['r1'], ['r3']]);
  });
});

describe('status changes', () => {
  async function bound(options?: { confirm?: boolean }) {
    const context = setup(options);
    // Every load answers both guests as PENDING, so a card can change section only if the
    // controller updates its own list; a reload would put it back.
    context.load.execute.mockResolvedValue([guest('r1', 'PENDING'), guest('r2', 'PENDING')]);
    context.controller.bindEvent('e1');
    await settle();
    return context;
  }

  it('approving moves the card and toasts "Reservation approved successfully"', async () => {
    const { controller, update } = await bound();
    await controller.approveReservation('r1');
    // Compares the wire text, which is easier to read in a failure than the status object.
    expect(update.execute.mock.calls.map(([id, status]) => [id, status.wire])).toEqual([['r1', 'APPROVED']]);
    expect([ids(controller.pendingParticipants), ids(controller.approvedParticipants)]).toEqual([['r2'], ['r1']]);
    expect(ToastUtil.showSuccess).toHaveBeenCalledWith('Reservation approved successfully');
    expect(controller.updatingReservationId).toBeUndefined();
  });

  it.each([
    ['confirmed', true, ['r2'], ['r1']],
    ['cancelled or dismissed', false, ['r1', 'r2'], []],
  ])('rejecting %s', async (_name, confirm, pending, rejected) => {
    const { controller, update, confirmRejection } = await bound({ confirm });
    await controller.rejectReservation('r1');
    expect(confirmRejection).toHaveBeenCalledTimes(1);
    // A declined confirmation must stop before the request, not merely leave the lists alone.
    expect(update.execute).toHaveBeenCalledTimes(confirm ? 1 : 0);
    expect([ids(controller.pendingParticipants), ids(controller.rejectedParticipants)]).toEqual([pending, rejected]);
  });

  it('one change at a time: a second one while the first runs sends nothing', async () => {
    const { controller, update } = await bound();
    const slow = deferred<void>();
    // Only the first update hangs. A second would get the default answer, so a broken guard shows
    // up as a call count of 2 instead of a test that never ends.
    update.execute.mockReturnValueOnce(slow.promise);
    const first = controller.approveReservation('r1');
    // Checked before any await: the id must be set synchronously, or a quick second tap would slip
    // through.
    expect(controller.updatingReservationId).toBe('r1');
    await controller.approveReservation('r2');
    // The confirmation would answer yes here, so it is the running change that stops this one, not
    // the dialog.
    await controller.rejectReservation('r2');
    slow.resolve();
    await first;
    expect(update.execute).toHaveBeenCalledTimes(1);
    expect(controller.updatingReservationId).toBeUndefined();
  });

  it('a refused change keeps the card, toasts the error and frees the buttons', async () => {
    const { controller, update } = await bound();
    const failure = new Error('Forbidden');
    update.execute.mockRejectedValueOnce(failure);
    await controller.approveReservation('r1');
    // Both cards remain pending and in their old order, so the status may change only once the
    // request has succeeded.
    expect(ids(controller.pendingParticipants)).toEqual(['r1', 'r2']);
    expect(ToastUtil.showApiError).toHaveBeenCalledWith(failure, { userInitiated: true });
    expect(ToastUtil.showSuccess).not.toHaveBeenCalled();
    // The id has to be cleared on failure too, or every later change would be ignored.
    expect(controller.updatingReservationId).toBeUndefined();
  });
});
