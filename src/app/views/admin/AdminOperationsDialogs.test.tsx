/*
 * Tests the promise-based dialogs for events, reservations and venues, without the pages that open
 * them. Each test opens a dialog in a rendered OverlayHost, keeps the returned promise, works the
 * dialog as a user would and finally awaits the promise for the answer. That promise settles only
 * when the dialog closes, so it must not be awaited before the clicks. Toasts and open overlays
 * are shared between tests and are therefore cleared around each one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { closeAllOverlays, OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { toastMessages } from '../../../test/authHarness';
import { venueFormStart } from '../../controllers/AdminVenuesController';
import { AdminEventItem, AdminReservationItem } from '../../models/admin/AdminModerationRecords';
import { adminEventDialogs, eventPriceText } from './events/AdminEventDialogs';
import { adminReservationDialogs } from './reservations/AdminReservationDialogs';
import { adminVenueDialogs } from './venues/AdminVenueDialogs';

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  // The host has to be on screen before a dialog is opened, because the dialogs are shown through
  // it.
  renderWithTheme(<OverlayHost />);
});
// Some tests end with their dialog still open, and it would otherwise be found by the next one's
// queries.
afterEach(() => closeAllOverlays());

describe('the reject reason dialog', () => {
  // The check is for an empty string and does not trim: '' keeps the dialog open with a toast,
  // while a single space is accepted and returned unchanged.
  it('refuses an empty reason, then answers a blank as typed', async () => {
    const answer = adminEventDialogs.rejectReason();
    const reject = await screen.findByRole('button', { name: translate('admin.reject') });
    await userEvent.click(reject);
    expect([toastMessages(), screen.queryByRole('dialog') !== null]).toEqual([
      [translate('admin.please_provide_reason')],
      true,
    ]);
    await userEvent.type(screen.getByRole('textbox', { name: translate('admin.reject_reason') }), ' ');
    await userEvent.click(reject);
    expect(await answer).toBe(' ');
  });

  it('cancel answers no reason', async () => {
    // Cancelling gives undefined and not '', so a caller can tell it from any reason that was
    // entered.
    const answer = adminEventDialogs.rejectReason();
    await userEvent.click(await screen.findByRole('button', { name: translate('admin.cancel') }));
    expect(await answer).toBeUndefined();
  });
});

describe('the event details', () => {
  // A missing price and a price of 0 both read as free; 150000 is grouped and followed by the
  // currency.
  it.each<[number | undefined, string]>([
    [undefined, 'event_details.free'],
    [0, 'event_details.free'],
    [150000, 'tomans'],
  ])('a price of %j reads %s', (price, key) => {
    const text = key === 'tomans' ? `150,000 ${translate('admin.currency')}` : translate(key);
    expect(eventPriceText(price)).toBe(text);
  });

  it('shows the lines of the event, the description only when not blank', async () => {
    // Neither a price nor a real description is given: the details must say free, show 3 of 10
    // participants, and leave out the description heading because three spaces count as blank.
    const event = AdminEventItem.fromJson({
      id: 'e1',
      title: 'Night game',
      sportType: 'mafia',
      currentParticipants: 3,
      maxParticipants: 10,
      description: '   ',
    });
    // The promise is left alone on purpose, as this dialog is only read and never answered.
    void adminEventDialogs.details(event);
    const dialog = await screen.findByRole('dialog', { name: 'Night game' });
    expect(dialog.textContent).toContain('3/10');
    expect(dialog.textContent).toContain(translate('event_details.free'));
    expect(dialog.textContent).not.toContain(translate('event_details.description'));
  });
});

describe('the reservation cancel confirmation', () => {
  // No event title is given, so the prompt has to fill its {event} slot with the word for unknown.
  const untitled = AdminReservationItem.fromJson({ id: 'r1', status: 'APPROVED' });

  it('names an untitled event as unknown; keep sends nothing', async () => {
    const submit = vi.fn(async () => true);
    const closed = adminReservationDialogs.confirmCancel(untitled, submit);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(
      translate('admin.cancel_reservation_prompt').replace('{event}', translate('admin.unknown')),
    );
    // Keeping the reservation still settles the promise, but the submit callback must not have
    // run.
    await userEvent.click(screen.getByRole('button', { name: translate('my_created_events.keep') }));
    await closed;
    expect(submit).not.toHaveBeenCalled();
  });

  it('a double click sends once and closes when it went through', async () => {
    // Holds the resolve function of the pending submit, so the test decides when the request
    // finishes.
    let answer: (sent: boolean) => void = () => {};
    const submit = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const closed = adminReservationDialogs.confirmCancel(untitled, submit);
    const confirm = await screen.findByRole('button', { name: translate('admin.cancel_reservation_title') });
    // The submit is still unanswered here, so the second click lands while the first is in
    // progress and must be ignored. Only then does the answer true let the dialog close.
    await userEvent.dblClick(confirm);
    answer(true);
    await closed;
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('the venue form', () => {
  it('with an empty city stays open with the required-fields toast', async () => {
    // The name alone is not enough. The first press must leave the promise open, so that the same
    // form can be completed and answered further down.
    const answer = adminVenueDialogs.venueForm('create', venueFormStart());
    await userEvent.type(await screen.findByRole('textbox', { name: translate('admin.venue_name') }), 'Cafe');
    await userEvent.click(screen.getByRole('button', { name: translate('admin.create') }));
    expect([toastMessages(), screen.queryByRole('dialog') !== null]).toEqual([
      [translate('admin.required_fields')],
      true,
    ]);
    await userEvent.type(screen.getByRole('textbox', { name: translate('admin.city') }), 'Tehran');
    // Persian digits are typed, and the answer must hold '4.5' in Latin digits, still as a string.
    await userEvent.type(screen.getByRole('textbox', { name: translate('admin.rating') }), '۴.۵');
    await userEvent.click(screen.getByRole('checkbox', { name: translate('admin.smoking_allowed') }));
    await userEvent.click(screen.getByRole('button', { name: translate('admin.create') }));
    // The country is not typed anywhere in this test, so 'Iran' shows that a prefilled value is
    // handed back with the typed ones.
    expect(await answer).toMatchObject({
      name: 'Cafe',
      city: 'Tehran',
      country: 'Iran',
      rating: '4.5',
      smokingAllowed: true,
    });
  });

  it('an edit starts from the row and a tap outside answers nothing', async () => {
    const start = { ...venueFormStart(), name: 'Cafe', photoUrl: 'https://x/p.jpg' };
    const answer = adminVenueDialogs.venueForm('edit', start);
    await screen.findByRole('heading', { name: translate('admin.edit_venue') });
    expect((screen.getByRole('textbox', { name: translate('admin.venue_name') }) as HTMLInputElement).value).toBe(
      'Cafe',
    );
    // The dismissal is made with the Escape key. It must answer undefined, not the unchanged start
    // values, or a caller would save an edit nobody confirmed.
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeUndefined();
  });

  // Unlike the form, this dialog answers a plain boolean: dismissing it gives false, so a caller
  // can test the result directly and delete only on true.
  it.each([
    ['a tap outside', false],
    ['its delete button', true],
  ])('the delete confirmation closed by %s answers %s', async (_label, confirmed) => {
    const answer = adminVenueDialogs.confirmDelete();
    // Awaited in both cases, since Escape pressed before the dialog is on screen would have
    // nothing to close.
    const button = await screen.findByRole('button', { name: translate('admin.delete') });
    if (confirmed) await userEvent.click(button);
    else await userEvent.keyboard('{Escape}');
    expect(await answer).toBe(confirmed);
  });
});
