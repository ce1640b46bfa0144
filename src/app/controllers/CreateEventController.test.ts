/*
 * Exercises CreateEventController from its defaults through checks, host gate, request building
 * and cover upload to saving, entry points and the stored draft. The controller runs against a
 * real Navigator on an in-memory host, while use cases, dialogs and the verification request are
 * mocks that record their calls. Collaborators the controller isn't handed directly are found
 * through the global locator, which is emptied before each test together with the toast state. A
 * typical case signs a member in, builds a harness with `setup`, registers a form, fills it, and
 * then reads controller fields, toast texts and the navigator's stack. Cases about a reload build
 * a second controller over the same session store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { StorageService } from '../../core/storage/StorageService';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { FakeSessionStore } from '../../platform/test/FakeSessionStore';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import type { CreateEventRequest } from '../models/CreateEventRequest';
import { EventSummary } from '../models/EventSummary';
import { UserModel } from '../models/UserModel';
import { VenueSummary } from '../models/VenueSummary';
import { VerificationOverviewModel } from '../models/VerificationOverviewModel';
import { registeredUserDataTargets } from '../services/UserDataTargets';
import type { CreateEventUseCase } from '../use_cases/events/CreateEventUseCase';
import type { GetEventDetailsUseCase } from '../use_cases/events/GetEventDetailsUseCase';
import type { LoadVenuesUseCase } from '../use_cases/events/LoadVenuesUseCase';
import type { UpdateEventUseCase } from '../use_cases/events/UpdateEventUseCase';
import { ValidationException } from '../validators/ValidationException';
import { AuthController } from './AuthController';
import { CreateEventController } from './CreateEventController';
import { AdminEventsReloaderKey, AdminEventUpdaterKey } from './createEventLinks';
import { EventController } from './EventController';
import { EVENT_PERKS } from './EventFormState';
import { HomeController } from './HomeController';
import { MyCreatedEventsController } from './MyCreatedEventsController';

// The request case builds a local date and expects a fixed UTC text, so the zone has to be the
// same on every machine that runs the tests.
process.env.TZ = 'Asia/Tehran';

// The expected messages below are written as English texts, so the English table must be
// registered before a check translates one.
beforeAll(() => registerAppTranslations(EN_US));

/**
 * A zero timeout fires after the promise callbacks already queued, so work started without an
 * await gets to run. It rests on real timers: under `vi.useFakeTimers` it would wait until the
 * clock is advanced, which is why the cases with a fake clock don't use it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Joins the toast on screen with those waiting behind it, so a second, unexpected toast shows up
 * in a comparison instead of hiding in the queue.
 */
const toasts = () => {
  const { current, queue } = ToastUtil.getState();
  return [...(current ? [current] : []), ...queue].map((toast) => toast.message);
};

/**
 * `fields` is spread last, so a case can replace a default or, by passing undefined, leave a value
 * out, as the price and venue name cases do.
 */
const event = (fields: Record<string, unknown> = {}) =>
  EventSummary.fromJson({
    id: 'e1',
    title: 'Mafia night',
    startTime: '2030-01-01T18:00:00Z',
    maxParticipants: 12,
    minParticipants: 6,
    ...fields,
  });

const overview = (json: Record<string, unknown>) => VerificationOverviewModel.fromJson(json);
/**
 * `completed` and `actionable` are separate: a step can be unfinished and still not be one the
 * member can act on, and the guidance case depends on that difference.
 */
const stepOf = (id: string, completed: boolean, actionable: boolean) => ({ id, completed, actionable, action: 'NONE' });

function signIn(fields: Record<string, unknown> | null) {
  const user = fields === null ? null : UserModel.fromJson({ id: 'u1', email: 'a@b.c', ...fields });
  locator.delete(AuthController, { force: true });
  locator.put(AuthController, { currentUser: user } as unknown as AuthController);
}

/**
 * The stored draft belongs to a user id, so switching the id here is how a test becomes another
 * member for the draft while the session store stays the same.
 */
function storageFor(userId: string | null) {
  locator.delete(StorageService, { force: true });
  locator.put(StorageService, { userId } as unknown as StorageService);
}

/**
 * `drafts` is passed in when two controllers must share one session store, which is how the draft
 * cases stand for a page before and after a reload. Left out, a harness gets an empty store of its
 * own.
 */
interface Setup {
  venues?: VenueSummary[];
  overview?: () => Promise<VerificationOverviewModel>;
  drafts?: FakeSessionStore;
}

/**
 * Builds a controller with its own navigator, already at `/home`, and hands back the mocks beside
 * it. With no options hosting is allowed, no venues are listed and the host dialog is dismissed.
 * Nothing is registered in the locator here: the entry-point cases must put the controller there
 * themselves.
 */
function setup({ venues = [], overview: fetchOverview, drafts = new FakeSessionStore() }: Setup = {}) {
  const host = new MemoryNavigatorHost('/');
  const navigator = new Navigator({ host, locator });
  navigator.registerRoutes(
    ['/home', '/events/create', '/events/:id', '/verification', '/admin/events'].map((name) => ({
      name,
      page: () => null,
    })),
  );
  navigator.start('/home');
  // The new event gets an id of its own, so a page opened after creating reads `/events/new-1` and
  // can't be confused with the edited `e1`.
  const created = vi.fn(async (_request: CreateEventRequest) => event({ id: 'new-1' }));
  const updated = vi.fn(async (id: string, _request: CreateEventRequest) => event({ id, title: 'Changed' }));
  const details = vi.fn(async (id: string) => event({ id }));
  // False stands for a dialog that was closed without choosing to go to verification; the case
  // about that choice overrides it with true.
  const hostRequired = vi.fn(async (_guidance: string) => false);
  const eventSubmitted = vi.fn(async () => {});
  const fetchVerificationOverview = vi.fn(fetchOverview ?? (async () => overview({ limits: { canHostEvents: true } })));
  // The casts are enough because the controller reaches these use cases through `execute`; a new
  // method used on one of them needs adding here.
  const controller = new CreateEventController(
    {
      createEvent: { execute: created } as unknown as CreateEventUseCase,
      updateEvent: { execute: updated } as unknown as UpdateEventUseCase,
      loadVenues: { execute: async () => venues } as unknown as LoadVenuesUseCase,
      getEventDetails: { execute: details } as unknown as GetEventDetailsUseCase,
    },
    {
      navigator: () => navigator,
      dialogs: { hostRequired, eventSubmitted },
      drafts,
      fetchVerificationOverview,
      dismissFocus: () => {},
    },
  );
  return {
    controller,
    navigator,
    host,
    created,
    updated,
    details,
    hostRequired,
    eventSubmitted,
    fetchVerificationOverview,
    drafts,
  };
}

