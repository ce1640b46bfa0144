/*
 * Starts an action of a screen controller twice while the backend answer is withheld, and checks
 * that one request went out and that the controller reports itself busy meanwhile. Small builder
 * functions each make a fresh controller over stubbed dependencies and return a row with the
 * action, its busy flag, and the counter and release of the held request. A table pairs these
 * builders with readable names, and a single parameterised test at the end runs them all. Builders
 * run inside the test, after the setup has reset the locator, so no controller is shared between
 * two cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import type { Navigator } from '../../platform/navigator';
import { everyArea } from '../../test/adminOperationsKit';
import { eventOf } from '../../test/designSystemTesting';
import { registerFakeAuth } from '../../test/fakeAuthService';
import { AdminWithdrawalsListResponse, AdminWithdrawThresholdsResponse } from '../models/admin/AdminFinanceRecords';
import { AdminReservationItem } from '../models/admin/AdminModerationRecords';
import { AdminUser, AdminUsersListResponse } from '../models/admin/AdminUser';
import type { BlogPost } from '../models/BlogPost';
import type { ContentPlacement } from '../models/ContentPlacement';
import { EventParticipant } from '../models/EventParticipant';
import { PaginationInfo } from '../models/PaginationInfo';
import { SeoSettings } from '../models/SeoSettings';
import { UserModel } from '../models/UserModel';
import { WaitlistStatus } from '../models/WaitlistStatus';
import type { EventRepository } from '../repositories/interfaces/EventRepository';
import { AuthService } from '../services/AuthService';
import type { AdminEventsApi } from '../services/admin/AdminEventsApi';
import type { AdminFinanceApi } from '../services/admin/AdminFinanceApi';
import type { AdminKycApi } from '../services/admin/AdminKycApi';
import type { AdminMessagingApi } from '../services/admin/AdminMessagingApi';
import type { AdminUsersApi } from '../services/admin/AdminUsersApi';
import type { DeleteEventUseCase } from '../use_cases/events/DeleteEventUseCase';
import type { GetUserCreatedEventsUseCase } from '../use_cases/events/GetUserCreatedEventsUseCase';
import type { CancelReservationUseCase } from '../use_cases/reservations/CancelReservationUseCase';
import type { GetEventParticipantsUseCase } from '../use_cases/reservations/GetEventParticipantsUseCase';
import type { GetReservationIdUseCase } from '../use_cases/reservations/GetReservationIdUseCase';
import type { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import type { UpdateReservationStatusUseCase } from '../use_cases/reservations/UpdateReservationStatusUseCase';
import type { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';
import type { GetTransactionsUseCase } from '../use_cases/wallet/GetTransactionsUseCase';
import type { WithdrawUseCase } from '../use_cases/wallet/WithdrawUseCase';
import type { AdminUserDialogs } from '../views/admin/users/AdminUserDialogs';
import { AdminAiController } from './AdminAiController';
import { AdminBlogController } from './AdminBlogController';
import { AdminContentController } from './AdminContentController';
import { AdminController } from './AdminController';
import { AdminFinancialController } from './AdminFinancialController';
import { AdminKycController } from './AdminKycController';
import { AdminMessagingController } from './AdminMessagingController';
import { AdminReservationsController } from './AdminReservationsController';
import { AdminSeoSettingsController } from './AdminSeoSettingsController';
import { AdminSportsController } from './AdminSportsController';
import { AdminUserKycController } from './AdminUserKycController';
import { AdminVenuesController } from './AdminVenuesController';
import { EditProfileController } from './EditProfileController';
import { EventController, type EventControllerEnvironment, type EventUseCases } from './EventController';
import { EventParticipantsController } from './EventParticipantsController';
import { MyCreatedEventsController } from './MyCreatedEventsController';
import { MyReservationsController } from './MyReservationsController';
import { WalletController } from './WalletController';

// Vitest hoists this above the imports, so controllers that reach deferOverlay get this version.
// It calls `show` straight away instead of waiting for a frame, and the overlay's own promise is
// passed back unchanged.
vi.mock('../../core/widgets/deferOverlay', () => ({ deferOverlay: <T>(show: () => Promise<T>) => show() }));

/** A backend call whose answers the test holds back until `release`. */
function heldCall<T>(reply: T) {
  // One resolver for each unanswered call, oldest first.
  const waiting: (() => void)[] = [];
  // Arguments are accepted so that the mock fits any signature, but they have no effect on the
  // reply. The promise executor runs synchronously, so a call is already in `waiting` when it
  // returns its promise.
  const call = vi.fn(
    (..._args: unknown[]) =>
      new Promise<T>((resolve) => {
        // Every held call resolves with the same `reply` object, so a controller that changed it
        // would change it for later calls too.
        waiting.push(() => resolve(reply));
      }),
  );
  return {
    call,
    // Counts calls begun, answered or not. It reads the mock each time it is asked, so it stays
    // correct after being spread into a row.
    sent: () => call.mock.calls.length,
    // `splice(0)` empties the list while handing out its contents, so each waiting call is
    // answered once. With two calls waiting, both resolve and the list is empty; a call made
    // afterwards is held again until the next release.
    release: () => {
      for (const answer of waiting.splice(0)) answer();
    },
  };
}

