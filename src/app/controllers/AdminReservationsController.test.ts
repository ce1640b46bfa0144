/*
 * Drives the reservation oversight with a service whose calls stay open until the test answers or
 * fails them, which lets it choose the order of replies and look at the state in between. Calls
 * are recorded per method in the order made, so getReservations[0] is the first load and later
 * indexes are reloads. A successful decision settles only after its reload is answered, so the
 * tests answer the decision, let pending work settle, answer the reload and only then await the
 * result. Toasts, translations and the locator are shared state and are prepared afresh before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { controllableService, page } from '../../test/adminOperationsKit';
import { settle, toastMessages } from '../../test/authHarness';
import { AdminReservationItem } from '../models/admin/AdminModerationRecords';
import type { GetReservationsArgs } from '../services/admin/AdminEventsApi';
import { type AdminReservationDialogs, AdminReservationsController } from './AdminReservationsController';

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * Rows built from bare ids have to read as pending, since toggleSelection ignores any other status
 * and the bulk tests tick them.
 */
const rows = (...ids: string[]) => page(AdminReservationItem.fromJson, ids);

function setup(dialogs?: AdminReservationDialogs) {
  const { service, calls } = controllableService('getReservations', 'bulkUpdateReservations', 'cancelReservation');
  const oversight = new AdminReservationsController({ service, dialogs });
  return { oversight, calls };
}

/**
 * Gives a controller whose first page has already loaded. That uses up getReservations[0], so the
 * reload after a decision is getReservations[1].
 */
async function shown(ids: string[], dialogs?: AdminReservationDialogs) {
  const context = setup(dialogs);
  const load = context.oversight.loadReservations({ reset: true });
  context.calls.getReservations[0].answer(rows(...ids));
  await load;
  return context;
}

describe('AdminReservationsController loads', () => {
  it.each([
    ['old reply first', [1, 2]],
    ['new reply first', [2, 1]],
  ])('a filter change during the first load shows only the new rows (%s)', async (_label, order) => {
    const { oversight, calls } = setup();
    // Left unawaited on purpose: the filter has to change while this load is still open.
    void oversight.loadReservations({ reset: true });
    oversight.filterByStatus('PENDING');
    const answers: Record<number, () => void> = {
      1: () => calls.getReservations[0].answer(rows('old')),
      2: () => calls.getReservations[1].answer(rows('new')),
    };
    // Both replies arrive in either order, with a pause after each so its effect lands before the
    // next. When the new reply comes first, the old one must not overwrite it; when the old comes
    // first, it must not be shown at all.
    for (const which of order) {
      answers[which]();
      await settle();
    }
    expect(oversight.reservations.map((r) => r.id)).toEqual(['new']);
    // The filter ALL is sent as no status, so the first call carries undefined.
    expect(calls.getReservations.map((call) => (call.args[0] as GetReservationsArgs).status)).toEqual([
      undefined,
      'PENDING',
    ]);
  });
});

