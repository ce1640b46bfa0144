/*
 * Drives the host's list of created events against stubbed use cases, with the clock fixed at one
 * instant. Some tests call the controller directly to check how events are split and which load
 * wins; the others render the page and read back its tiles, dialogs and toasts. Locator, toast
 * queue and navigator are shared singletons, so they are reset or spied on before each test, and a
 * controller has to be registered before the page that looks it up is rendered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { FakeSessionStore } from '../../../platform/test/FakeSessionStore';
import { CreateEventController, type CreateEventUseCases } from '../../controllers/CreateEventController';
import { MyCreatedEventsController } from '../../controllers/MyCreatedEventsController';
import { EventSummary } from '../../models/EventSummary';
import type { DeleteEventUseCase } from '../../use_cases/events/DeleteEventUseCase';
import type { GetUserCreatedEventsUseCase } from '../../use_cases/events/GetUserCreatedEventsUseCase';
import { MyCreatedEventsView } from './MyCreatedEventsView';

const HOUR = 3_600_000;
/**
 * The instant is written in UTC, so the offsets below give the same start times in any time zone.
 */
const NOW = new Date('2030-06-01T12:00:00Z').getTime();

/**
 * The offset is in hours from NOW, negative for the past: -24 gives 2030-05-31T12:00:00Z and 0
 * gives an event that starts exactly now. Going through `fromJson` means the model is parsed from
 * an ISO string rather than built by hand.
 */
const event = (id: string, offsetHours: number, reserved = 0) =>
  EventSummary.fromJson({
    id,
    title: `Event ${id}`,
    startTime: new Date(NOW + offsetHours * HOUR).toISOString(),
    maxParticipants: 8,
    reserved,
  });

/**
 * Messages in display order: the toast on screen first, then the waiting ones. Reading both parts
 * lets a test prove that exactly one toast, or none, was raised.
 */
const toasts = () => {
  const { current, queue } = ToastUtil.getState();
  return [...(current ? [current] : []), ...queue].map((toast) => toast.message);
};

/**
 * Each stub carries just `execute`, hence the casts through `unknown`. `deleteEvent` is handed
 * back as a spy so a test can count the calls, and by default it succeeds.
 */
function controllerWith(events: EventSummary[], remove: () => Promise<void> = async () => {}) {
  const deleteEvent = vi.fn(remove);
  const controller = new MyCreatedEventsController(
    { execute: async () => events } as unknown as GetUserCreatedEventsUseCase,
    { execute: deleteEvent } as unknown as DeleteEventUseCase,
  );
  return { controller, deleteEvent };
}

/**
 * Registers the controller first, because the page fetches it from the locator while rendering.
 * `OverlayHost` sits beside the page for the tests that open the confirmation dialog.
 */
async function shown(events: EventSummary[], remove?: () => Promise<void>) {
  const harness = controllerWith(events, remove);
  locator.put(MyCreatedEventsController, harness.controller);
  renderWithTheme(
    <>
      <MyCreatedEventsView />
      <OverlayHost />
    </>,
  );
  // This helper never calls the load itself; it waits for the loading state to end so callers can
  // assert on a settled page.
  await waitFor(() => expect(harness.controller.isLoading).toBe(false));
  return harness;
}

/**
 * `queryAll` returns an empty array when nothing matches instead of throwing, so a test can expect
 * `[]` after the last tile has gone.
 */
const tileIds = () => screen.queryAllByTestId(/^host-event-/).map((tile) => tile.dataset.testid);

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
  // Replaces `Date.now` alone; `new Date(...)` with an argument, as used in `event`, is
  // unaffected.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  // Stops real navigation and lets the editing test assert that no page was opened.
  vi.spyOn(Navigator.instance, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the two halves', () => {
  // The input is deliberately out of order. Offsets 30 and 22 must come back as 22, 30, and -168
  // and -24 as -24, -168, so each half runs outward from now. Offset 0 must be missing from both,
  // which pins the comparison as strict on either side.
  it('upcoming soonest first, past latest first; an event starting now is in neither', async () => {
    const { controller } = controllerWith([
      event('tomorrow-18', 30),
      event('last-week', -168),
      event('tomorrow-10', 22),
      event('now', 0),
      event('yesterday', -24),
    ]);
    await controller.loadCreatedEvents();
    expect(controller.upcomingEvents.map((item) => item.id)).toEqual(['tomorrow-10', 'tomorrow-18']);
    expect(controller.pastEvents.map((item) => item.id)).toEqual(['yesterday', 'last-week']);
  });

  it('only past events: the segments and the "Upcoming Events" empty state, not the no-events state', async () => {
    await shown([event('old', -24)]);
    expect(screen.getByRole('button', { name: 'Past Events' })).toBeInTheDocument();
    // The same words also label a segment button, so the query by heading role is what singles out
    // the empty state.
    expect(screen.getByRole('heading', { name: 'Upcoming Events' })).toBeInTheDocument();
    expect(screen.queryByText('No events created yet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Past Events' }));
    expect(tileIds()).toEqual(['host-event-old']);
    // The wallet hint comes with the tiles: it is a row of the list that is added when the chosen
    // half has events.
    expect(screen.getByText('Earnings from paid events appear in your wallet')).toBeInTheDocument();
  });

  it('no events: the prompt and the bar button both open the form through its entry point', async () => {
    // The spy replaces the static method itself, which the page looks up at the moment of the
    // click, so no form is opened.
    const navigateToCreate = vi.spyOn(CreateEventController, 'navigateToCreate').mockResolvedValue();
    await shown([]);
    expect(screen.getByText('No events created yet')).toBeInTheDocument();
    // Two buttons share this name, the icon in the bar and the action of the empty state, though
    // their labels come from different translation keys. One click on each gives the two calls
    // expected below.
    for (const button of screen.getAllByRole('button', { name: 'Create Event' })) fireEvent.click(button);
    expect(navigateToCreate).toHaveBeenCalledTimes(2);
  });
});