/**
 * `start` has to return a promise that settles once the action is over, because the test awaits it
 * after the release. `busy` and `sent` are functions rather than values so that the test sees the
 * state at the moment it asks.
 */
interface ActionRow {
  start: () => Promise<unknown>;
  busy: () => boolean;
  sent: () => number;
  release: () => void;
}

// Screens' actions

function reserve(): ActionRow {
  const held = heldCall(undefined);
  const controller = eventController({ createReservation: held.call });
  // The event carries the same id that `start` and `busy` use below; the three must stay equal for
  // the flag to belong to the started action.
  controller.applyUpdatedEvent(eventOf({ id: 'ev-1' }));
  // Spreading `held` supplies `sent` and `release`. Its extra `call` comes along too, and the test
  // ignores it.
  return { start: () => controller.requestReserve('ev-1'), busy: () => controller.isReserveBusy('ev-1'), ...held };
}

function waitlistJoin(): ActionRow {
  const held = heldCall(new WaitlistStatus(true, 3));
  const controller = eventController({ joinWaitlist: held.call });
  return { start: () => controller.joinWaitlist('ev-1'), busy: () => controller.isWaitlistBusyFor('ev-1'), ...held };
}

function barCancel(): ActionRow {
  const held = heldCall(true);
  const controller = eventController({});
  return {
    // `cancelSeat` takes the request as an argument, so the held call goes in here and the shared
    // controller needs no override.
    start: () => controller.cancelSeat('ev-1', held.call),
    busy: () => controller.isCancelBusy('ev-1'),
    ...held,
  };
}

/**
 * Both requests answer at once by default. A row overrides just the one it wants to hold, and the
 * cancel row overrides neither.
 */
function eventController({
  createReservation = vi.fn(async () => {}),
  joinWaitlist = vi.fn(async () => new WaitlistStatus(true, 1)),
}: {
  createReservation?: (...args: unknown[]) => Promise<unknown>;
  joinWaitlist?: (...args: unknown[]) => Promise<unknown>;
}) {
  // The cast switches off the check for completeness: these four use cases are all that exist at
  // run time. A row whose action needs another one must add it here, or the lookup gives undefined
  // and the call throws.
  const useCases = {
    getEventDetails: { execute: async (id: string) => eventOf({ id }) },
    getOwnReservation: { execute: async () => ({ held: false, id: undefined }) },
    createReservation: { execute: createReservation },
    getBalance: { execute: async () => ({ balance: 1_000_000 }) },
  } as unknown as EventUseCases;
  // Typed without a cast, unlike the use cases, so a new required member of the environment shows
  // up here as a type error.
  const env: EventControllerEnvironment = {
    isLoggedIn: () => true,
    currentUserId: () => 'u-1',
    eventRepository: () =>
      ({
        joinWaitlist,
        leaveWaitlist: async () => {},
        getWaitlistStatus: async () => WaitlistStatus.notJoined,
      }) as unknown as EventRepository,
    // Answers the confirmation with yes at once, so nothing but the held request keeps the action
    // open.
    showReserveConfirmSheet: async () => true,
    showReservationSuccessSheet: () => {},
    showInsufficientBalanceDialog: () => {},
    reloadWalletBalance: async () => {},
    markHomeReserved: () => {},
    markBrowseReserved: async () => {},
  };
  const controller = new EventController(useCases, env);
  // Runs before any row uses the controller, with the same 'ev-1' the rows act on.
  controller.prepareForNavigation('ev-1', null);
  return controller;
}

