import type { ComponentType } from 'react';
import { InitialBinding } from '../../app/bindings/InitialBinding';
import { installShellPages } from '../../app/controllers/shellPages';
import { AdminConsoleLoader } from '../../app/views/admin/AdminConsoleLoader';
import { lazyPage } from './lazyPage';

// Every page but the splash and the shell is a chunk of its own, fetched when its route first opens.
// The sign-in pages register their controller before they first render.
const authPage = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyPage(async () => {
    const [{ ensureAuthController }, page] = await Promise.all([
      import('../../app/bindings/authControllerRow'),
      load(),
    ]);
    await ensureAuthController();
    return page;
  });
export const LoginView = authPage(() => import('../../app/views/auth/LoginView').then((m) => m.LoginView));
export const RegisterView = authPage(() => import('../../app/views/auth/RegisterView').then((m) => m.RegisterView));
export const ForgotPasswordView = authPage(() =>
  import('../../app/views/auth/ForgotPasswordView').then((m) => m.ForgotPasswordView),
);
export const ResetPasswordView = authPage(() =>
  import('../../app/views/auth/ResetPasswordView').then((m) => m.ResetPasswordView),
);
export const ComingSoonView = lazyPage(() =>
  import('../../app/views/common/ComingSoonView').then((m) => m.ComingSoonView),
);
// The home page waits for its controller, which is built once the data rows have loaded.
export const HomeView = lazyPage(
  async () => {
    const [{ HomeView: page }] = await Promise.all([
      import('../../app/views/home/HomeView'),
      InitialBinding.homeController(),
    ]);
    return page;
  },
  { firstScreen: true },
);
// The events tab's chunk registers its controller before the page renders; the row's code comes beside it.
export const EventsListView = lazyPage(() =>
  Promise.all([
    import('../../app/views/events/loadEventsListView'),
    import('../../app/bindings/eventsListControllerRow'),
  ]).then(([m]) => m.loadEventsListView()),
);
export const CreateEventView = lazyPage(() =>
  import('../../app/views/events/CreateEventView').then((m) => m.loadCreateEventPage()),
);
export const MyCreatedEventsView = lazyPage(() =>
  import('../../app/views/events/MyCreatedEventsView').then((m) => m.loadMyCreatedEventsPage()),
);
// The event page waits for its controller, which lives for the rest of the run.
export const EventDetailsView = lazyPage(() =>
  import('../../app/views/events/eventPageLoader').then((m) => m.loadEventPage()),
);
export const MyReservationsView = lazyPage(() =>
  import('../../app/views/reservations/myReservationsPage').then((m) => m.loadMyReservationsPage()),
);
export const EventParticipantsView = lazyPage(() =>
  import('../../app/views/events/EventParticipantsView').then(async (m) => {
    await m.registerParticipantsRow();
    return m.EventParticipantsView;
  }),
);
// Pages that register the controllers they use before their first render.
export const VenueDetailsView = lazyPage(() =>
  Promise.all([
    import('../../app/views/venues/VenueDetailsView'),
    import('../../app/bindings/venueControllerRow'),
  ]).then(async ([m]) => {
    await m.prepareVenueDetailsView();
    return m.VenueDetailsView;
  }),
);
export const ProfileView = lazyPage(() => import('../../app/views/profile/ProfileView').then((m) => m.ProfileView));
export const EditProfileView = lazyPage(() =>
  import('../../app/views/profile/EditProfileView').then((m) => {
    m.registerEditProfileRow();
    return m.EditProfileView;
  }),
);
export const ChangePasswordView = authPage(() =>
  import('../../app/views/profile/ChangePasswordView').then((m) => m.ChangePasswordView),
);
export const SetPasswordView = authPage(() =>
  import('../../app/views/profile/SetPasswordView').then((m) => m.SetPasswordView),
);
export const SettingsView = lazyPage(() => import('../../app/views/profile/SettingsView').then((m) => m.SettingsView));
// Pages whose use cases come with the data rows, which they wait for before their first render.
const dataPage = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyPage(async () => {
    const [page] = await Promise.all([load(), InitialBinding.dataRowsReady()]);
    return page;
  });