/** A form on screen whose fields are all valid. */
function showForm(controller: CreateEventController) {
  // A validator that answers null reports no error, so what still fails with this form registered
  // comes from the controller's own checks. The return value of `register` is passed on.
  return controller.formKey.register(() => null);
}

/**
 * The player counts are left alone, so a fresh form keeps 1 and 12, which is a valid pair. The
 * start lies 86,400,000 ms, one day, ahead, far enough not to slip into the past while a test
 * runs.
 */
function fillValid(controller: CreateEventController) {
  controller.titleController.setText('Friday mafia');
  controller.descriptionController.setText('A friendly evening game');
  controller.setCustomVenue('Café 78', 'تهران', 'تهران', 35.7, 51.4);
  controller.setStartTime(new Date(Date.now() + 86_400_000));
}

// The locator and the toasts are module-wide state and would leak from one test to the next. The
// storage entry goes in last because the reset would drop it. No member is signed in here; a test
// that needs one calls `signIn`.
beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  storageFor('u1');
});
// Several cases freeze the clock, and a fake clock left behind would make `settle` hang in the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('defaults and presets', () => {
  // Tennis and a perk are set first so the reset has something to undo: tennis alone turns both
  // flags on and sets 2 and 2, and the reset must bring back 10 and 15, both flags off and an
  // empty perk list. Note that a fresh form and a reset one differ on purpose in this contract.
  it('a fresh form holds 1 and 12; a reset one the mafia preset with the mixed level and no flags', () => {
    const { controller } = setup();
    expect([controller.minParticipantsController.text, controller.maxParticipantsController.text]).toEqual(['1', '12']);
    controller.setSportType('tennis');
    controller.togglePerk('عکاسی');
    controller.resetForm();
    expect([
      controller.minParticipantsController.text,
      controller.maxParticipantsController.text,
      controller.sportType,
      controller.level,
      controller.autoApproveAtMin,
      controller.lockRosterAtMin,
      controller.perks,
    ]).toEqual(['10', '15', 'mafia', 'مختلط', false, false, []]);
  });

  // The typed minimum of 6 shows who wins. While creating, choosing a sport overwrites it: tennis
  // gives 2 and 2 with both flags on, an unknown key falls back to 1 and 12 with both off. While
  // editing, the sport changes alone and the 6 stays, so an existing event's numbers aren't lost.
  it.each([
    ['tennis while creating', 'tennis', null, ['2', '2', true, true]],
    ['an unknown key while creating', 'curling', null, ['1', '12', false, false]],
    ['tennis while editing', 'tennis', 'e1', ['6', '12', false, false]],
  ])('%s', (_name, sport, editing, expected) => {
    const { controller } = setup();
    controller.minParticipantsController.setText('6');
    controller.editingEventId = editing;
    controller.setSportType(sport);
    expect(controller.sportType).toBe(sport);
    expect([
      controller.minParticipantsController.text,
      controller.maxParticipantsController.text,
      controller.autoApproveAtMin,
      controller.lockRosterAtMin,
    ]).toEqual(expected);
  });

  // The joiner is invisible in an editor, and the same word without it is a different string, so
  // an equality check against the level would fail silently. The escape in the expectation keeps
  // it visible.
  it('the third level keeps its zero-width non-joiner', async () => {
    const { EVENT_LEVELS } = await import('./EventFormState');
    expect(EVENT_LEVELS[2]).toBe('حرفه\u200cای');
  });
});

describe('venues and perks', () => {
  const venue = (location: Record<string, unknown> | undefined) =>
    VenueSummary.fromJson({ id: 'v1', name: 'Café 78', neighborhood: 'ونک', city: 'تهران', location });

  // Coordinates may arrive as numbers, as text or as text in Persian digits, and all three end as
  // the same numbers. Half a pair counts as no location: a latitude without a longitude gives
  // null.
  it.each([
    ['texts', { lat: '35.7', lng: '51.4' }, { lat: 35.7, lng: 51.4 }],
    ['Persian digits', { lat: '۳۵.۷', lng: '۵۱.۴' }, { lat: 35.7, lng: 51.4 }],
    ['numbers', { lat: 35.7, lng: 51.4 }, { lat: 35.7, lng: 51.4 }],
    ['one coordinate missing', { lat: '35.7' }, null],
    ['no location', undefined, null],
  ])('a listed venue with %s', (_name, location, expected) => {
    const { controller } = setup();
    // The flag starts raised so both outcomes can be seen: a venue with usable coordinates lowers
    // it, while one without them leaves it up although the venue's name and id are taken over.
    controller.locationError = true;
    controller.setVenue(venue(location));
    expect(controller.location).toEqual(expected);
    expect(controller.locationError).toBe(expected === null);
    expect([controller.venueId, controller.venueName, controller.venueNeighborhood, controller.venueCity]).toEqual([
      'v1',
      'Café 78',
      'ونک',
      'تهران',
    ]);
  });

  // The arguments run name, city, province, latitude, longitude. The province goes into the
  // neighbourhood field, and `venueId` stays null because no listed venue was chosen. An empty
  // name still fills those fields, but doesn't count as a custom venue.
  it.each([
    ['Café 78', true],
    ['', false],
  ])('a custom venue named %j keeps the province as neighbourhood; custom: %s', (name, custom) => {
    const { controller } = setup();
    controller.setCustomVenue(name, 'کرج', 'البرز', 35.8, 50.9);
    expect([controller.venueId, controller.venueNeighborhood, controller.venueCity]).toEqual([null, 'البرز', 'کرج']);
    expect(controller.hasCustomVenue).toBe(custom);
    controller.clearVenue();
    expect([controller.location, controller.venueName, controller.hasCustomVenue]).toEqual([null, null, false]);
  });

  // With A and B as the two perks the list goes [A], [A, B], [B], [B, A]: turning a perk off
  // removes it, and turning it on appends it, so its former place isn't remembered.
  it('a perk turned off and on again ends last', () => {
    const { controller } = setup();
    const [first, second] = EVENT_PERKS;
    controller.togglePerk(first);
    controller.togglePerk(second);
    controller.togglePerk(first);
    controller.togglePerk(first);
    expect(controller.perks).toEqual([second, first]);
  });

  // Two loads overlap and the newer one is answered first. The busy flag must end with it even
  // though the older is still open, and the older's late empty list must not wipe the venue
  // already shown.
  it('only the newest venue load writes the list and ends the busy flag', async () => {
    const answers: ((venues: VenueSummary[]) => void)[] = [];
    const { controller } = setup();
    // The default use case answers at once, so it is swapped for one that hands out its resolvers;
    // `answers[0]` belongs to the older call and `answers[1]` to the newer.
    (controller as unknown as { useCases: { loadVenues: unknown } }).useCases.loadVenues = {
      execute: () => new Promise<VenueSummary[]>((resolve) => answers.push(resolve)),
    };
    const older = controller.loadVenues();
    const newer = controller.loadVenues();
    answers[1]([venue(undefined)]);
    await newer;
    expect(controller.isLoadingVenues).toBe(false);
    answers[0]([]);
    await older;
    expect(controller.venues.map((item) => item.id)).toEqual(['v1']);
  });
});