function reservationCancel(): ActionRow {
  const held = heldCall(undefined);
  const controller = new MyReservationsController(
    { execute: async () => [] } as unknown as GetUserReservationsUseCase,
    { execute: held.call } as unknown as CancelReservationUseCase,
    { execute: async () => 'r-1' } as unknown as GetReservationIdUseCase,
    null,
    {
      auth: { isLoggedIn: true },
      refreshWallet: async () => {},
      targets: { home: () => null, eventsList: () => null },
    },
  );
  const seat = eventOf({ id: 'ev-1' });
  return {
    // The question is passed in and answered yes immediately; a dialog left open would keep the
    // request from being sent.
    start: () => controller.confirmAndCancel(seat, async () => true),
    busy: () => controller.isCancelling('ev-1'),
    ...held,
  };
}

function memberWithdrawal(): ActionRow {
  // `sendWithdrawal` reads both fields: `wallet` becomes the new balance, here null, and
  // `requiresAdminReview: false` selects the 'wallet.withdraw_success' toast.
  const held = heldCall({ wallet: null, requiresAdminReview: false });
  // The sign-in state is given explicitly, so the constructor does not look for AuthService in the
  // locator. It is signed in because the withdrawal re-reads the history afterwards, and
  // `loadTransactions` calls its use case just for a signed-in member.
  const wallet = new WalletController(
    { execute: async () => null } as unknown as GetBalanceUseCase,
    { execute: held.call } as unknown as WithdrawUseCase,
    { execute: async () => ({ data: [] }) } as unknown as GetTransactionsUseCase,
    { isLoggedIn: true },
  );
  // `isLoading` is shared with balance loads, but `onInit` is not called here, so a true value can
  // come from the withdrawal alone. It is set before the request is sent and cleared after the
  // history has been read again. The second `withdraw` joins the first through the action gate.
  return { start: () => wallet.withdraw(500_000, undefined, 'card-1'), busy: () => wallet.isLoading, ...held };
}

/**
 * `service` is spread after the default reads, so a held call passed in wins over a default of the
 * same name.
 */
function financeController(service: Record<string, unknown>) {
  return new AdminFinancialController({
    ...everyArea({
      getFinancialDashboard: async () => ({ transactions: [] }),
      getPendingWithdrawals: async () => AdminWithdrawalsListResponse.fromJson({ data: [] }),
      getWithdrawThresholds: async () => AdminWithdrawThresholdsResponse.fromJson({ effective: {} }),
      ...service,
    }),
    routeArguments: () => undefined,
  });
}

/**
 * Returns a builder, not a row, so the table can be filled when the module loads while the
 * controller is made later, inside the test.
 */
function withdrawalDecision(kind: 'approve' | 'reject'): () => ActionRow {
  return () => {
    const held = heldCall(undefined);
    // Both decisions share one held call; `kind` picks which of them `start` triggers, so the
    // count belongs to that one.
    const finance = financeController({ approveWithdrawal: held.call, rejectWithdrawal: held.call });
    return {
      start: () => (kind === 'approve' ? finance.approveWithdrawal('w1') : finance.rejectWithdrawal('w1', 'no')),
      busy: () => finance.isDeciding('w1'),
      ...held,
    };
  };
}

function withdrawalCaps(): ActionRow {
  // The reply is a parsed response object, the same type the default threshold read gives, so the
  // controller can take it in after the release.
  const held = heldCall(AdminWithdrawThresholdsResponse.fromJson({ effective: {} }));
  const finance = financeController({ updateWithdrawThresholds: held.call });
  return { start: () => finance.saveWithdrawThresholds(1000, 2000), busy: () => finance.isThresholdsSaveBusy, ...held };
}