describe('AdminReservationsController decisions', () => {
  it('approving one sends that id with APPROVED, then reloads page 1', async () => {
    const { oversight, calls } = await shown(['r1', 'r2']);
    const approving = oversight.approveReservation('r1');
    // Read without an await, since the request has to leave in the same step as the tap.
    expect(calls.bulkUpdateReservations[0].args).toEqual([['r1'], 'APPROVED']);
    calls.bulkUpdateReservations[0].answer({});
    await settle();
    // The reload is already open here while the decision is not yet settled; without an answer to
    // it, awaiting `approving` would never finish.
    expect((calls.getReservations[1].args[0] as GetReservationsArgs).page).toBe(1);
    calls.getReservations[1].answer(rows('r1', 'r2'));
    expect(await approving).toBe(true);
    expect(toastMessages()).toEqual(['Reservation approved']);
  });

  it('a double tap sends one request', async () => {
    const { oversight, calls } = await shown(['r1']);
    void oversight.rejectReservation('r1');
    // The first reject is still unanswered, so the row is locked. The lock is shared by all
    // decisions on a row, which is why the cancel is refused too; both answer false without
    // sending.
    expect([await oversight.rejectReservation('r1'), await oversight.cancelReservation('r1')]).toEqual([false, false]);
    expect([calls.bulkUpdateReservations.length, calls.cancelReservation.length, oversight.isBusy('r1')]).toEqual([
      1,
      0,
      true,
    ]);
  });

  it('bulk reject of three sends them in tick order, toasts the count and empties the selection', async () => {
    const { oversight, calls } = await shown(['r1', 'r2', 'r3']);
    // Ticked in an order other than the list's, so the request shows that the tick order is what
    // counts.
    for (const id of ['r3', 'r1', 'r2']) oversight.toggleSelection(id);
    const rejecting = oversight.bulkReject();
    expect(calls.bulkUpdateReservations[0].args).toEqual([['r3', 'r1', 'r2'], 'REJECTED']);
    calls.bulkUpdateReservations[0].answer({});
    await settle();
    calls.getReservations[1].answer(rows('r1', 'r2', 'r3'));
    await rejecting;
    // The answer holds no count, so all three sent ids are taken as changed. The selection is
    // emptied by the reset load that follows the decision.
    expect([toastMessages(), [...oversight.selectedIds]]).toEqual([['3 reservations rejected'], []]);
  });

  it('a failed bulk keeps the ticks and toasts the error; an empty selection sends nothing', async () => {
    const { oversight, calls } = await shown(['r1', 'r2']);
    // Nothing is ticked, so this returns before sending, and the bulk call at index 0 below
    // belongs to the second attempt.
    await oversight.bulkApprove();
    oversight.toggleSelection('r2');
    const approving = oversight.bulkApprove();
    calls.bulkUpdateReservations[0].fail(new Error('nope'));
    await approving;
    // A failure returns before the reload, and it is the reload that would empty the selection, so
    // r2 stays ticked for another try.
    expect([calls.bulkUpdateReservations.length, [...oversight.selectedIds], toastMessages()]).toEqual([
      1,
      ['r2'],
      ['nope'],
    ]);
  });

  it('only pending seats can be ticked, and the toast counts what the answer says changed', async () => {
    // The empty first page takes call 0 and the load below takes call 1, so the reload after the
    // decision is call 2.
    const { oversight, calls } = await shown([]);
    const load = oversight.loadReservations({ reset: true });
    calls.getReservations[1].answer(
      page(AdminReservationItem.fromJson, [
        { id: 'r1', status: 'PENDING' },
        { id: 'r2', status: 'APPROVED' },
        { id: 'r3', status: 'rejected' },
        { id: 'r4', status: 'pending' },
      ]),
    );
    await load;
    for (const id of ['r1', 'r2', 'r3', 'r4']) oversight.toggleSelection(id);
    // The status is compared without regard to case, so both 'PENDING' and 'pending' can be
    // ticked; r2 and r3 are left out without an error.
    expect([...oversight.selectedIds]).toEqual(['r1', 'r4']);
    const rejecting = oversight.bulkReject();
    expect(calls.bulkUpdateReservations[0].args).toEqual([['r1', 'r4'], 'REJECTED']);
    // Someone else decided r4 meanwhile.
    calls.bulkUpdateReservations[0].answer({ updated: 1 });
    await settle();
    calls.getReservations[2].answer(rows('r1'));
    await rejecting;
    // Two were sent and the answer counts one, so the toast shows min(1, 2) = 1.
    expect(toastMessages()).toEqual(['1 reservations rejected']);
  });

  // Two ids are sent each time. A count of 7 is capped at 2, a missing count or the text '2' falls
  // back to 2, and 0 is a valid count that must not be mistaken for a missing one.
  it.each([
    ['a count above what was sent', { updated: 7 }, '2 reservations approved'],
    ['no count', {}, '2 reservations approved'],
    ['a count that is not a number', { updated: '2' }, '2 reservations approved'],
    ['nothing changed', { updated: 0 }, '0 reservations approved'],
  ])('an answer with %s', async (_label, answer, toast) => {
    const { oversight, calls } = await shown(['r1', 'r2']);
    oversight.toggleSelection('r1');
    oversight.toggleSelection('r2');
    const approving = oversight.bulkApprove();
    calls.bulkUpdateReservations[0].answer(answer);
    await settle();
    calls.getReservations[1].answer(rows('r1', 'r2'));
    await approving;
    expect(toastMessages()).toEqual([toast]);
  });

  it('toggling twice unticks', async () => {
    const { oversight } = await shown(['r1']);
    oversight.toggleSelection('r1');
    oversight.toggleSelection('r1');
    expect(oversight.selectedIds.size).toBe(0);
  });
});

describe('AdminReservationsController cancel', () => {
  it('a confirmation closed with keep sends nothing', async () => {
    // Returning without calling submit is what closing the dialog with keep amounts to.
    const dialogs: AdminReservationDialogs = { confirmCancel: vi.fn(async () => {}) };
    const { oversight, calls } = await shown(['r1'], dialogs);
    await oversight.confirmCancelReservation(oversight.reservations[0]);
    expect([dialogs.confirmCancel, calls.cancelReservation]).toEqual([expect.any(Function), []]);
    expect(dialogs.confirmCancel).toHaveBeenCalledOnce();
  });

  it('the confirmation sends the cancel once, toasts and reloads', async () => {
    let outcome: Promise<boolean> | undefined;
    const dialogs: AdminReservationDialogs = {
      confirmCancel: vi.fn(async (_item, submit) => {
        outcome = submit();
        // A second press while the first is open: the row is locked by then, so it answers false
        // and sends nothing.
        void submit();
        // The dialog stays open until the cancel has its answer, so `cancelling` settles only
        // after the reload too.
        await outcome;
      }),
    };
    const { oversight, calls } = await shown(['r1'], dialogs);
    const cancelling = oversight.confirmCancelReservation(oversight.reservations[0]);
    // The dialog is opened through deferOverlay, so the request may not exist yet right after the
    // call and has to be waited for.
    await vi.waitFor(() => expect(calls.cancelReservation).toHaveLength(1));
    calls.cancelReservation[0].answer();
    await settle();
    calls.getReservations[1].answer(rows('r1'));
    await cancelling;
    expect([calls.cancelReservation.length, await outcome, toastMessages()]).toEqual([
      1,
      true,
      ['Reservation cancelled'],
    ]);
  });
});