describe('step checks', () => {
  const long = (length: number) => 'x'.repeat(length);

  // Lengths are counted after trimming: "  ab  " counts as 2 letters and " abcdefghi " as 9, each
  // one short of its minimum. The upper limits are inclusive, so 100 characters of title pass and
  // 101 don't.
  it.each<[string, Record<string, string>, string | null]>([
    ['a blank title', { title: '   ' }, 'Title is required'],
    ['two letters between blanks', { title: '  ab  ' }, 'Title must be at least 3 characters'],
    ['100 characters', { title: long(100) }, null],
    ['101 characters', { title: long(101) }, 'Title must be at most 100 characters'],
    ['nine letters between blanks', { description: ' abcdefghi ' }, 'Description must be at least 10 characters'],
    ['1001 characters', { description: long(1001) }, 'Description must be at most 1000 characters'],
  ])('basics: %s', (_name, texts, message) => {
    const { controller } = setup();
    controller.titleController.setText(texts.title ?? 'Friday mafia');
    controller.descriptionController.setText(texts.description ?? 'A friendly evening game');
    expect(controller.validateWizardStep(0)).toBe(message === null);
    // Comparing the whole list also proves that a failing step toasts once, and that a passing one
    // stays silent.
    expect(toasts()).toEqual(message === null ? [] : [message]);
  });

  // The refusal shows in two places, the flag that marks the location and a toast. The custom
  // venue brings coordinates with it, which is what lets the second attempt pass.
  it('venue: none refuses with the location error, a venue passes', () => {
    const { controller } = setup();
    expect(controller.validateWizardStep(1)).toBe(false);
    expect([controller.locationError, toasts()]).toEqual([true, ['Event location is required']]);
    controller.setCustomVenue('Café 78', 'تهران', 'تهران', 35.7, 51.4);
    expect(controller.validateWizardStep(1)).toBe(true);
  });

  // Besides the limits, the rows fix which message wins. A maximum of 0 reports its own lower
  // bound although the minimum of 2 also exceeds it; 200 against 150 reports the crossed pair
  // before the cap of 100. Prices accept Persian digits and commas and are capped at 10,000,000
  // inclusive. An image address needs exactly http or https as its scheme, so "httpx" is refused,
  // and an empty one passes.
  it.each<
    [string, { start?: number | null; min?: string; max?: string; price?: string; image?: string }, string | null]
  >([
    ['no start', { start: null }, 'Event date and time is required'],
    ['a start in the past', { start: -60_000 }, 'Event date and time must be in the future'],
    ['a start equal to now', { start: 0 }, null],
    ['an empty minimum', { min: '' }, 'Required'],
    ['a maximum of 0', { max: '0' }, 'Must be at least 1'],
    ['a minimum of 0', { min: '0' }, 'Minimum must be at least 1'],
    ['minimum 200 with maximum 150', { min: '200', max: '150' }, 'Minimum cannot exceed maximum'],
    ['maximum 150 with minimum 10', { min: '10', max: '150' }, 'Cannot exceed 100'],
    ['"۱۲" players', { min: '۱۲', max: '۱۲' }, null],
    ['a price in Persian digits with a comma', { price: '۱۰,۰۰۰' }, null],
    ['a price of 10,000,000', { price: '10,000,000' }, null],
    ['a price of 10,000,001', { price: '10000001' }, 'Cannot exceed 10M'],
    ['a negative price', { price: '-5' }, 'Invalid price'],
    ['an ftp image', { image: 'ftp://x' }, 'Please enter a valid URL'],
    ['an image without scheme', { image: 'example.com' }, 'Please enter a valid URL'],
    ['an httpx image', { image: 'httpx://x' }, 'Please enter a valid URL'],
    ['an https image', { image: 'https://x' }, null],
  ])('details: %s', (_name, fields, message) => {
    // With the clock frozen, the test and the controller read the same instant; otherwise "a start
    // equal to now" would already be in the past by the time it is checked.
    vi.useFakeTimers({ now: new Date('2030-06-01T10:00:00Z') });
    const { controller } = setup();
    // Null means no start at all, a missing `start` means one hour ahead (3,600,000 ms), and `??`
    // keeps 0 as a real offset.
    controller.startTime = fields.start === null ? null : new Date(Date.now() + (fields.start ?? 3_600_000));
    controller.minParticipantsController.setText(fields.min ?? '2');
    controller.maxParticipantsController.setText(fields.max ?? '10');
    controller.priceController.setText(fields.price ?? '');
    controller.heroImageController.setText(fields.image ?? '');
    expect(controller.validateWizardStep(2)).toBe(message === null);
    expect(toasts()).toEqual(message === null ? [] : [message]);
    // The date field's own error belongs to date messages alone: when the step fails for a price
    // or a player count, `dateError` stays false and its text empty.
    const dateMessage = message?.startsWith('Event date') ? message : '';
    expect([controller.dateError, controller.dateErrorText]).toEqual([dateMessage !== '', dateMessage]);
  });

  it('the review step always passes', () => {
    expect(setup().controller.validateWizardStep(3)).toBe(true);
  });

  // A step isn't a way around the host gate: with `hostEligible` false even the review step, which
  // otherwise passes, refuses. Four steps give four dialogs, so a repeated tap isn't silently
  // ignored.
  it('a refused member fails every step and sees the refusal again; staff never', async () => {
    signIn({ verificationLevel: 'BASIC' });
    const { controller, hostRequired } = setup({
      overview: async () => overview({ limits: { canHostEvents: false } }),
    });
    fillValid(controller);
    controller.hostEligible = false;
    for (const step of [0, 1, 2, 3]) {
      expect(controller.validateWizardStep(step)).toBe(false);
      // `validateWizardStep` answers at once, so this gives the refusal it started time to finish
      // before the next step is tried.
      await settle();
    }
    expect(hostRequired).toHaveBeenCalledTimes(4);
    // `hostEligible` is still false here; the role alone lets staff through.
    signIn({ role: 'ADMIN' });
    expect(controller.validateWizardStep(3)).toBe(true);
  });

  // Without a registered form there is nothing to validate, so the answer is false and no message
  // is shown. Once a form is registered, the pair 20 and 10 fails although its validator reports
  // no error, and the same text lands in `errorMessage` and in the toast.
  it('the whole-form check: no form on screen answers false without a toast; the first validator error toasts', () => {
    const { controller } = setup();
    fillValid(controller);
    expect(controller.submitForm()).toBe(false);
    expect(toasts()).toEqual([]);
    showForm(controller);
    expect(controller.submitForm()).toBe(true);
    controller.minParticipantsController.setText('20');
    controller.maxParticipantsController.setText('10');
    expect(controller.submitForm()).toBe(false);
    expect([controller.errorMessage, toasts()]).toEqual([
      'Minimum cannot exceed maximum',
      ['Minimum cannot exceed maximum'],
    ]);
  });
});