/** An account action on the users screen, its dialog answered at once and its request held. */
function accountAction(
  request: keyof (AdminUsersApi & AdminFinanceApi & AdminMessagingApi),
  start: (controller: AdminController, user: AdminUser) => Promise<unknown>,
  answers: Partial<AdminUserDialogs> = {},
): () => ActionRow {
  return () => {
    // Must come before `locator.find(AuthService)` below, and inside the builder: `beforeEach`
    // resets the locator, so a registration made at module load would be gone by now.
    registerFakeAuth('ADMIN');
    const held = heldCall({});
    const user = AdminUser.fromJson({ id: 'u-7', name: 'Reza', role: 'USER' });
    // The computed `[request]` key stands last in the service stub, so it replaces a read of the
    // same name. Dialog answers from the table are likewise spread last over the defaults.
    const controller = new AdminController({
      ...everyArea({
        getUsers: async () => new AdminUsersListResponse([], new PaginationInfo(1, 20, 0, 1)),
        getUser: async () => ({}),
        getUserWallet: async () => ({}),
        [request]: held.call,
      }),
      auth: locator.find(AuthService),
      refreshUser: async () => true,
      openProfile: () => {},
      dialogs: {
        // By default the details dialog closes with no choice. The role row replaces this with
        // 'role', since its action starts from the details.
        details: async () => undefined,
        // Differs from the 'USER' role the account is created with, so the choice is a real
        // change.
        role: async () => 'CUSTOMER_SERVICE',
        verificationTier: async () => 'FULL',
        suspend: async () => 'spam',
        confirmDelete: async () => true,
        createUser: async () => undefined,
        // This dialog sends through the `submit` it is given and waits for it. It therefore stays
        // open while the request is held, and the action's promise cannot settle before the
        // release. The charge dialog below works the same way.
        payoutCard: async (_user, submit) => {
          await submit({ cardNumber: '6037991234567890', holderName: undefined });
        },
        charge: async (_user, submit) => {
          await submit(250_000, undefined);
        },
        ...answers,
      },
    });
    // `start` and `busy` both go by this `user`, whose id is 'u-7'.
    return { start: () => start(controller, user), busy: () => controller.isUserBusy(user.id), ...held };
  };
}

function profileSave(): ActionRow {
  const held = heldCall(UserModel.fromJson({ id: 'u-1', name: 'Sara', mobileNumber: '09121112233' }));
  const controller = new EditProfileController({
    session: { currentUser: UserModel.fromJson({ id: 'u-1', name: 'Sara' }), applyUserFromServer: async () => {} },
    repository: { updateProfile: held.call, uploadAvatar: vi.fn(), removeAvatar: vi.fn() },
    navigator: () => ({ pop: () => true }) as unknown as Navigator,
    evict: async () => {},
  } as unknown as ConstructorParameters<typeof EditProfileController>[0]);
  controller.onInit();
  // The session's user has no mobile number, so the number typed after `onInit` is a real edit. It
  // matches the one in the held reply, which stands for the saved profile.
  controller.mobileController.setText('09121112233');
  return { start: () => controller.saveProfile(), busy: () => controller.isSaveBusy, ...held };
}