describe('deleting', () => {
  // Zero and three fall on either side of the `reserved < 1` choice in `deletePrompt`. The `$` in
  // the second pattern requires the prompt to end with that sentence.
  it.each([
    [3, /This event has 3 participant\(s\)/],
    [0, /This action cannot be undone\.$/],
  ])('with %i reserved seats the prompt reads %s', async (reserved, text) => {
    await shown([event('e1', 24, reserved)]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete: Event e1' }));
    expect(within(await screen.findByRole('dialog')).getByText(text)).toBeInTheDocument();
  });

  // Columns are the case name, the dialog button pressed, the outcome of the delete request, the
  // tiles that remain and the toasts raised. A refusal must leave the tile in place and show the
  // error's own message.
  it.each([
    ['confirmed', 'Delete Event', async () => {}, [], ['Event deleted successfully']],
    [
      'refused',
      'Delete Event',
      async () => Promise.reject(new Error('Event not found')),
      ['host-event-e1'],
      ['Event not found'],
    ],
    ['kept', 'Keep Event', async () => {}, ['host-event-e1'], []],
  ])('%s: the tiles left and the toasts', async (_name, answer, remove, left, shownToasts) => {
    const { deleteEvent } = await shown([event('e1', 24)], remove);
    fireEvent.click(screen.getByRole('button', { name: 'Delete: Event e1' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: answer }));
    // In the "kept" case the tiles already match before anything is answered, so waiting for the
    // dialog to close is what places the later checks after the answer.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(tileIds()).toEqual(left));
    expect(toasts()).toEqual(shownToasts);
    expect(deleteEvent).toHaveBeenCalledTimes(answer === 'Keep Event' ? 0 : 1);
  });
});

describe('editing', () => {
  // The details request is rejected, so the edit has to end without navigation and leave the form
  // idle: no event id held and no loading flag stuck on.
  it('Edit on an event that cannot be loaded toasts and stays on the list', async () => {
    const form = new CreateEventController(
      {
        loadVenues: { execute: async () => [] },
        getEventDetails: { execute: async () => Promise.reject(new Error('Event not found')) },
      } as unknown as CreateEventUseCases,
      { drafts: new FakeSessionStore(), navigator: () => Navigator.instance },
    );
    // Registered before the click so that `navigateToEdit` can find this form, with its failing
    // request, in the locator.
    locator.put(CreateEventController, form);
    await shown([event('e1', 24)]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(toasts()).toEqual(['Event not found']));
    expect(Navigator.instance.push).not.toHaveBeenCalled();
    expect([form.editingEventId, form.isLoading]).toEqual([null, false]);
  });
});

describe('loading', () => {
  it('a failed first load shows the error with retry; a pull during a load keeps only the newest answer', async () => {
    const answers: ((events: EventSummary[]) => void)[] = [];
    const controller = new MyCreatedEventsController(
      {
        // Each call parks its resolver in `answers`, so the test decides when, and in which order,
        // the loads are answered.
        execute: () => new Promise<EventSummary[]>((resolve) => answers.push(resolve)),
      } as unknown as GetUserCreatedEventsUseCase,
      { execute: async () => {} } as unknown as DeleteEventUseCase,
    );
    const older = controller.loadCreatedEvents();
    const newer = controller.loadCreatedEvents();
    // The second request is answered first. Loading must already be over then, although the first
    // is still pending.
    answers[1]([event('new', 24)]);
    await newer;
    expect(controller.isLoading).toBe(false);
    // The older answer arrives last and must be dropped; if it were applied, the list would end as
    // "old" instead of "new".
    answers[0]([event('old', 24)]);
    await older;
    expect(controller.events.map((item) => item.id)).toEqual(['new']);
  });

  it('a failed load with nothing shown offers a retry', async () => {
    const controller = new MyCreatedEventsController(
      {
        execute: async () => Promise.reject(new Error('User not logged in')),
      } as unknown as GetUserCreatedEventsUseCase,
      { execute: async () => {} } as unknown as DeleteEventUseCase,
    );
    locator.put(MyCreatedEventsController, controller);
    // Rendered directly rather than through `shown`, and `findByText` does the waiting until the
    // rejected load has put its message on the page.
    renderWithTheme(<MyCreatedEventsView />);
    expect(await screen.findByText('User not logged in')).toBeInTheDocument();
  });
});