describe('the host gate', () => {
  // The call count of 0 matters as much as the answer: staff must not depend on the verification
  // request succeeding.
  it('staff pass without a request', async () => {
    signIn({ role: 'EDITOR' });
    const { controller, fetchVerificationOverview } = setup();
    expect(await controller.ensureCanHostBeforeCreate()).toBe(true);
    expect([controller.hostEligible, fetchVerificationOverview.mock.calls.length]).toEqual([true, 0]);
  });

  // A missing `canHostEvents` counts as a refusal. Guidance names the first step that is
  // actionable, skipping one that is unfinished but blocked, which is why level three is named
  // while level two is still open; with no such step it falls back to the highest-level text. The
  // expected guidance is a function because table rows are evaluated before `beforeAll` has
  // registered the translations.
  it.each<[string, Record<string, unknown>, boolean, () => string]>([
    ['no canHostEvents', { steps: [] }, false, () => 'You are on the highest verification level.'],
    [
      'an actionable admin review after a blocked step',
      {
        limits: { canHostEvents: false },
        steps: [
          stepOf('LEVEL_ONE_IDENTITY', true, false),
          stepOf('LEVEL_TWO_FACIAL', false, false),
          stepOf('LEVEL_THREE_ADMIN', false, true),
        ],
      },
      false,
      () => `Next step: ${translate('verification.step.level_three_title')}`,
    ],
    ['allowed', { limits: { canHostEvents: true } }, true, () => 'You are on the highest verification level.'],
  ])('%s', async (_name, json, eligible, guidance) => {
    signIn({ verificationLevel: 'STANDARD' });
    const { controller, hostRequired } = setup({ overview: async () => overview(json) });
    expect(await controller.ensureCanHostBeforeCreate()).toBe(eligible);
    expect(controller.hostGuidance).toBe(guidance());
    expect(hostRequired.mock.calls).toEqual(eligible ? [] : [[guidance()]]);
  });

  // When the request fails, the tier stored with the signed-in user decides instead of refusing
  // everyone. No steps are known then, so the dialog for a BASIC member opens with an empty
  // guidance text.
  it.each([
    ['STANDARD', true],
    ['BASIC', false],
  ])('offline, a stored %s tier decides, without guidance', async (tier, eligible) => {
    signIn({ verificationLevel: tier });
    const { controller, hostRequired } = setup({
      overview: async () => {
        throw new Error('offline');
      },
    });
    expect(await controller.ensureCanHostBeforeCreate()).toBe(eligible);
    expect(hostRequired.mock.calls).toEqual(eligible ? [] : [['']]);
  });

  // The second call would be free to show a dialog, since it doesn't pass `showDialogOnBlock`, yet
  // it must stay quiet: its false means "a check is running", not "refused". The first call still
  // gets the true answer once the request completes.
  it('a call during a check answers false at once, with no second request and no dialog', async () => {
    signIn({ verificationLevel: 'BASIC' });
    // The promise's resolver is kept outside so the check stays open until the test decides to
    // answer it.
    let answer: (value: VerificationOverviewModel) => void = () => {};
    const { controller, fetchVerificationOverview, hostRequired } = setup({
      overview: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const first = controller.ensureCanHostBeforeCreate({ showDialogOnBlock: false });
    expect(await controller.ensureCanHostBeforeCreate()).toBe(false);
    answer(overview({ limits: { canHostEvents: true } }));
    expect(await first).toBe(true);
    expect([fetchVerificationOverview.mock.calls.length, hostRequired.mock.calls.length]).toEqual([1, 0]);
  });

  // The dialog's answer of true is what triggers the navigation; `settle` leaves it time to happen
  // after the check itself has returned.
  it('"Go to verification" opens the centre', async () => {
    signIn({ verificationLevel: 'BASIC' });
    const { controller, hostRequired, navigator } = setup({ overview: async () => overview({ steps: [] }) });
    hostRequired.mockResolvedValue(true);
    await controller.ensureCanHostBeforeCreate();
    await settle();
    expect(navigator.currentRoute).toBe('/verification');
  });
});

describe('the request', () => {
  // Fields left blank contribute no key at all, so venue, price, perks and image are absent from
  // the list. Comparing `Object.keys` as an array fixes the order too, so moving a field in the
  // request breaks this test.
  it('holds the minimal keys in order, the start in UTC and ASCII numbers', () => {
    const { controller } = setup();
    controller.titleController.setText('  Friday mafia ');
    controller.descriptionController.setText('A friendly evening game');
    controller.location = { lat: 35.7, lng: 51.4 };
    controller.minParticipantsController.setText('۶');
    // Month 10 is November, as JavaScript counts from 0. 21:30 in Tehran, 3:30 ahead of UTC,
    // becomes 18:00 UTC on the same day.
    controller.startTime = new Date(2024, 10, 30, 21, 30);
    const json = controller.buildRequest().toJson();
    expect(Object.keys(json)).toEqual([
      'title',
      'sportType',
      'description',
      'location',
      'minParticipants',
      'maxParticipants',
      'autoApproveAtMin',
      'lockRosterAtMin',
      'startTime',
      'level',
    ]);
    expect([json.title, json.minParticipants, json.maxParticipants, json.startTime]).toEqual([
      'Friday mafia',
      6,
      12,
      '2024-11-30T18:00:00.000Z',
    ]);
  });

  // An empty venue name is still a value and is sent as "", whereas an unset one has no key. The
  // typed "۲۵۰,۰۰۰" loses its comma and its Persian digits on the way to 250000.
  it('an empty venue text goes as "", a typed price as a number, perks as a copy', () => {
    const { controller } = setup();
    controller.location = { lat: 1, lng: 2 };
    controller.venueName = '';
    controller.priceController.setText('۲۵۰,۰۰۰');
    controller.togglePerk('اسنک');
    const json = controller.buildRequest().toJson();
    expect([json.venueName, json.price, json.perks]).toEqual(['', 250000, ['اسنک']]);
  });

  // The price text carries no decimals, and an event without a price leaves the field empty, so
  // saving it again sends no `price` key rather than 0. An event without a venue name loads as
  // null, and one without a level as "Mixed".
  it.each([
    [250000.0, '250000'],
    [undefined, ''],
  ])('an edited event priced %s loads the price text %j, with "Unknown venue" as no venue', async (price, text) => {
    const { controller, details } = setup();
    details.mockResolvedValue(event({ price, venueName: undefined, level: undefined }));
    expect(await controller.loadEventForEditing('e1')).toBe(true);
    expect([controller.priceController.text, controller.venueName, controller.level]).toEqual([text, null, 'Mixed']);
    expect('price' in controller.buildRequest().toJson()).toBe(price !== undefined);
  });

  // Once the event's venue id is found in the list, the listed entry wins completely: its name is
  // used, and as it has no coordinates the location becomes null instead of keeping the event's
  // own 1 and 2.
  it('an edited listed venue takes the listed coordinates, or none', async () => {
    const listed = VenueSummary.fromJson({ id: 'v9', name: 'Listed', neighborhood: 'ونک' });
    const { controller, details } = setup({ venues: [listed] });
    details.mockResolvedValue(event({ venueId: 'v9', location: { lat: 1, lng: 2 } }));
    await controller.loadEventForEditing('e1');
    expect([controller.venueName, controller.location]).toEqual(['Listed', null]);
  });
});

describe('assist drafts', () => {
  // Each draft lands on a reset form, so 10, 15 and the mixed level are what remains where a value
  // is rejected: a maximum of 0, a negative price, an English level or an unknown sport changes
  // nothing. A known sport's preset goes in before the draft's own numbers, so chess sets 2 and 2
  // and the minimum then becomes 4. The pair isn't compared at this point. A price of 150000.7 is
  // cut to 150000.
  it.each<
    [
      string,
      Record<string, unknown>,
      Partial<Record<'min' | 'max' | 'price' | 'level' | 'city', string>> & { flags?: boolean },
    ]
  >([
    ['tennis in Tehran', { sportType: 'tennis', city: 'Tehran' }, { min: '2', max: '2', city: 'Tehran', flags: true }],
    ['a Persian maximum', { maxParticipants: '۲۰' }, { max: '20' }],
    ['a maximum of 0 and a negative price', { maxParticipants: 0, price: -5 }, { max: '15', price: '' }],
    ['an English level', { level: 'Beginner' }, { level: 'مختلط' }],
    ['a Persian level', { level: 'مبتدی' }, { level: 'مبتدی' }],
    ['chess with minimum 4', { sportType: 'chess', minParticipants: 4 }, { min: '4', max: '2', flags: true }],
    ['an unknown sport', { sportType: 'polo' }, { min: '10', max: '15' }],
    ['a venue city', { venueCity: 'Karaj', price: 150000.7 }, { city: 'Karaj', price: '150000' }],
  ])('%s', (_name, draft, expected) => {
    const { controller } = setup();
    controller.resetForm();
    controller.applyAssistDraft(draft);
    const actual = {
      min: controller.minParticipantsController.text,
      max: controller.maxParticipantsController.text,
      price: controller.priceController.text,
      level: controller.level,
      city: controller.venueCity ?? '',
      flags: controller.autoApproveAtMin && controller.lockRosterAtMin,
    };
    // The default `flags: false` makes each row without flags also prove that they stayed off;
    // other values a row doesn't name are not compared.
    expect(actual).toMatchObject({ flags: false, ...expected });
  });
});

describe('a cover still uploading', () => {
  // Stands in for a running upload and returns the function that ends it. The address goes into
  // the field before the promise resolves; in the other order, code waiting on the upload could
  // continue and read a field that is still empty.
  function uploading(controller: CreateEventController) {
    let finish: (url: string) => void = () => {};
    const upload = new Promise<void>((resolve) => {
      finish = (url) => {
        controller.heroImageController.setText(url);
        resolve();
      };
    });
    controller.trackHeroUpload(upload);
    return (url: string) => finish(url);
  }

  // While the upload runs, both taps are held and `leave` isn't called; when it ends, `leave` runs
  // once, because the second tap joins the step already waiting.
  it('holds the step forward until its address is in the field; a second tap is the same step', async () => {
    const { controller, navigator } = setup();
    // The form has to be the current route, since a held step is dropped when the member has left
    // it, as the last case of this group shows.
    void navigator.push('/events/create');
    showForm(controller);
    fillValid(controller);
    const finish = uploading(controller);
    const leave = vi.fn();
    controller.nextWizardStep(2, leave);
    controller.nextWizardStep(2, leave);
    await settle();
    expect([leave.mock.calls.length, controller.isAwaitingHero, controller.isUploadingHero]).toEqual([0, true, true]);
    finish('https://cdn.example/hero.png');
    await settle();
    expect([leave.mock.calls.length, controller.isAwaitingHero, controller.isUploadingHero]).toEqual([1, false, false]);
  });

  // Both calls answer true but share one request, so an impatient second tap can't create the
  // event twice. The address typed in by the upload must be part of that one request.
  it('holds the save, which then sends the event with its cover, once', async () => {
    const { controller, created, navigator } = setup();
    void navigator.push('/events/create');
    controller.hostEligible = true;
    showForm(controller);
    fillValid(controller);
    const finish = uploading(controller);
    const saving = [controller.saveEvent(), controller.saveEvent()];
    await settle();
    expect(created).not.toHaveBeenCalled();
    finish('https://cdn.example/hero.png');
    expect(await Promise.all(saving)).toEqual([true, true]);
    expect(created).toHaveBeenCalledOnce();
    expect(created.mock.calls[0][0].toJson().heroImage).toBe('https://cdn.example/hero.png');
  });

  // The cover is optional, so a rejected upload counts as finished rather than as an error that
  // blocks the form.
  it('a failed upload lets the step go on without a cover', async () => {
    const { controller, navigator } = setup();
    void navigator.push('/events/create');
    showForm(controller);
    fillValid(controller);
    controller.trackHeroUpload(Promise.reject(new Error('offline')));
    const leave = vi.fn();
    controller.nextWizardStep(2, leave);
    await settle();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('sends nothing and moves no step for a member who left the form while it waited', async () => {
    const { controller, created, navigator } = setup();
    void navigator.push('/events/create');
    controller.hostEligible = true;
    showForm(controller);
    fillValid(controller);
    const finish = uploading(controller);
    const leave = vi.fn();
    controller.nextWizardStep(2, leave);
    const saving = controller.saveEvent();
    // The form closes while both the step and the save are still waiting. When the upload ends
    // afterwards, the save answers false and nothing is sent for a form that is gone.
    navigator.pop();
    finish('https://cdn.example/hero.png');
    expect(await saving).toBe(false);
    expect([leave.mock.calls.length, created.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('saving', () => {
  // Brings a controller to an open, valid form. Signing in comes before the harness so the host
  // check finds a member. For an edit the event page is pushed first, giving the stack home,
  // event, form, and `isAdminEdit` is set before loading. `fillValid` comes after the load and
  // overwrites what was loaded, so saved titles read "Friday mafia".
  async function onForm(
    fields: { role?: string; editing?: 'host' | 'admin' } = {},
    extra: Setup = {},
  ): Promise<ReturnType<typeof setup>> {
    signIn({ verificationLevel: 'STANDARD', role: fields.role ?? 'USER' });
    const harness = setup(extra);
    const { controller, navigator } = harness;
    if (fields.editing) {
      void navigator.push('/events/e1');
      controller.isAdminEdit = fields.editing === 'admin';
      await controller.loadEventForEditing('e1');
    } else {
      controller.prepareForCreate();
    }
    void navigator.push('/events/create');
    showForm(controller);
    fillValid(controller);
    await settle();
    return harness;
  }

  it('a member: the submitted dialog closes before the new event page replaces the form; the lists refresh', async () => {
    const lists = { loadCreatedEvents: vi.fn(async () => {}) };
    locator.put(MyCreatedEventsController, lists as unknown as MyCreatedEventsController);
    const browse = { refreshEvents: vi.fn(async () => {}) };
    // `registeredUserDataTargets` is a module-level object that the locator reset doesn't touch,
    // so the spy has to be restored at the end of this test.
    const eventsList = vi.spyOn(registeredUserDataTargets, 'eventsList').mockReturnValue(browse as never);
    const feed = { refreshFeed: vi.fn(async () => {}) };
    locator.put(HomeController, feed as unknown as HomeController);
    const { controller, navigator, eventSubmitted } = await onForm();
    let closeDialog: () => void = () => {};
    // The dialog is held open by hand to prove the order: while it shows, the form is still the
    // current page, and the new event page opens after it closes.
    eventSubmitted.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          closeDialog = resolve;
        }),
    );
    const saved = controller.saveEvent();
    await settle();
    expect(navigator.currentRoute).toBe('/events/create');
    closeDialog();
    expect(await saved).toBe(true);
    // The form's entry is replaced, not covered, so Back from the new event leads home and can't
    // return to a form that was already submitted.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home', '/events/new-1']);
    expect([
      controller.titleController.text,
      lists.loadCreatedEvents.mock.calls.length,
      browse.refreshEvents.mock.calls.length,
      feed.refreshFeed.mock.calls.length,
    ]).toEqual(['', 1, 1, 1]);
    eventsList.mockRestore();
  });

  // Staff events need no approval message, so the save toasts and goes straight to the event page.
  it('staff: the published toast, no dialog', async () => {
    const { controller, eventSubmitted, navigator } = await onForm({ role: 'ADMIN' });
    expect(await controller.saveEvent()).toBe(true);
    expect([toasts(), eventSubmitted.mock.calls.length, navigator.currentRoute]).toEqual([
      ['Event created and published.'],
      0,
      '/events/new-1',
    ]);
  });

  // Before the save the stack is home, event, form. Afterwards it is home and one event page, so a
  // single Back reaches home. The registered EventController receives the answer of the update,
  // whose title is "Changed", not the text typed in the form.
  it('a host update toasts, updates an open event page and Back from the new event page skips the form and the old page', async () => {
    const page = { applyUpdatedEvent: vi.fn() };
    locator.put(EventController, page as unknown as EventController);
    const { controller, navigator, host, updated } = await onForm({ editing: 'host' });
    expect(await controller.saveEvent()).toBe(true);
    await settle();
    expect(updated.mock.calls[0][0]).toBe('e1');
    expect(page.applyUpdatedEvent.mock.calls.map(([saved]) => [saved.id, saved.title])).toEqual([['e1', 'Changed']]);
    expect(toasts()).toEqual(['Event updated successfully!']);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home', '/events/e1']);
    host.back();
    await settle();
    expect(navigator.currentRoute).toBe('/home');
  });

  // The two links are looked up in the locator by key, so the controller doesn't need the admin
  // console's classes. The ordinary update must not be called as well, or the event would be
  // written twice. Closing the form uncovers the event page under it, and the edit state is
  // cleared so the next form doesn't open as an admin edit.
  it('an admin edit goes through the console update, reloads its list from page 1, toasts, closes and resets', async () => {
    const updateEvent = vi.fn(async () => ({}));
    const loadEvents = vi.fn(async () => {});
    locator.put(AdminEventUpdaterKey, { updateEvent });
    locator.put(AdminEventsReloaderKey, { loadEvents });
    const { controller, navigator, updated } = await onForm({ role: 'ADMIN', editing: 'admin' });
    expect(await controller.saveEvent()).toBe(true);
    expect(updateEvent.mock.calls[0]).toEqual(['e1', expect.objectContaining({ title: 'Friday mafia' })]);
    expect([loadEvents.mock.calls, updated.mock.calls.length, toasts()]).toEqual([
      [[{ reset: true }]],
      0,
      ['Event updated successfully!'],
    ]);
    expect([navigator.currentRoute, controller.editingEventId, controller.isAdminEdit]).toEqual([
      '/events/e1',
      null,
      false,
    ]);
  });

  // A ValidationException carries a list, of which the first entry is shown; a plain Error shows
  // its own message. The form keeps its texts and stays open, so the member can correct them and
  // try again.
  it.each([
    ['a refused check', new ValidationException(['Invalid event data', 'second']), 'Invalid event data'],
    ['a refused request', new Error('You can only update your own events'), 'You can only update your own events'],
  ])('%s shows its first message and keeps the form', async (_name, error, message) => {
    const { controller, created, navigator } = await onForm();
    created.mockRejectedValue(error);
    expect(await controller.saveEvent()).toBe(false);
    expect([controller.errorMessage, toasts(), controller.titleController.text, navigator.currentRoute]).toEqual([
      message,
      [message],
      'Friday mafia',
      '/events/create',
    ]);
    // A flag left on after a failure would leave the form looking busy although the save has
    // ended.
    expect(controller.isLoading).toBe(false);
  });

  // An empty id means there is no event page to open, yet the request itself didn't fail. The save
  // therefore still answers true, closes the form and ends the edit.
  it('a host update answered with an empty id closes the form without a toast', async () => {
    const { controller, navigator, updated } = await onForm({ editing: 'host' });
    updated.mockResolvedValue(event({ id: '' }));
    expect(await controller.saveEvent()).toBe(true);
    expect([navigator.currentRoute, toasts(), controller.editingEventId]).toEqual(['/events/e1', [], null]);
  });

  // The event was created even though the form is gone, so the save answers true and the member is
  // told. Opening `/events/late` would pull them away from the page they chose, so the route stays
  // at home.
  it('Cancel during a save: the late success shows the dialog and moves no page', async () => {
    const { controller, created, navigator, eventSubmitted } = await onForm();
    let answer: () => void = () => {};
    created.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(event({ id: 'late' }));
        }),
    );
    const saved = controller.saveEvent();
    navigator.pop();
    await settle();
    answer();
    expect(await saved).toBe(true);
    expect([navigator.currentRoute, eventSubmitted.mock.calls.length]).toEqual(['/home', 1]);
  });

  // The tier is STANDARD, which would pass if the request had failed; an answer that says no takes
  // precedence over it.
  it('a member refused on save sees the dialog and nothing is sent', async () => {
    const { controller, created, hostRequired } = await onForm(
      {},
      { overview: async () => overview({ limits: { canHostEvents: false } }) },
    );
    expect(await controller.saveEvent()).toBe(false);
    expect([created.mock.calls.length, hostRequired.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('entry points', () => {
  it('a refused member stays where they are; an eligible one gets a reset form filled from the demand', async () => {
    signIn({ verificationLevel: 'BASIC' });
    const refused = setup({ overview: async () => overview({ limits: { canHostEvents: false } }) });
    // The static entry points find their controller in the locator, so each harness has to be
    // registered before they are called, and the first one removed before the second goes in.
    locator.put(CreateEventController, refused.controller);
    await CreateEventController.navigateToCreate();
    expect([refused.navigator.currentRoute, refused.hostRequired.mock.calls.length]).toEqual(['/home', 1]);

    locator.delete(CreateEventController, { force: true });
    const allowed = setup();
    locator.put(CreateEventController, allowed.controller);
    allowed.controller.titleController.setText('old');
    // Not awaited, because the call completes when the form closes, and here it stays open. The
    // old title must be gone, which proves the reset comes before the demand's values are applied.
    void CreateEventController.navigateToCreateFromDemand({ sportType: 'tennis', city: 'Tehran' });
    await vi.waitFor(() => expect(allowed.navigator.currentRoute).toBe('/events/create'));
    const form = allowed.controller;
    expect([form.titleController.text, form.sportType, form.maxParticipantsController.text, form.venueCity]).toEqual([
      '',
      'tennis',
      '2',
      'Tehran',
    ]);
  });

  // Callers may refresh their own page after the await, so the promise must not settle while the
  // form is open. The entries are wrapped in functions because the controller they look up is
  // registered inside the test.
  it.each([
    ['a new event', () => CreateEventController.navigateToCreate(), false],
    ['a host edit', () => CreateEventController.navigateToEdit('e1'), false],
    ['an admin edit', () => CreateEventController.navigateToAdminEdit('e1'), true],
  ])('%s completes only once the form has closed', async (_name, open, adminEdit) => {
    signIn({ verificationLevel: 'STANDARD' });
    const { controller, navigator } = setup();
    locator.put(CreateEventController, controller);
    let done = false;
    const opened = open().then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/events/create'));
    await settle();
    expect([done, controller.isAdminEdit]).toEqual([false, adminEdit]);
    navigator.pop();
    await opened;
    expect(navigator.currentRoute).toBe('/home');
  });

  // Loading comes before opening, so a failed load leaves the member where they were. Admin mode
  // has to be cleared as well; otherwise a later form would be saved through the console update.
  it('an admin edit whose event cannot load opens nothing and leaves admin mode', async () => {
    const { controller, details, navigator } = setup();
    locator.put(CreateEventController, controller);
    details.mockRejectedValue(new Error('Event not found'));
    await CreateEventController.navigateToAdminEdit('gone');
    expect([navigator.currentRoute, controller.isAdminEdit, toasts()]).toEqual(['/home', false, ['Event not found']]);
  });
});

describe('the stored draft', () => {
  it('is written at once when the page hides or unloads, before the typing delay, and no longer once closed', () => {
    const drafts = new FakeSessionStore();
    const first = setup({ drafts }).controller;
    // `onInit` has to run first: a controller that was merely constructed, like the ones reading
    // the draft below, isn't listening for the page events.
    first.onInit();
    first.titleController.setText('Typed just now');
    // No time has been allowed for the typing delay, so what the second controller reads can have
    // been written by this event alone.
    window.dispatchEvent(new Event('pagehide'));
    const reloaded = setup({ drafts }).controller;
    reloaded.resumeWithoutEntryPoint();
    expect(reloaded.titleController.text).toBe('Typed just now');

    // Closing stops the listening but keeps the stored draft: text typed afterwards isn't written
    // by either page event, and the earlier text is still there to restore.
    first.onClose();
    first.titleController.setText('After the page closed');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    const again = setup({ drafts }).controller;
    again.resumeWithoutEntryPoint();
    expect(again.titleController.text).toBe('Typed just now');
  });

  it('is restored by a controller opened without an entry point, cleared by a reset, unseen by another member', async () => {
    vi.useFakeTimers();
    const drafts = new FakeSessionStore();
    const first = setup({ drafts }).controller;
    first.onInit();
    first.titleController.setText('Half typed');
    first.setSportType('tennis');
    // One second is enough for the delayed write to happen, so this case covers the ordinary path
    // without a page event.
    await vi.advanceTimersByTimeAsync(1000);

    signIn({ verificationLevel: 'STANDARD' });
    const reloadedHarness = setup({ drafts });
    const reloaded = reloadedHarness.controller;
    reloaded.resumeWithoutEntryPoint();
    expect([reloaded.titleController.text, reloaded.sportType, reloaded.maxParticipantsController.text]).toEqual([
      'Half typed',
      'tennis',
      '2',
    ]);
    // A new event restored this way asks the host check again.
    expect(reloadedHarness.fetchVerificationOverview).toHaveBeenCalledTimes(1);

    // The session store still holds the first member's draft; it is the changed user id that hides
    // it, so two members sharing a browser tab don't see each other's texts.
    storageFor('someone-else');
    const other = setup({ drafts }).controller;
    other.resumeWithoutEntryPoint();
    expect(other.titleController.text).toBe('');

    storageFor('u1');
    first.resetForm();
    // Waiting again after the reset makes sure that a delayed write doesn't bring the old text
    // back.
    await vi.advanceTimersByTimeAsync(1000);
    const afterReset = setup({ drafts }).controller;
    afterReset.resumeWithoutEntryPoint();
    expect(afterReset.titleController.text).toBe('');
    // The listeners sit on the shared window and document, so a controller that was initialised
    // must be closed or it would react to events of later tests.
    first.onClose();
  });

  it('keeps the step and the venue from the moment they are chosen, and reopens them after a reload', async () => {
    vi.useFakeTimers();
    const drafts = new FakeSessionStore();
    const first = setup({ drafts }).controller;
    first.onInit();
    first.titleController.setText('Friday tennis');
    // Choosing a step or a venue is stored at once, unlike typing. The title typed just before is
    // saved along with it, which is why it reappears below though its delay hasn't passed.
    first.setWizardStep(1);
    first.setVenue(
      VenueSummary.fromJson({
        id: 'v1',
        name: 'Café 78',
        neighborhood: 'ونک',
        city: 'تهران',
        location: { lat: 35.7, lng: 51.4 },
      }),
    );
    // No typing delay has passed: the reload comes right after the tap.
    const reloaded = setup({ drafts }).controller;
    reloaded.resumeWithoutEntryPoint();
    expect([reloaded.wizardStep, reloaded.venueId, reloaded.venueName, reloaded.location]).toEqual([
      1,
      'v1',
      'Café 78',
      { lat: 35.7, lng: 51.4 },
    ]);
    expect(reloaded.titleController.text).toBe('Friday tennis');

    first.resetForm();
    expect(first.wizardStep).toBe(0);
    first.onClose();
  });

  // A whole number is limited to the steps 0 to 3, so 7 becomes 3 and -1 becomes 0. A fraction or
  // a text isn't taken as a step, so both 1.5 and "2" reopen the first one.
  it.each([
    [2, 2],
    [7, 3],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
  ])('a stored step %j reopens step %i', (stored, step) => {
    const drafts = new FakeSessionStore();
    // Written by hand to reach values the controller wouldn't store itself. The last part of the
    // key is the user id that `beforeEach` put into storage; changing the key's form in the
    // controller means changing it here.
    drafts.set('zorvik.event_form_draft.u1', JSON.stringify({ wizardStep: stored, title: 'x' }));
    const controller = setup({ drafts }).controller;
    controller.resumeWithoutEntryPoint();
    expect(controller.wizardStep).toBe(step);
  });
});