function messaging(request: 'sendNotification' | 'sendSMS' | 'updateSmsProvider' | 'updateSmsProviderConfig') {
  return (): ActionRow => {
    // The name decides the reply's shape: 'sendNotification' and 'sendSMS' begin with 'send' and
    // get a count, while the two update requests get a provider configuration.
    const held = heldCall(
      request.startsWith('send') ? { count: 1 } : { activeProviderId: 'kave', providers: [], providerConfig: {} },
    );
    const controller = new AdminMessagingController({
      service: { getSmsProviders: async () => ({}), [request]: held.call } as unknown as AdminMessagingApi,
      isFullAdmin: () => true,
    });
    // All four starters are built but just the one indexed by `request` is used. They are arrow
    // functions, so building the table sends nothing.
    const starts = {
      sendNotification: () => controller.sendNotification('hello'),
      sendSMS: () => controller.sendSMS('hello'),
      updateSmsProvider: () => controller.selectSmsProvider('kave'),
      updateSmsProviderConfig: () => controller.saveSmsProviderConfig('kave', { apiKey: 'k' }),
    };
    // Push and SMS share one busy flag, while switching the provider and saving its settings have
    // a flag each. The keys must match those of `starts`.
    const busy = {
      sendNotification: () => controller.isSendBusy,
      sendSMS: () => controller.isSendBusy,
      updateSmsProvider: () => controller.isSmsProviderSwitchBusy,
      updateSmsProviderConfig: () => controller.isSmsConfigBusy,
    };
    return { start: starts[request], busy: busy[request], ...held };
  };
}

function seoSave(): ActionRow {
  const held = heldCall(SeoSettings.fromJson({}));
  const seo = new AdminSeoSettingsController({
    settings: { get: async () => SeoSettings.fromJson({}), update: held.call },
    uploads: {},
    picker: {},
  } as unknown as ConstructorParameters<typeof AdminSeoSettingsController>[0]);
  return { start: () => seo.save(), busy: () => seo.isSaveBusy, ...held };
}

function aiAction(kind: 'setting' | 'test'): () => ActionRow {
  return () => {
    const held = heldCall<Record<string, unknown>>({ ok: true });
    // Just the request under test is held. The other one is a bare mock that returns undefined and
    // is not counted by `sent`.
    const ai = new AdminAiController({
      repository: {
        getAdminConfig: async () => ({}),
        updateAdminConfig: kind === 'setting' ? held.call : vi.fn(),
        testAdminProvider: kind === 'test' ? held.call : vi.fn(),
      },
      capabilities: () => null,
    } as unknown as ConstructorParameters<typeof AdminAiController>[0]);
    return kind === 'setting'
      ? { start: () => ai.setFeature('search', false), busy: () => ai.isChangeBusy, ...held }
      : { start: () => ai.runTest(), busy: () => ai.isTestBusy, ...held };
  };
}

function hostDecision(kind: 'approve' | 'reject'): () => ActionRow {
  return () => {
    const held = heldCall(undefined);
    const controller = new EventParticipantsController(
      { execute: async () => [] } as unknown as GetEventParticipantsUseCase,
      { execute: held.call } as unknown as UpdateReservationStatusUseCase,
      async () => true,
      () => 'ev-1',
    );
    // The list is filled directly instead of through a load, so the pending participant 'r-1' is
    // there before the decision starts.
    controller.participants = [EventParticipant.fromJson({ id: 'r-1', status: 'PENDING' })];
    return {
      start: () => (kind === 'approve' ? controller.approveReservation('r-1') : controller.rejectReservation('r-1')),
      // True while any participant is being updated, not 'r-1' in particular; the list holds a
      // single one, so the two mean the same here.
      busy: () => controller.updatingReservationId !== undefined,
      ...held,
    };
  };
}

function eventDelete(): ActionRow {
  const held = heldCall(undefined);
  const controller = new MyCreatedEventsController(
    { execute: async () => [] } as unknown as GetUserCreatedEventsUseCase,
    { execute: held.call } as unknown as DeleteEventUseCase,
  );
  return { start: () => controller.deleteEvent('ev-1'), busy: () => controller.isDeleting('ev-1'), ...held };
}

function tierRequestDecision(): ActionRow {
  const held = heldCall(undefined);
  const queue = new AdminKycController({
    approveTierRequest: held.call,
    getTierRequests: async () => ({ data: [] }),
    getVerificationStats: async () => ({}),
  } as unknown as AdminKycApi);
  return { start: () => queue.approveTierRequest('t-1'), busy: () => queue.isDeciding('t-1'), ...held };
}

function sportSwitch(): ActionRow {
  const held = heldCall([]);
  const sports = new AdminSportsController({
    getSportTypes: async () => [],
    updateSportTypeActive: held.call,
  } as unknown as AdminEventsApi);
  // `savingId` names the sport being saved, so the comparison proves that the busy mark sits on
  // the row that was switched.
  return { start: () => sports.toggle('football', false), busy: () => sports.savingId === 'football', ...held };
}