export const ActiveSessionsView = dataPage(() =>
  import('../../app/views/profile/ActiveSessionsView').then((m) => m.ActiveSessionsView),
);
export const SendFeedbackView = lazyPage(() =>
  import('../../app/views/feedback/SendFeedbackView').then((m) => m.SendFeedbackView),
);
export const MatchPrefsView = lazyPage(async () => {
  const [page, { ensureMatchPrefsRow }] = await Promise.all([
    import('../../app/views/profile/MatchPrefsView').then((m) => m.MatchPrefsView),
    import('../../app/bindings/matchPrefsControllerRow'),
  ]);
  await ensureMatchPrefsRow();
  return page;
});
export const NotificationsCenterView = lazyPage(() =>
  import('../../app/views/notifications/NotificationsCenterView').then((m) => m.NotificationsCenterView),
);
export const VerificationCenterView = lazyPage(() =>
  import('../../app/views/profile/identityPages').then((m) => m.loadVerificationCenterView()),
);
export const PayoutAccountsView = lazyPage(() =>
  import('../../app/views/profile/identityPages').then((m) => m.loadPayoutAccountsView()),
);
// The game pages register the games' controller (the service is start-up's) before they render.
export const GameLobbyView = lazyPage(() =>
  import('../../app/views/game/GameLobbyView').then(async (m) => {
    await m.prepareGameView();
    return m.GameLobbyView;
  }),
);
export const GameRoomView = lazyPage(() =>
  import('../../app/views/game/GameRoomView').then(async (m) => {
    await m.prepareGameView();
    return m.GameRoomView;
  }),
);
export const TeamDetailsView = lazyPage(() =>
  import('../../app/views/team/TeamDetailsView').then((m) => m.TeamDetailsView),
);
export const CreateTeamView = lazyPage(() =>
  import('../../app/views/team/CreateTeamView').then(async (m) => {
    await m.prepareCreateTeamView();
    return m.CreateTeamView;
  }),
);
export const AddLocationView = lazyPage(() =>
  Promise.all([
    import('../../app/views/locations/AddLocationView'),
    import('../../app/bindings/geographyControllerRow'),
  ]).then(async ([m]) => {
    await m.prepareAddLocationView();
    return m.AddLocationView;
  }),
);
export const WalletView = lazyPage(() => import('../../app/views/wallet/walletPage').then((m) => m.loadWalletPage()));

type AdminPageLoaders = typeof import('./adminPageLoaders')['adminPageLoaders'];
type AdminPageName = keyof AdminPageLoaders;
type AdminPageProps<K extends AdminPageName> =
  Awaited<ReturnType<AdminPageLoaders[K]>> extends ComponentType<infer P extends object> ? P : never;

/**
 * A console page: the console itself is fetched first, once, so its registrations exist before the page renders.
 * The console pages' loaders come beside it, so a member never downloads them.
 */
function adminPage<K extends AdminPageName>(name: K): ComponentType<AdminPageProps<K>> {
  return lazyPage(async () => {
    const [, page] = await Promise.all([
      AdminConsoleLoader.load(),
      import('./adminPageLoaders').then(({ adminPageLoaders }) => adminPageLoaders[name]()),
    ]);
    return page as ComponentType<AdminPageProps<K>>;
  });
}

/** The admin console's pages, each loaded when first opened. */
export const AdminPages = {
  AdminView: adminPage('AdminView'),
  AdminKycView: adminPage('AdminKycView'),
  AdminUserKycDetailView: adminPage('AdminUserKycDetailView'),
  AdminEventsView: adminPage('AdminEventsView'),
  AdminReservationsView: adminPage('AdminReservationsView'),
  AdminFinancialView: adminPage('AdminFinancialView'),
  AdminAnalyticsView: adminPage('AdminAnalyticsView'),
  AdminMessagingView: adminPage('AdminMessagingView'),
  AdminReportsView: adminPage('AdminReportsView'),
  AdminVenuesView: adminPage('AdminVenuesView'),
  AdminContentView: adminPage('AdminContentView'),
  AdminBlogView: adminPage('AdminBlogView'),
  AdminSeoSettingsView: adminPage('AdminSeoSettingsView'),
  AdminSportsView: adminPage('AdminSportsView'),
  AdminAiView: adminPage('AdminAiView'),
  AdminDashboardView: adminPage('AdminDashboardView'),
  AdminAuditView: adminPage('AdminAuditView'),
} as const;

installShellPages({ HomeView, MyReservationsView, EventsListView, WalletView, ProfileView }, AdminPages);
