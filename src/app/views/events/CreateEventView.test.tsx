/*
 * Drives the event form through its rendered screen and a real controller, and checks the field
 * rules by calling them directly. Each test starts from a reset locator, English texts and a
 * signed-in ordinary user. controllerFor then builds the controller over stubbed use cases, sets
 * the state under test and renders the screen; a test that needs another role signs in again
 * before calling it. Wizard tests that need the last step go through toReview, which fills and
 * clicks the steps as a member would.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { DatePickerUtil } from '../../../core/widgets/DatePickerUtil';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { FakeSessionStore } from '../../../platform/test/FakeSessionStore';
import { EventConstants } from '../../constants/EventConstants';
import { AuthController } from '../../controllers/AuthController';
import { CreateEventController } from '../../controllers/CreateEventController';
import { UserModel } from '../../models/UserModel';
import { AiCapabilitiesService } from '../../services/AiCapabilitiesService';
import type { CreateEventUseCase } from '../../use_cases/events/CreateEventUseCase';
import type { GetEventDetailsUseCase } from '../../use_cases/events/GetEventDetailsUseCase';
import type { LoadVenuesUseCase } from '../../use_cases/events/LoadVenuesUseCase';
import type { UpdateEventUseCase } from '../../use_cases/events/UpdateEventUseCase';
import { CreateEventView } from './CreateEventView';
import { eventFieldValidators } from './createEventFields';

/**
 * The toast on screen comes first, then the waiting ones, so an empty array proves that nothing
 * was shown or queued.
 */
const toasts = () => {
  const { current, queue } = ToastUtil.getState();
  return [...(current ? [current] : []), ...queue].map((toast) => toast.message);
};

/**
 * Registers a bare object with nothing but currentUser in place of the AuthController, so code
 * under test can read the user and no other member. The delete comes first because beforeEach has
 * already signed in a user whom a test may replace.
 */
function signIn(role: string) {
  const user = UserModel.fromJson({ id: 'u1', email: 'a@b.c', role, verificationLevel: 'STANDARD' });
  locator.delete(AuthController, { force: true });
  locator.put(AuthController, { currentUser: user } as unknown as AuthController);
}

/**
 * Registers the controller before rendering, since the screen fetches it from the locator as it
 * mounts. The given fields are assigned over the default, so a test can switch the running host
 * check back on.
 */
function controllerFor(fields: Partial<CreateEventController> = {}) {
  // A promise that never settles keeps saving, loading details and the verification check pending,
  // so no late answer overwrites the state a test has set.
  const never = () => new Promise<never>(() => {});
  const controller = new CreateEventController(
    {
      createEvent: { execute: never } as unknown as CreateEventUseCase,
      updateEvent: { execute: never } as unknown as UpdateEventUseCase,
      loadVenues: { execute: async () => [] } as unknown as LoadVenuesUseCase,
      getEventDetails: { execute: never } as unknown as GetEventDetailsUseCase,
    },
    {
      drafts: new FakeSessionStore(),
      fetchVerificationOverview: never,
      dialogs: { hostRequired: async () => false, eventSubmitted: async () => {} },
      dismissFocus: () => {},
    },
  );
  // Prepared as an entry point would, so the screen does not resume a draft or check the gate.
  controller.resumeWithoutEntryPoint();
  // Its silent host check never answers here; each test sets the state it needs.
  runInAction(() => Object.assign(controller, { isCheckingHostEligibility: false, ...fields }));
  locator.put(CreateEventController, controller);
  renderWithTheme(
    <>
      <CreateEventView />
      <OverlayHost />
    </>,
  );
  return controller;
}

/**
 * Looked up afresh on each call, because Create takes the place of Next on the last step and a
 * kept element would be stale.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
const create = () => screen.getByRole('button', { name: 'Create Event' });

/** Fills every step validly and walks the wizard to its review. */
function toReview(controller: CreateEventController) {
  // These values have to pass the step checks, as a failing Next stays where it is: the
  // description has more than ten characters and the start lies one day (86,400,000 ms) ahead.
  act(() => {
    controller.titleController.setText('Friday mafia');
    controller.descriptionController.setText('A friendly evening game');
    controller.setCustomVenue('Café 78', 'Tehran', 'Tehran', 35.7, 51.4);
    controller.setStartTime(new Date(Date.now() + 86_400_000));
  });
  // Three clicks lead from step 0 to step 3, which reads 4 / 4. Each click is wrapped in act by
  // the testing library, so the next lookup already sees the new step.
  for (let step = 0; step < 3; step += 1) fireEvent.click(next());
  expect(screen.getByTestId('wizard-step-count')).toHaveTextContent('4 / 4');
}