function venueDelete(): ActionRow {
  const held = heldCall({});
  const venues = new AdminVenuesController({
    service: {
      getVenues: async () => ({ data: [], pagination: null }),
      deleteVenue: held.call,
    } as unknown as AdminEventsApi,
    dialogs: { venueForm: async () => undefined, confirmDelete: async () => true },
  });
  return { start: () => venues.deleteVenue('v-1'), busy: () => venues.isVenueBusy('v-1'), ...held };
}

/**
 * Posts and placements live in different controllers with the same kind of delete flow, so one
 * builder covers both and branches on `kind`.
 */
function contentDelete(kind: 'post' | 'placement'): () => ActionRow {
  return () => {
    const held = heldCall(undefined);
    if (kind === 'post') {
      const blog = new AdminBlogController({
        repository: { adminDeletePost: held.call, adminListPosts: async () => [] },
        dialogs: { confirmDelete: async () => true },
        picker: {},
      } as unknown as ConstructorParameters<typeof AdminBlogController>[0]);
      // Carries nothing but the id; the cast hides the other fields, so a delete that begins to
      // read the title would find undefined.
      const post = { id: 'p-1' } as BlogPost;
      // The busy state of a delete is read through `isEditing` with the post's id; the placement
      // branch does the same.
      return { start: () => blog.deletePost(post), busy: () => blog.isEditing('p-1'), ...held };
    }
    const content = new AdminContentController({
      repository: { adminDeletePlacement: held.call, adminListPlacements: async () => [] },
      dialogs: { confirmDelete: async () => true },
    } as unknown as ConstructorParameters<typeof AdminContentController>[0]);
    const placement = { id: 'c-1' } as ContentPlacement;
    return { start: () => content.deletePlacement(placement), busy: () => content.isEditing('c-1'), ...held };
  };
}

function staffNote(): ActionRow {
  const held = heldCall({ id: 'n-1', body: 'called' });
  const profile = new AdminUserKycController('u-7', {
    ...everyArea({ addUserNote: held.call }),
    auth: { isLoggedIn: true },
  } as unknown as ConstructorParameters<typeof AdminUserKycController>[1]);
  // `isActing` takes the name of an action, so the flag is checked for the note alone and not for
  // the whole profile.
  return { start: () => profile.addAdminNote('called'), busy: () => profile.isActing('note'), ...held };
}

function staffReservation(kind: 'approve' | 'bulk' | 'cancel'): () => ActionRow {
  return () => {
    const held = heldCall({});
    // Both writing calls of the service are the same held call, so `sent` adds them up: an action
    // that used one and then the other would count as two.
    const reservations = new AdminReservationsController({
      service: {
        getReservations: async () => ({ data: [AdminReservationItem.fromJson({ id: 'r-1' })], pagination: null }),
        bulkUpdateReservations: held.call,
        cancelReservation: held.call,
      } as unknown as AdminEventsApi,
    });
    // Only a listed pending seat can be ticked.
    const ticked = reservations.loadReservations({ reset: true }).then(() => reservations.toggleSelection('r-1'));
    // Just the bulk approval waits for `ticked`, since it works on the selection. The other two
    // name their reservation and can start while the list is still loading.
    const starts = {
      approve: () => reservations.approveReservation('r-1'),
      bulk: () => ticked.then(() => reservations.bulkApprove()),
      cancel: () => reservations.cancelReservation('r-1'),
    };
    // The bulk approval has a flag of its own; the single actions are busy per reservation id.
    const busy = () => (kind === 'bulk' ? reservations.isBulkBusy : reservations.isBusy('r-1'));
    return { start: starts[kind], busy, ...held };
  };
}

