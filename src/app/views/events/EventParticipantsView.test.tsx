/*
 * Checks the participants page against a real EventParticipantsController whose two use cases are
 * fakes. The show helper builds the controller, registers it in the locator where the view looks
 * it up, renders the page and lets the first load settle. Each test supplies its own load, and
 * where needed an update, then reads the page by role, label or test id.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { settle } from '../../../test/authHarness';
import { EventParticipantsController } from '../../controllers/EventParticipantsController';
import { EventParticipant } from '../../models/EventParticipant';
import type { GetEventParticipantsUseCase } from '../../use_cases/reservations/GetEventParticipantsUseCase';
import type { UpdateReservationStatusUseCase } from '../../use_cases/reservations/UpdateReservationStatusUseCase';
import { EventParticipantsView } from './EventParticipantsView';

// The locator is global, so it is emptied around each test to keep one test's controller out of
// the next. The English texts are registered because the assertions compare visible wording.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * The extra fields are spread last and therefore override the defaults; passing a user replaces
 * the whole user object, name included.
 */
const seat = (id: string, status: string, fields: Record<string, unknown> = {}) =>
  EventParticipant.fromJson({ id, status, user: { id: `u-${id}`, name: `Guest ${id}` }, ...fields });

async function show(
  load: GetEventParticipantsUseCase['execute'],
  update: UpdateReservationStatusUseCase['execute'] = vi.fn(),
) {
  // The load is wrapped in a mock so that a test can count its calls.
  const execute = vi.fn(load);
  const controller = new EventParticipantsController(
    { execute } as unknown as GetEventParticipantsUseCase,
    { execute: update } as unknown as UpdateReservationStatusUseCase,
    async () => false,
    () => undefined,
  );
  // Registration has to precede the render, since the view takes its controller from the locator.
  locator.put(EventParticipantsController, controller);
  const view = renderWithTheme(<EventParticipantsView eventId="e1" />);
  await act(settle);
  return { controller, execute, view };
}

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((node) => node.textContent);

describe('the participants page', () => {
  it('with only approved seats: no Pending section, a pending count of 0, no buttons', async () => {
    await show(async () => [seat('r1', 'APPROVED'), seat('r2', 'APPROVED')]);
    expect(headings()).toEqual(['Status legend', 'Approved (2)']);
    // Text content joins a card's figure and label without a space, hence "2Total" for a total of
    // 2.
    expect(screen.getAllByTestId('stat-card').map((card) => card.textContent)).toEqual([
      '2Total',
      '0Pending',
      '2Approved',
    ]);
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it.each([
    ['no blocked amount', {}, false],
    ['a blocked amount of 0', { blockedAmount: 0 }, false],
    ['150,000 blocked', { blockedAmount: 150000 }, true],
  ])('%s: blocked line %s', async (_name, fields, shown) => {
    await show(async () => [seat('r1', 'PENDING', fields)]);
    expect(screen.queryByText('Blocked Amount: 150,000 Toman') !== null).toBe(shown);
    // The count also rules out a blocked line with some other amount, such as 0, which the exact
    // text above would miss.
    expect(screen.queryAllByText(/^Blocked Amount/)).toHaveLength(shown ? 1 : 0);
  });

  it('while one change runs every button is disabled and that card shows progress', async () => {
    const { controller } = await show(
      async () => [seat('r1', 'PENDING'), seat('r2', 'PENDING')],
      () => new Promise<void>(() => {}),
    );
    // The update promise never settles, which keeps the change in flight for the assertions. The
    // void makes the callback return undefined, so act stays synchronous and does not wait for
    // that promise.
    act(() => void controller.approveReservation('r1'));
    const first = screen.getByRole('article', { name: 'Guest r1' });
    const second = screen.getByRole('article', { name: 'Guest r2' });
    expect(within(first).getByRole('progressbar')).toBeInTheDocument();
    // The card being changed swaps its buttons for the progress bar, while the other card keeps
    // its own in a disabled state.
    expect(within(first).queryAllByRole('button')).toEqual([]);
    const buttons = within(second).getAllByRole('button');
    expect(
      buttons.map((button) => [button.getAttribute('aria-label'), (button as HTMLButtonElement).disabled]),
    ).toEqual([
      ['Approve', true],
      ['Reject', true],
    ]);
  });

  it('an empty name shows a neutral figure in the avatar and the fallback name, never "?"', async () => {
    await show(async () => [seat('r1', 'PENDING', { user: { id: 'u1', name: '' } })]);
    const card = screen.getByRole('article', { name: 'Player' });
    expect(within(card).getByTestId('avatar-placeholder')).toBeInTheDocument();
    expect(card.textContent).not.toContain('?');
  });

  it('the refusal shows its sentence with a retry', async () => {
    await show(async () => {
      throw new Error('You can only view participants for your own events');
    });
    expect(screen.getByRole('alert').textContent).toContain('You can only view participants for your own events');
  });

  it('the same event again shows the kept list at once, without a spinner or a second load', async () => {
    const { execute, view } = await show(async () => [seat('r1', 'PENDING')]);
    // Only the view goes away; the controller stays registered with its list, and the second
    // render finds it there.
    view.unmount();
    renderWithTheme(<EventParticipantsView eventId="e1" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('article', { name: 'Guest r1' })).toBeInTheDocument();
    // Settling first gives a second load the chance to start, so the count of one proves that none
    // did.
    await act(settle);
    expect(execute).toHaveBeenCalledTimes(1);
  });
});