// The reset has to come before signIn, which would otherwise lose the user it registers.
beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
  signIn('USER');
});
// The active sport types are shared by the whole test module and one chooser test narrows them, so
// they are put back after each test.
afterEach(() => {
  vi.restoreAllMocks();
  EventConstants.applyActiveSportTypes(EventConstants.initialActiveSportTypes);
});

describe('the wizard', () => {
  it('step 0: no Back, a full-width Next, "1 / 4 Basics"; a failing Next marks the title, stays, and the mark leaves once it is filled', () => {
    controllerFor({ hostEligible: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('wizard-progress')).toHaveTextContent('Basics1 / 4');
    fireEvent.click(next());
    // A failed step reports under its field and raises no toast.
    expect(toasts()).toEqual([]);
    expect(screen.getByText('Title is required')).toBeInTheDocument();
    expect(screen.getByTestId('wizard-step-count')).toHaveTextContent('1 / 4');
    // The title is the first text box on this step; filling it drops the mark without another
    // press of Next.
    fireEvent.change(screen.getAllByRole('textbox')[0], { target: { value: 'Friday mafia' } });
    expect(screen.queryByText('Title is required')).toBeNull();
  });

  // The third row is the one that leaves the buttons usable: null means no answer has come, and
  // only a running check or an explicit false blocks them.
  it.each([
    ['a running check', true, { isCheckingHostEligibility: true }],
    ['a refusal', true, { hostEligible: false }],
    ['no answer yet', false, { hostEligible: null }],
  ])('%s: Next and Create disabled %s', (_name, disabled, fields) => {
    const controller = controllerFor(fields);
    expect(next().hasAttribute('disabled')).toBe(disabled);
    // The block is lifted to walk the wizard, then the same fields are set again, so Create is
    // tested under the very state that Next was.
    act(() => runInAction(() => Object.assign(controller, { isCheckingHostEligibility: false, hostEligible: true })));
    toReview(controller);
    act(() => runInAction(() => Object.assign(controller, fields)));
    expect(create().hasAttribute('disabled')).toBe(disabled);
  });

  // The numbers count the review's full list of thirteen rows, in which 5 is the start, 8 the
  // price, 12 the image and 13 the perks.
  it('the review lists rows 1–4, 6, 7, 9–11 without start, price, image and perks; a missing venue reads "—"', async () => {
    const controller = controllerFor({ hostEligible: true });
    toReview(controller);
    // toReview has filled both values. Clearing them afterwards shows the two treatments of a
    // missing value: the start loses its row, while the venue keeps its row with a dash.
    runInAction(() => {
      controller.startTime = null;
      controller.venueName = null;
    });
    const rows = within(await screen.findByTestId('wizard-review')).getAllByTestId('review-row');
    expect(rows.map((row) => row.firstChild?.textContent)).toEqual([
      'Event Title',
      'Sport Type',
      'Description',
      'Venue',
      'Minimum players',
      'Max Participants',
      'Level',
      'Auto-approve at minimum',
      'Lock roster at minimum',
    ]);
    expect(rows[3]).toHaveTextContent('—');
    expect(screen.getByRole('button', { name: 'Create Event' })).toBeEnabled();
  });

  it('saving dims the body, makes it inert and spins Create; Cancel stays enabled', () => {
    const controller = controllerFor({ hostEligible: true });
    toReview(controller);
    act(() =>
      runInAction(() => {
        controller.isLoading = true;
      }),
    );
    const lock = screen.getByTestId('form-submission-lock');
    expect(lock).toHaveAttribute('inert');
    expect(lock).toHaveStyle({ opacity: '0.55' });
    expect(create()).toHaveAttribute('aria-busy', 'true');
    // The hidden option lets the query find the spinner even when it is kept out of the
    // accessibility tree.
    expect(within(create()).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(create()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    // Cancel has no disabled state, so the form can be left while a save is pending.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });

  // Both rows get the same refusal and guidance and differ in the role alone, so the role must be
  // what hides the banner from staff.
  it.each([
    ['staff', false, 'ADMIN'],
    ['a refused member', true, 'USER'],
  ])('%s: banner shown %s, with its guidance', (_name, shown, role) => {
    signIn(role);
    controllerFor({ hostEligible: false, hostGuidance: 'Next step: Identity' });
    expect(screen.queryByTestId('host-eligibility-banner') !== null).toBe(shown);
    expect(screen.queryByText('Next step: Identity') !== null).toBe(shown);
  });
});

describe('the edit form', () => {
  it.each([
    ['a host edit', false],
    ['an admin edit', true],
  ])(
    '%s shows every field with Update enabled while the host check refuses, and messages under the fields',
    async (_name, isAdminEdit) => {
      // In the wizard this refusal would block Next and Create; the edit form's Update does not
      // consult it.
      const controller = controllerFor({ editingEventId: 'e1', isAdminEdit, hostEligible: false });
      expect(screen.queryByTestId('wizard-progress')).toBeNull();
      expect(screen.queryByTestId('host-eligibility-banner')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Edit Event' })).toBeInTheDocument();
      const update = screen.getByRole('button', { name: 'Update Event' });
      expect(update).toBeEnabled();
      for (const name of ['Event Title *', 'Description *', 'Price']) {
        expect(screen.getByRole('textbox', { name })).toBeInTheDocument();
      }
      expect(screen.getByTestId('event-venue-card')).toBeInTheDocument();
      expect(screen.getByTestId('event-start-box')).toBeInTheDocument();
      // The title is still empty, so this press has to stop at the field rules, and isLoading
      // below stays false.
      fireEvent.click(update);
      // Under the field, and as the form's first error above the buttons.
      await waitFor(() => expect(screen.getByRole('textbox', { name: 'Event Title *' })).toBeInvalid());
      expect(screen.getAllByText('Title is required')).toHaveLength(2);
      expect(controller.isLoading).toBe(false);
    },
  );
});

describe('the assist button', () => {
  // Without a registered service the button shows; with one, switching off either flag is enough
  // to hide it.
  it.each([
    ['no capabilities service', null, true],
    ['the surface off', { createEventEnabled: false }, false],
    ['the assistant off', { enabled: false }, false],
  ])('with %s it shows: %s', (_name, flags, shown) => {
    if (flags !== null) {
      // Object.create gives an object of the service's type without running its constructor. The
      // row's flags are spread last, so one override wins over the two defaults.
      const service = Object.assign(Object.create(AiCapabilitiesService.prototype), {
        enabled: true,
        createEventEnabled: true,
        ...flags,
      });
      locator.put(AiCapabilitiesService, service as AiCapabilitiesService);
    }
    controllerFor({ hostEligible: true });
    expect(screen.queryByRole('button', { name: 'Zorvik Assist' }) !== null).toBe(shown);
  });
});

describe('field rules', () => {
  // Null means the text is accepted. The description is 11 characters long but 9 without its outer
  // blanks, so the rule counts trimmed text. The Persian digits read as 12, and commas in a price
  // are ignored, which makes 10,000,000 the highest price allowed. A minimum of 20 and a maximum
  // of 10 both pass, because each rule sees its own text and does not compare the two fields.
  it.each<[keyof typeof eventFieldValidators, string, string | null]>([
    ['title', 'x'.repeat(101), 'Title must be at most 100 characters'],
    ['description', ' abcdefghi ', 'Description must be at least 10 characters'],
    ['maxParticipants', '۱۲', null],
    ['maxParticipants', '0', 'Must be at least 1'],
    ['maxParticipants', '101', 'Cannot exceed 100'],
    ['minParticipants', '0', 'Minimum must be at least 1'],
    ['minParticipants', '20', null],
    ['maxParticipants', '10', null],
    ['price', '10,000,000', null],
    ['price', '10,000,001', 'Cannot exceed 10M'],
    ['heroImage', 'ftp://x', 'Please enter a valid URL'],
    ['heroImage', '', null],
  ])('%s %j gives %j', (rule, text, message) => {
    expect(eventFieldValidators[rule](text)).toBe(message);
  });

  it('letters typed into the price are dropped and the digits grouped', async () => {
    controllerFor({ editingEventId: 'e1' });
    const price = screen.getByRole('textbox', { name: 'Price' });
    // The two letters go and 1000000 remains, which the field shows as 1,000,000.
    fireEvent.change(price, { target: { value: 'ab1000000' } });
    await waitFor(() => expect(price).toHaveValue('1,000,000'));
  });
});

describe('choosers', () => {
  const DAY = 86_400_000;

  // Both numbers are distances from now in milliseconds: the first places the stored start, the
  // second is where the picker should open. Without a start it opens a day ahead, and a past start
  // is raised to now.
  it.each([
    ['no start', null, DAY],
    ['a start already past', -DAY, 0],
  ])(
    'the date box with %s offers now to 365 days ahead; a dismissal changes nothing',
    async (_name, offset, initial) => {
      const picker = vi.spyOn(DatePickerUtil, 'showAppDateTimePicker').mockResolvedValue(null);
      const controller = controllerFor({ editingEventId: 'e1' });
      // Taken before the click as a lower bound. The screen reads its own clock a little later, so
      // that moment is recovered from the picker's first date and the other two dates are measured
      // from it exactly.
      const before = Date.now();
      act(() =>
        runInAction(() => {
          controller.startTime = offset === null ? null : new Date(before + offset);
          // Set beforehand, so the last check can tell a dismissal that leaves the error alone
          // from one that clears it.
          controller.dateError = true;
        }),
      );
      fireEvent.click(screen.getByTestId('event-start-box'));
      await waitFor(() => expect(picker).toHaveBeenCalled());
      const { first, last, initial: opened } = picker.mock.calls[0][0];
      const now = first.getTime();
      expect(now).toBeGreaterThanOrEqual(before);
      expect([last.getTime() - now, opened.getTime() - now]).toEqual([365 * DAY, initial]);
      // Lets the form handle the picker's null answer before the state is compared; without this
      // pause the check could pass too early.
      await act(async () => {});
      expect([controller.startTime?.getTime() ?? null, controller.dateError]).toEqual([
        offset === null ? null : before + offset,
        true,
      ]);
    },
  );

  it('a picked start is stored and clears the date error', async () => {
    const chosen = new Date(Date.now() + 2 * DAY);
    vi.spyOn(DatePickerUtil, 'showAppDateTimePicker').mockResolvedValue(chosen);
    const controller = controllerFor({
      editingEventId: 'e1',
      dateError: true,
      dateErrorText: 'Event date and time is required',
    });
    fireEvent.click(screen.getByTestId('event-start-box'));
    // The picker answers through a promise, so the start is awaited; the error flag and its text
    // must both be reset with it.
    await waitFor(() => expect(controller.startTime).toEqual(chosen));
    expect([controller.dateError, controller.dateErrorText]).toEqual([false, '']);
  });

  it('an inactive sport is listed as coming soon and cannot be chosen', async () => {
    EventConstants.applyActiveSportTypes(['mafia', 'tennis']);
    const controller = controllerFor({ hostEligible: true });
    // MUI's Select opens its list on mouse down, so a plain click event would not do here.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sport Type *' }));
    const chess = await screen.findByRole('option', { name: /Chess/ });
    expect(chess).toHaveAttribute('aria-disabled', 'true');
    expect(chess).toHaveTextContent('(Coming soon)');
    // fireEvent dispatches the click even where styles would keep a real pointer away, so this
    // shows that the option itself refuses the choice.
    fireEvent.click(chess);
    expect(controller.sportType).toBe('mafia');
    fireEvent.click(screen.getByRole('option', { name: /Tennis/ }));
    await waitFor(() => expect(controller.sportType).toBe('tennis'));
  });

  // An event may carry values the lists do not offer; the form must show them instead of an empty
  // box.
  it('a loaded sport and level that are no item show as themselves', () => {
    controllerFor({ editingEventId: 'e1', sportType: 'curling', level: 'Mixed' });
    expect(screen.getByRole('combobox', { name: 'Sport Type *' })).toHaveTextContent('curling');
    expect(screen.getByRole('combobox', { name: 'Level' })).toHaveTextContent('Mixed');
  });

  it('a perk turned off and on again ends last', () => {
    const controller = controllerFor({ editingEventId: 'e1' });
    // The clicks turn the first perk on, the second on, the first off and the first on again.
    // Perks keep the order in which they were turned on, so the first one ends up behind the
    // second.
    for (const perk of ['پارکینگ', 'عکاسی', 'پارکینگ', 'پارکینگ']) {
      fireEvent.click(screen.getByRole('button', { name: perk }));
    }
    expect(controller.perks).toEqual(['عکاسی', 'پارکینگ']);
    expect(screen.getByRole('button', { name: 'پارکینگ' })).toHaveAttribute('aria-pressed', 'true');
  });
});