/** Every create, change and delete a screen starts; a new screen adds its row. */
const ACTIONS: [string, () => ActionRow][] = [
  ['reserve a seat', reserve],
  ['cancel a seat from the event page', barCancel],
  ['cancel a reservation', reservationCancel],
  ['join a waitlist', waitlistJoin],
  ['withdraw from the wallet', memberWithdrawal],
  ['approve a withdrawal', withdrawalDecision('approve')],
  ['reject a withdrawal', withdrawalDecision('reject')],
  ['save the withdrawal caps', withdrawalCaps],
  ['charge a wallet', accountAction('chargeUserWallet', (c, u) => c.showChargeDialog(u))],
  ['add a payout card', accountAction('createUserPayoutAccount', (c, u) => c.showPayoutAccountDialog(u))],
  [
    'change a role',
    accountAction('updateUserRole', (c, u) => c.viewUserDetails(u), { details: async () => 'role' as const }),
  ],
  ['change a verification tier', accountAction('updateUserVerification', (c, u) => c.showVerificationTierDialog(u))],
  ['suspend an account', accountAction('suspendUser', (c, u) => c.showSuspendDialogForUser(u))],
  ['delete an account', accountAction('deleteUser', (c, u) => c.deleteUser(u.id))],
  ['save the profile', profileSave],
  ['send a push', messaging('sendNotification')],
  ['send an SMS', messaging('sendSMS')],
  ['switch the SMS vendor', messaging('updateSmsProvider')],
  ['save the SMS vendor settings', messaging('updateSmsProviderConfig')],
  ['save the SEO settings', seoSave],
  ['change an AI setting', aiAction('setting')],
  ['test the AI provider', aiAction('test')],
  ['approve a participant', hostDecision('approve')],
  ['reject a participant', hostDecision('reject')],
  ['delete an event', eventDelete],
  ['decide a tier request', tierRequestDecision],
  ['switch a sport', sportSwitch],
  ['delete a venue', venueDelete],
  ['delete a blog post', contentDelete('post')],
  ['delete a placement', contentDelete('placement')],
  ['add a staff note', staffNote],
  ['approve a reservation as staff', staffReservation('approve')],
  ['approve the ticked reservations', staffReservation('bulk')],
  ['cancel a reservation as staff', staffReservation('cancel')],
];

// Runs before the row's builder, so each controller meets an empty locator and registered English
// texts.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
  // The toasts are replaced by empty functions because the test judges an action by its request
  // count and busy flag, not by what it shows.
  for (const toast of ['showSuccess', 'showSuccessKey', 'showError', 'showApiError', 'showActionError'] as const) {
    vi.spyOn(ToastUtil, toast).mockImplementation(() => {});
  }
  vi.spyOn(ToastUtil, 'showProfileUpdateSuccess').mockImplementation(() => {});
});
afterEach(() => {
  locator.reset();
  // Puts the real ToastUtil methods back. The module mock of deferOverlay is not a spy and stays
  // in force.
  vi.restoreAllMocks();
});

describe('every action is sent once', () => {
  // Each table entry is spread over the parameters: the name fills `%s` and arrives as the unused
  // first argument, the builder arrives as `make`.
  it.each(ACTIONS)(
    '%s: a second start while the answer is held sends nothing and the action stays busy',
    async (_, make) => {
      const row = make();
      const first = row.start();
      // Waits instead of checking at once, because some actions reach their request after a few
      // promise steps, such as a dialog's answer or the loaded list. Without this, the second
      // start could come before the first had sent anything.
      await vi.waitFor(() => expect(row.sent()).toBe(1));
      // Uses the same row, hence the same controller; a new one would know nothing of the running
      // action.
      const second = row.start();
      // Lets promise callbacks already queued run first. The second bulk approval, for instance,
      // is called from a `then` on a settled promise, so it has begun by the time the count is
      // read.
      await Promise.resolve();
      expect(row.sent()).toBe(1);
      // Has to be read before the release, while the answer is still held.
      expect(row.busy()).toBe(true);
      row.release();
      // The second start may join the first or return early; both are accepted as long as it
      // settles. A request it sent after the release would be held again, and if it waited for
      // that, the test would time out.
      await Promise.all([first, second]);
      // Counts again once both have settled, which also catches a late request that neither start
      // waited for.
      expect(row.sent()).toBe(1);
    },
  );
});
