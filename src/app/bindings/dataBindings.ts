/*
 * Fills the locator with builders for repositories and use cases, and gives controllers ready-made
 * sets of them. A lookup runs down a chain: a use case's builder finds its repository, whose
 * builder finds `ApiClient`. Because those lookups sit inside builders, the rows may be registered
 * in any order, but whatever a chain needs must be registered before its first lookup. The
 * exported `find` helpers and `paymentUseCases` resolve at the moment of the call, so they come
 * after registration. The wallet and reservations controllers arrive by dynamic import; the first
 * is built on registration, the second on lookup.
 */
import { ApiClient } from '../../core/network/ApiClient';
import { EventReadAheadKey } from '../../core/routes/AppRoutes';
import { StorageService } from '../../core/storage/StorageService';
import { type LocatorKey, locator } from '../../platform/locator';
import type { MyReservationsController } from '../controllers/MyReservationsController';
import type { WalletController } from '../controllers/WalletController';
import { AiRepository } from '../repositories/AiRepository';
import { AuthRepositoryImpl } from '../repositories/AuthRepositoryImpl';
import { BlogRepository } from '../repositories/BlogRepository';
import { FeedbackRepository } from '../repositories/FeedbackRepository';
import { GameRepositoryImpl } from '../repositories/GameRepositoryImpl';
import { GeographyRepositoryImpl } from '../repositories/GeographyRepositoryImpl';
import { AuthRepository } from '../repositories/interfaces/AuthRepository';
import { EventRepository } from '../repositories/interfaces/EventRepository';
import { GameRepository } from '../repositories/interfaces/GameRepository';
import { GeographyRepository } from '../repositories/interfaces/GeographyRepository';
import { LocationRepository } from '../repositories/interfaces/LocationRepository';
import { PaymentRepository } from '../repositories/interfaces/PaymentRepository';
import { ReservationRepository } from '../repositories/interfaces/ReservationRepository';
import { TeamRepository } from '../repositories/interfaces/TeamRepository';
import { WalletRepository } from '../repositories/interfaces/WalletRepository';
import { MediaRepository } from '../repositories/MediaRepository';
import { PaymentRepositoryImpl } from '../repositories/PaymentRepositoryImpl';
import { PayoutAccountRepository } from '../repositories/PayoutAccountRepository';
import { SeoSettingsRepository } from '../repositories/SeoSettingsRepository';

