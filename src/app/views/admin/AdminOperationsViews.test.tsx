/*
 * Renders single admin rows against real controllers over a controllable service, then checks
 * which buttons each status offers, how a decision in flight locks a row, and when a reservation
 * can be ticked. Both row helpers follow the same path: start a load, answer its recorded call
 * with a page of one record, await the load, then render. Decision calls are recorded but left
 * unanswered, which holds a row in its waiting state long enough to be inspected.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { controllableService, page } from '../../../test/adminOperationsKit';
import { type AdminEventEditor, AdminEventsController } from '../../controllers/AdminEventsController';
import { AdminReservationsController } from '../../controllers/AdminReservationsController';
import { AdminEventItem, AdminReservationItem } from '../../models/admin/AdminModerationRecords';
import { EventModerationStatusFilter } from '../../models/EventModerationStatusFilter';
import { _EventListItem } from './AdminEventsView';
import { _ReservationListItem } from './AdminReservationsView';

// Translations are registered again after each reset so that expected labels can be built with
// translate from the same keys the rows use.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * The controller needs an editor to be constructed; these stubs resolve at once and no test here
 * asserts on them.
 */
const editor: AdminEventEditor = {
  navigateToAdminEdit: vi.fn(async () => {}),
  navigateToCreate: vi.fn(async () => {}),
};

/**
 * The record passed in must have the id "e1", because the row and the later queries look it up by
 * that id.
 */
async function eventRow(json: object) {
  const { service, calls } = controllableService('getEvents', 'approveEvent', 'rejectEvent', 'featureEvent');
  const controller = new AdminEventsController({ service, editor });
  // The promise is kept instead of awaited here: the load can finish only after its recorded call
  // is answered on the next line, so awaiting first would hang.
  const load = controller.loadEvents({ reset: true });
  calls.getEvents[0].answer(page(AdminEventItem.fromJson, [json]));
  await load;
  renderWithTheme(<_EventListItem controller={controller} id="e1" />);
  return { controller, calls };
}

/**
 * Unlabelled buttons are dropped, and the rest stay in document order, so comparing with toEqual
 * also fixes the order of the actions.
 */
const buttonNames = () =>
  within(screen.getByTestId('event-row-e1'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name) => name !== null);

describe('a moderation row', () => {
  // The lower-case "pending" shows that the status is matched regardless of case, and ARCHIVED
  // shows that a status without decisions of its own still leaves the edit button.
  it.each<[object, string[]]>([
    [{ status: 'pending' }, ['admin.edit_event', 'admin.approve', 'admin.reject']],
    [{ status: 'APPROVED' }, ['admin.edit_event', 'admin.feature']],
    [{ status: 'APPROVED', isFeatured: true }, ['admin.edit_event', 'admin.unfeature']],
    [{ status: 'REJECTED' }, ['admin.edit_event']],
    [{ status: 'ARCHIVED' }, ['admin.edit_event']],
  ])('%j offers %j', async (json, keys) => {
    await eventRow({ id: 'e1', title: 'Night', ...json });
    expect(buttonNames()).toEqual(keys.map(translate));
  });

  it('while approving, every button of the row is disabled and a second tap sends nothing', async () => {
    const { calls } = await eventRow({ id: 'e1', title: 'Night', status: 'PENDING' });
    const approve = screen.getByRole('button', { name: translate('admin.approve') });
    // The approveEvent call is never answered, so the row is still waiting when the checks below
    // run.
    await userEvent.click(approve);
    // A disabled button takes no pointer; a keyboard or script click must not send either.
    act(() => approve.click());
    const row = screen.getByTestId('event-row-e1');
    const actions = within(row)
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== null);
    expect(actions.every((button) => button.hasAttribute('disabled'))).toBe(true);
    expect([calls.approveEvent.length, approve.getAttribute('aria-busy')]).toEqual([1, 'true']);
  });

  it('a featured row shows the star', async () => {
    await eventRow({ id: 'e1', title: 'Night', status: 'APPROVED', isFeatured: true });
    expect(screen.getByTestId('featured-star')).toBeTruthy();
  });

  it('a row whose event left the list shows nothing', async () => {
    const { controller } = await eventRow({ id: 'e1', title: 'Night', status: 'PENDING' });
    // Narrowing to pending first means that the event, once APPROVED, no longer fits the chosen
    // filter. The row receives only an id, so it has to cope with that id having no event.
    act(() => controller.filterByStatus(EventModerationStatusFilter.pending));
    act(() => controller._applyStatusChange('e1', 'APPROVED'));
    expect(screen.queryByTestId('event-row-e1')).toBeNull();
  });
});

describe('a reservation row', () => {
  // Unlike the event row, this one takes the record itself, so reservations[0] can be read only
  // after the load has finished.
  async function reservationRow(json: object) {
    const { service, calls } = controllableService('getReservations', 'bulkUpdateReservations', 'cancelReservation');
    const controller = new AdminReservationsController({ service });
    const load = controller.loadReservations({ reset: true });
    calls.getReservations[0].answer(page(AdminReservationItem.fromJson, [json]));
    await load;
    renderWithTheme(<_ReservationListItem controller={controller} item={controller.reservations[0]} />);
    return { controller, calls };
  }

  it('without a title reads the unknown event, and tapping its text ticks it', async () => {
    const { controller } = await reservationRow({ id: 'r1', status: 'PENDING' });
    // The click lands on the text, not the checkbox, so it covers the separate click handler on
    // the row's text area. The record has no event, hence the fallback title.
    await userEvent.click(screen.getByText(translate('admin.unknown_event')));
    expect([...controller.selectedIds]).toEqual(['r1']);
  });

  it.each(['REJECTED', 'APPROVED'])(
    'a %s seat, which no bulk decision applies to, cannot be ticked',
    async (status) => {
      const { controller } = await reservationRow({ id: 'r1', status });
      expect(screen.getByRole('checkbox')).toBeDisabled();
      // The text area does not inherit the checkbox's disabled state, so it is clicked as well to
      // prove that neither way selects the row.
      await userEvent.click(screen.getByText(translate('admin.unknown_event')));
      expect(controller.selectedIds.size).toBe(0);
    },
  );

  it.each<[string, string[]]>([
    ['PENDING', ['admin.approve', 'admin.reject']],
    ['approved', ['admin.cancel_reservation_title']],
    ['CANCELLED', []],
  ])('%s offers %j', async (status, keys) => {
    await reservationRow({ id: 'r1', status, event: { title: 'Night' } });
    // queryAllByRole is needed because a CANCELLED row has no buttons, and getAllByRole would
    // throw on an empty result.
    const named = within(screen.getByTestId('reservation-row-r1'))
      .queryAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name !== null);
    expect(named).toEqual(keys.map(translate));
  });

  it('a pending decision locks the row until its answer', async () => {
    const { calls } = await reservationRow({ id: 'r1', status: 'PENDING' });
    await userEvent.click(screen.getByRole('button', { name: translate('admin.approve') }));
    // Approving one row goes out through bulkUpdateReservations, so that is the call counted.
    // Reject is absent, not merely disabled, because a spinner replaces the buttons.
    expect([
      calls.bulkUpdateReservations.length,
      screen.queryByRole('button', { name: translate('admin.reject') }),
    ]).toEqual([1, null]);
  });
});