import { TeamRepositoryImpl } from '../repositories/TeamRepositoryImpl';
import { UserRepository } from '../repositories/UserRepository';
import { VerificationRepository } from '../repositories/VerificationRepository';
import { WalletRepositoryImpl } from '../repositories/WalletRepositoryImpl';
import { AuthService } from '../services/AuthService';
import { GameService } from '../services/GameService';
import { LocationService } from '../services/LocationService';
import { TeamService } from '../services/TeamService';
import { WalletDataTargetKey } from '../services/UserDataTargets';
import { ChangePasswordUseCase } from '../use_cases/auth/ChangePasswordUseCase';
import { DeleteAccountUseCase } from '../use_cases/auth/DeleteAccountUseCase';
import { ListSessionsUseCase } from '../use_cases/auth/ListSessionsUseCase';
import { LoginUseCase } from '../use_cases/auth/LoginUseCase';
import { LogoutUseCase } from '../use_cases/auth/LogoutUseCase';
import { RefreshUserUseCase } from '../use_cases/auth/RefreshUserUseCase';
import { RegisterUseCase } from '../use_cases/auth/RegisterUseCase';
import { RequestOtpUseCase } from '../use_cases/auth/RequestOtpUseCase';
import { RequestPasswordResetUseCase } from '../use_cases/auth/RequestPasswordResetUseCase';
import { ResendVerificationUseCase } from '../use_cases/auth/ResendVerificationUseCase';
import { ResetPasswordUseCase } from '../use_cases/auth/ResetPasswordUseCase';
import { RevokeSessionsUseCase } from '../use_cases/auth/RevokeSessionsUseCase';
import { SetPasswordUseCase } from '../use_cases/auth/SetPasswordUseCase';
import { SocialLoginUseCase } from '../use_cases/auth/SocialLoginUseCase';
import { UpdateProfileUseCase } from '../use_cases/auth/UpdateProfileUseCase';
import { UpdateUserStatusUseCase } from '../use_cases/auth/UpdateUserStatusUseCase';
import { VerifyEmailUseCase } from '../use_cases/auth/VerifyEmailUseCase';
import { VerifyOtpUseCase } from '../use_cases/auth/VerifyOtpUseCase';
import { CreateEventUseCase } from '../use_cases/events/CreateEventUseCase';
import { DeleteEventUseCase } from '../use_cases/events/DeleteEventUseCase';
import { GetAllEventsUseCase } from '../use_cases/events/GetAllEventsUseCase';
import { GetEventDetailsUseCase } from '../use_cases/events/GetEventDetailsUseCase';
import { GetUserCreatedEventsUseCase } from '../use_cases/events/GetUserCreatedEventsUseCase';
import { GetVenueDetailsUseCase } from '../use_cases/events/GetVenueDetailsUseCase';
import { GetVenueEventsUseCase } from '../use_cases/events/GetVenueEventsUseCase';
import { LoadVenuesUseCase } from '../use_cases/events/LoadVenuesUseCase';
import { UpdateEventUseCase } from '../use_cases/events/UpdateEventUseCase';
import { CreateGameUseCase } from '../use_cases/games/CreateGameUseCase';
import { EndGameUseCase } from '../use_cases/games/EndGameUseCase';
import { GetGamesUseCase } from '../use_cases/games/GetGamesUseCase';
import { JoinGameUseCase } from '../use_cases/games/JoinGameUseCase';
import { LeaveGameUseCase } from '../use_cases/games/LeaveGameUseCase';
import { StartGameUseCase } from '../use_cases/games/StartGameUseCase';
import { VoteForPlayerUseCase } from '../use_cases/games/VoteForPlayerUseCase';
import { GetSavedLocationsUseCase } from '../use_cases/locations/GetSavedLocationsUseCase';
import { RemoveLocationUseCase } from '../use_cases/locations/RemoveLocationUseCase';
import { UpdateLocationUseCase } from '../use_cases/locations/UpdateLocationUseCase';
import { CancelReservationUseCase } from '../use_cases/reservations/CancelReservationUseCase';
import { CreateReservationUseCase } from '../use_cases/reservations/CreateReservationUseCase';
import { GetEventParticipantsUseCase } from '../use_cases/reservations/GetEventParticipantsUseCase';
import { GetOwnReservationUseCase } from '../use_cases/reservations/GetOwnReservationUseCase';
import { GetReservationIdUseCase } from '../use_cases/reservations/GetReservationIdUseCase';
import { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import { UpdateReservationStatusUseCase } from '../use_cases/reservations/UpdateReservationStatusUseCase';
import { CreateTeamUseCase } from '../use_cases/teams/CreateTeamUseCase';
import { DeleteTeamUseCase } from '../use_cases/teams/DeleteTeamUseCase';
import { GetTeamsUseCase } from '../use_cases/teams/GetTeamsUseCase';
import { InviteUserUseCase } from '../use_cases/teams/InviteUserUseCase';
import { JoinTeamUseCase } from '../use_cases/teams/JoinTeamUseCase';
import { LeaveTeamUseCase } from '../use_cases/teams/LeaveTeamUseCase';
import { UpdateTeamUseCase } from '../use_cases/teams/UpdateTeamUseCase';
import { DepositUseCase } from '../use_cases/wallet/DepositUseCase';
import { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';
import { GetTransactionsUseCase } from '../use_cases/wallet/GetTransactionsUseCase';
import { InitiatePaymentUseCase } from '../use_cases/wallet/InitiatePaymentUseCase';
import { VerifyPaymentUseCase } from '../use_cases/wallet/VerifyPaymentUseCase';
import { WithdrawUseCase } from '../use_cases/wallet/WithdrawUseCase';
import { EventValidator } from '../validators/EventValidator';
import { registerHomeRows } from './homeDataRows';

// Every builder looks its dependencies up when it runs, so a row costs nothing until it is used.
const find = <T>(key: LocatorKey<T>): T => locator.find(key);
/**
 * `build` is passed on without being run, and the shared `T` ties what it returns to the key's
 * type. Calling `find` outside the builder would resolve the dependency during registration, when
 * its own row may not exist yet.
 */
const lazy = <T>(key: LocatorKey<T>, build: () => T) => locator.lazyPut(key, build);

/** The place catalogue's source and the reader of stored place hits, for the geography controller's row. */
export const findGeographyRepository = (): GeographyRepository => find(GeographyRepository);
export { LocationSearchResult as placeHitReader } from '../models/LocationSearchResult';

/** The venue page's use cases, for the venue controller's row. */
export const findVenueUseCases = () => ({ details: find(GetVenueDetailsUseCase), events: find(GetVenueEventsUseCase) });

/** The event form's use cases, for its controller's row; each controller gets a validator of its own. */
export const findCreateEventUseCases = () => ({
  createEvent: find(CreateEventUseCase),
  updateEvent: find(UpdateEventUseCase),
  loadVenues: find(LoadVenuesUseCase),
  getEventDetails: find(GetEventDetailsUseCase),
  validator: new EventValidator(),
});

/** The host's created-events use cases, for the screen that registers their controller. */
export const findCreatedEventsUseCases = () => ({
  getCreatedEvents: find(GetUserCreatedEventsUseCase),
  deleteEvent: find(DeleteEventUseCase),
});

/** Repositories, each on the registered REST client; registered to be built at their first lookup. */
export function registerRepositories(): void {
  // The rows kept in `homeDataRows` go in with the same call, so callers need no separate step for
  // them. `EventRepository`, `ReservationRepository` and `LocationRepository` are not among the
  // rows written out below; the use cases find them by those keys, so they have to be registered
  // by the time such a use case is first looked up.
  registerHomeRows();
  // The key is the class under `interfaces` and the value its `Impl`, so use cases name the
  // abstract side alone. The key must stay something that exists at run time: a TypeScript
  // `interface` is erased and could not be passed to the locator.
  lazy(AuthRepository, () => new AuthRepositoryImpl(find(ApiClient)));
  lazy(WalletRepository, () => new WalletRepositoryImpl(find(ApiClient)));
  lazy(TeamRepository, () => new TeamRepositoryImpl(find(ApiClient)));
  lazy(GameRepository, () => new GameRepositoryImpl(find(ApiClient)));
  lazy(GeographyRepository, () => new GeographyRepositoryImpl(find(ApiClient)));
  lazy(PaymentRepository, () => new PaymentRepositoryImpl(find(ApiClient)));
  // Exported on its own as well, so this group can be registered without the rows above.
  registerScreenRepositories();
}

/** The repositories screens and the console's controllers use directly, with no use case between. */
export function registerScreenRepositories(): void {
  // The rows of this group use the concrete class as the key, so a screen that looks one up names
  // the implementation itself.
  lazy(AiRepository, () => new AiRepository(find(ApiClient)));
  lazy(BlogRepository, () => new BlogRepository(find(ApiClient)));
  lazy(SeoSettingsRepository, () => new SeoSettingsRepository(find(ApiClient)));
  lazy(PayoutAccountRepository, () => new PayoutAccountRepository(find(ApiClient)));
  lazy(VerificationRepository, () => new VerificationRepository(find(ApiClient)));
  lazy(UserRepository, () => new UserRepository(find(ApiClient)));
  lazy(FeedbackRepository, () => new FeedbackRepository(find(ApiClient)));
  lazy(MediaRepository, () => new MediaRepository(find(ApiClient)));
}

/** Use cases, each under its own class, built at their first lookup. */
export function registerUseCases(): void {
  // Create and update each get an `EventValidator` of their own, and `findCreateEventUseCases`
  // makes another on every call, so state kept in one validator would not be seen by the others.
  lazy(CreateEventUseCase, () => new CreateEventUseCase(find(EventRepository), new EventValidator()));
  lazy(UpdateEventUseCase, () => new UpdateEventUseCase(find(EventRepository), new EventValidator()));
  // Needs `LocationService` besides the repository. `findCreateEventUseCases` builds this use case
  // as soon as it is called, so the service has to be in the locator before the event form's
  // controller is made.
  lazy(LoadVenuesUseCase, () => new LoadVenuesUseCase(find(EventRepository), find(LocationService)));
  lazy(GetUserReservationsUseCase, () => new GetUserReservationsUseCase(find(ReservationRepository)));
  lazy(GetEventParticipantsUseCase, () => new GetEventParticipantsUseCase(find(ReservationRepository)));
  lazy(GetReservationIdUseCase, () => new GetReservationIdUseCase(find(ReservationRepository)));
  lazy(GetOwnReservationUseCase, () => new GetOwnReservationUseCase(find(ReservationRepository)));
  lazy(GetEventDetailsUseCase, () => new GetEventDetailsUseCase(find(EventRepository)));
  // A second key for the use case above. The builder goes through `find` instead of `new`, so a
  // lookup by `EventReadAheadKey` shares the instance registered under the class.
  lazy(EventReadAheadKey, () => find(GetEventDetailsUseCase));
  lazy(DeleteEventUseCase, () => new DeleteEventUseCase(find(EventRepository)));
  lazy(GetAllEventsUseCase, () => new GetAllEventsUseCase(find(EventRepository)));
  lazy(GetUserCreatedEventsUseCase, () => new GetUserCreatedEventsUseCase(find(EventRepository), find(StorageService)));
  lazy(GetVenueEventsUseCase, () => new GetVenueEventsUseCase(find(EventRepository)));
  lazy(GetVenueDetailsUseCase, () => new GetVenueDetailsUseCase(find(EventRepository)));
  lazy(CreateReservationUseCase, () => new CreateReservationUseCase(find(ReservationRepository), find(StorageService)));
  // Looking up `LoginUseCase` first finds `AuthRepository`, which is built on `ApiClient` if it
  // was not yet, and then `AuthService`. The sign-in controller's five use cases are found as soon
  // as `authControllerDependencies` runs, so these dependencies must be in place before that
  // controller is created.
  lazy(LoginUseCase, () => new LoginUseCase(find(AuthRepository), find(AuthService)));
  lazy(RegisterUseCase, () => new RegisterUseCase(find(AuthRepository), find(AuthService)));
  // Found when the account controller's dependencies are gathered, as are the change-password and
  // refresh-user use cases; all three must be registered by then.
  lazy(LogoutUseCase, () => new LogoutUseCase(find(AuthRepository), find(AuthService), find(StorageService)));
  lazy(VerifyOtpUseCase, () => new VerifyOtpUseCase(find(AuthRepository), find(AuthService)));
  lazy(SocialLoginUseCase, () => new SocialLoginUseCase(find(AuthRepository), find(AuthService)));
  lazy(RequestOtpUseCase, () => new RequestOtpUseCase(find(AuthRepository)));
  // This and the next are looked up while `registerAuthController` builds the password reset
  // controller, so they have to be registered before that function runs.
  lazy(RequestPasswordResetUseCase, () => new RequestPasswordResetUseCase(find(AuthRepository)));
  lazy(ResetPasswordUseCase, () => new ResetPasswordUseCase(find(AuthRepository)));
  lazy(ChangePasswordUseCase, () => new ChangePasswordUseCase(find(AuthRepository)));
  // The account controller gets this one as a function that looks it up when used, and likewise
  // e-mail verification, the resend and account deletion. Creating the controller therefore builds
  // none of these four.
  lazy(SetPasswordUseCase, () => new SetPasswordUseCase(find(AuthRepository)));
  lazy(VerifyEmailUseCase, () => new VerifyEmailUseCase(find(AuthRepository)));
  lazy(ResendVerificationUseCase, () => new ResendVerificationUseCase(find(AuthRepository)));
  // Takes the same three collaborators as `LogoutUseCase` in the same order; they are matched by
  // position.
  lazy(
    DeleteAccountUseCase,
    () => new DeleteAccountUseCase(find(AuthRepository), find(AuthService), find(StorageService)),
  );
  lazy(ListSessionsUseCase, () => new ListSessionsUseCase(find(AuthRepository), find(StorageService)));
  lazy(RevokeSessionsUseCase, () => new RevokeSessionsUseCase(find(AuthRepository), find(StorageService)));
  lazy(RefreshUserUseCase, () => new RefreshUserUseCase(find(AuthRepository), find(AuthService), find(StorageService)));
  // Rows of use cases with no operation are registered like the others; nothing calls them.
  lazy(
    UpdateProfileUseCase,
    () => new UpdateProfileUseCase(find(AuthRepository), find(AuthService), find(StorageService)),
  );
  lazy(UpdateUserStatusUseCase, () => new UpdateUserStatusUseCase(find(AuthRepository)));
  lazy(CancelReservationUseCase, () => new CancelReservationUseCase(find(ReservationRepository)));
  lazy(UpdateReservationStatusUseCase, () => new UpdateReservationStatusUseCase(find(ReservationRepository)));
  // Shared by two controllers: the wallet's and the reservations' both look it up, so a change to
  // its result reaches both.
  lazy(GetBalanceUseCase, () => new GetBalanceUseCase(find(WalletRepository)));
  lazy(DepositUseCase, () => new DepositUseCase(find(WalletRepository)));
  lazy(WithdrawUseCase, () => new WithdrawUseCase(find(WalletRepository)));
  lazy(GetTransactionsUseCase, () => new GetTransactionsUseCase(find(WalletRepository)));
  // Handed out together with the next one by `paymentUseCases`. Both rest on `PaymentRepository`,
  // while the wallet's own use cases above rest on `WalletRepository`.
  lazy(InitiatePaymentUseCase, () => new InitiatePaymentUseCase(find(PaymentRepository)));
  lazy(VerifyPaymentUseCase, () => new VerifyPaymentUseCase(find(PaymentRepository)));
  // The team use cases take `TeamService` beside the repository, except `InviteUserUseCase`, which
  // takes the repository alone. The service gets no row in this function and must be in the
  // locator before one of them is first looked up.
  lazy(CreateTeamUseCase, () => new CreateTeamUseCase(find(TeamRepository), find(TeamService)));
  lazy(JoinTeamUseCase, () => new JoinTeamUseCase(find(TeamRepository), find(TeamService)));
  lazy(LeaveTeamUseCase, () => new LeaveTeamUseCase(find(TeamRepository), find(TeamService)));
  lazy(UpdateTeamUseCase, () => new UpdateTeamUseCase(find(TeamRepository), find(TeamService)));
  lazy(DeleteTeamUseCase, () => new DeleteTeamUseCase(find(TeamRepository), find(TeamService)));
  lazy(GetTeamsUseCase, () => new GetTeamsUseCase(find(TeamRepository), find(TeamService)));
  lazy(InviteUserUseCase, () => new InviteUserUseCase(find(TeamRepository)));
  // The game use cases follow the same pattern with `GameService`, which must likewise be
  // registered before the first of them is built.
  lazy(CreateGameUseCase, () => new CreateGameUseCase(find(GameRepository), find(GameService)));
  lazy(JoinGameUseCase, () => new JoinGameUseCase(find(GameRepository), find(GameService)));
  lazy(LeaveGameUseCase, () => new LeaveGameUseCase(find(GameRepository), find(GameService)));
  lazy(StartGameUseCase, () => new StartGameUseCase(find(GameRepository), find(GameService)));
  lazy(EndGameUseCase, () => new EndGameUseCase(find(GameRepository), find(GameService)));
  lazy(VoteForPlayerUseCase, () => new VoteForPlayerUseCase(find(GameRepository), find(GameService)));
  lazy(GetGamesUseCase, () => new GetGamesUseCase(find(GameRepository), find(GameService)));
  // The saved-location use cases work with `StorageService`, not with the `LocationService` that
  // `LoadVenuesUseCase` takes.
  lazy(GetSavedLocationsUseCase, () => new GetSavedLocationsUseCase(find(LocationRepository), find(StorageService)));
  lazy(UpdateLocationUseCase, () => new UpdateLocationUseCase(find(LocationRepository), find(StorageService)));
  lazy(RemoveLocationUseCase, () => new RemoveLocationUseCase(find(LocationRepository), find(StorageService)));
}

/**
 * The one wallet controller of the run, permanent, also as the sign-in data target, unless it is registered
 * already; its start hook loads the member's wallet. The class comes in a chunk of its own.
 */
export async function ensureWalletController(): Promise<WalletController> {
  // The import at the top is type-only for this class, so this line is what brings its code in; a
  // static value import there would tie the wallet's chunk to this module. The local name hides
  // the type of the same name.
  const { WalletController } = await import('../controllers/WalletController');
  // Two overlapping calls can both be waiting on the import. The registration after it runs
  // without a pause, so the first call creates the controller and the second gets that same one
  // back.
  return registerWalletController(WalletController);
}

/** The wallet controller's registration, once its class has arrived. */
export function registerWalletController(Wallet: typeof WalletController): WalletController {
  // No `await` may come between this check and the `put`, or two callers could both pass the check
  // and each build a wallet. Returning here also skips the second key, which goes in together with
  // the first.
  if (locator.isRegistered(Wallet)) return find(Wallet);
  // The three lookups run right away, so the repositories and use cases must be registered before
  // this function is called.
  const controller = locator.put(
    Wallet,
    new Wallet(find(GetBalanceUseCase), find(WithdrawUseCase), find(GetTransactionsUseCase)),
    { permanent: true },
  );
  // One object under two keys: code that works with data targets can find the wallet without
  // importing its class. A separate instance here would refresh a wallet other than the one the
  // screens look up.
  locator.put(WalletDataTargetKey, controller, { permanent: true });
  return controller;
}

/** The reservations controller's row: built at its first lookup and again after its route closed. */
export async function ensureMyReservationsRow(): Promise<void> {
  // Unlike the wallet's counterpart, this builds no controller: when it resolves there is a row,
  // and a later lookup does the building.
  const { MyReservationsController } = await import('../controllers/MyReservationsController');
  registerMyReservationsRow(MyReservationsController);
}

/** The reservations controller's registration, once its class has arrived; a registered row is kept. */
export function registerMyReservationsRow(Reservations: typeof MyReservationsController): void {
  // Overlapping calls meet here after their imports, and the later one leaves the earlier one's
  // row alone. The four use cases are looked up inside the builder, so they need not be registered
  // yet when the row goes in, but they must be when the controller is first looked up.
  if (locator.isRegistered(Reservations)) return;
  locator.lazyPut(
    Reservations,
    () =>
      new Reservations(
        find(GetUserReservationsUseCase),
        find(CancelReservationUseCase),
        find(GetReservationIdUseCase),
        find(GetBalanceUseCase),
      ),
  );
}

/** The top-up's use cases, for the wallet's chunk, so their modules stay in this one. */
export const paymentUseCases = () => ({ initiate: find(InitiatePaymentUseCase), verify: find(VerifyPaymentUseCase) });
