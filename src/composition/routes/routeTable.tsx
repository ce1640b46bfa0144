// The route table: every page of the app by its route, with who may open it and the controller it reads. Only
// the root view loads it.
import type { ComponentType } from 'react';
import { homeControllerRow } from '../../app/bindings/homeControllerRow';
import { InitialBinding } from '../../app/bindings/InitialBinding';
import { installShellPages } from '../../app/controllers/shellPages';
import { EventSummary } from '../../app/models/EventSummary';
import { AdminConsoleLoader } from '../../app/views/admin/AdminConsoleLoader';
import { LegalPage } from '../../app/views/legal/legalRoutes';
import {
  MainShellView,
  preloadShellViews,
  ResponsivePageColumn,
  ShellRailFrame,
} from '../../app/views/shell/lazyShellViews';
import { SplashView } from '../../app/views/splash/SplashView';
import { screenshotArgument } from '../../core/routes/AppRoutes';
import { EventDetailsArgs } from '../../core/routes/EventDetailsArgs';
import type { PageProps, RouteDefinition, RouteMiddleware, TransitionKind } from '../../platform/navigator';
import type { StaffPageName } from './adminPageLoaders';
import { AdminGuard } from './middleware/AdminGuard';
import { AuthGuard } from './middleware/AuthGuard';
import { routed, type Screen, type ScreenProps, screen } from './screen';

/** Who may open a route: anyone, guests only, members, or staff (each staff role inside its part of the console). */
export type RouteAccess = 'public' | 'guestOnly' | 'protected' | 'staff';

/** One route: its path, who may open it, its page (with the page's controller row), and how it enters. */
export interface RouteRow {
  readonly path: string;
  /** Members only unless the row says otherwise, so a row that forgets it opens to no guest. */
  readonly access?: RouteAccess;
  /** A `screen` (lazy, with its controller), or a page of the entry (the splash, the shell). */
  readonly page: Screen | ComponentType<PageProps>;
  readonly transition?: TransitionKind;
  readonly transitionDurationMs?: number;
  /** The splash and the shell lay out the whole window; every other page sits in the page column. */
  readonly fullWindow?: boolean;
  /** Fetches the page's code ahead of its first opening; a screen's own by default. */
  readonly preload?: () => Promise<void>;
}

const authRow = () => import('../../app/bindings/authControllerRow').then((m) => m.authControllerRow);
const dataRows = () => InitialBinding.dataRowsReady();

const centredText = {
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
} as const;

/** Opened for a participants address without an event id. */
function EventIdRequiredPage() {
  return (
    <main style={centredText} data-testid="event-id-required">
      <p>Event ID is required</p>
    </main>
  );
}

const comingSoon = (featureTitleKey: string) =>
  screen(() =>
    import('../../app/views/common/ComingSoonView').then((m) => routed(m.ComingSoonView, () => ({ featureTitleKey }))),
  );

/**
 * A console page: the console itself is fetched first, once, so its registrations exist before the page renders.
 * The console pages' loaders come beside it, so a member never downloads them.
 */
function staffPage(name: StaffPageName): Screen {
  const loaders = () => import('./adminPageLoaders').then((m) => m.adminPageLoaders[name]);
  return screen(
    () => Promise.all([AdminConsoleLoader.load(), loaders().then((page) => page.view())]).then(([, view]) => view),
    {
      controller: () => loaders().then((page) => page.controller),
    },
  );
}

// The shell's destinations, drawn inside the shell as well as on their own addresses.
const HomeView = screen(() => import('../../app/views/home/HomeView').then((m) => m.HomeView), {
  controller: async () => homeControllerRow,
  firstScreen: true,
});
const EventsListView = screen(
  () => import('../../app/views/events/loadEventsListView').then((m) => m.loadEventsListView()),
  {
    controller: () => import('../../app/bindings/eventsListControllerRow').then((m) => m.eventsListControllerRow),
  },
);
const MyReservationsView = screen(
  () => import('../../app/views/reservations/myReservationsPage').then((m) => m.loadMyReservationsPage()),
  {
    controller: () =>
      import('../../app/bindings/myReservationsControllerRow').then((m) => m.myReservationsControllerRow),
  },
);
const WalletView = screen(() => import('../../app/views/wallet/walletPage').then((m) => m.loadWalletPage()), {
  controller: () => import('../../app/bindings/walletControllerRow').then((m) => m.walletControllerRow),
});
const ProfileView = screen(() => import('../../app/views/profile/ProfileView').then((m) => m.ProfileView));
const EventDetailsView = screen(
  () =>
    import('../../app/views/events/eventPageLoader').then(async (m) =>
      routed(await m.loadEventPage(), (route) => ({
        id: route.params.id ?? '',
        args: EventDetailsArgs.from(route.arguments, EventSummary),
      })),
    ),
  { controller: () => import('../../app/bindings/eventControllerRow').then((m) => m.eventControllerRow) },
);
const EventParticipantsView = screen(
  () =>
    import('../../app/views/events/EventParticipantsView').then((m) =>
      routed(m.EventParticipantsView, (route) => ({ eventId: route.params.eventId ?? '' })),
    ),
  {
    controller: () =>
      import('../../app/bindings/eventParticipantsControllerRow').then((m) => m.eventParticipantsControllerRow),
  },
);
/** The participants of an event; an address without an event id says so, without fetching the page. */
const EventParticipantsPage: Screen = Object.assign(
  (props: ScreenProps) =>
    (props.route?.params.eventId ?? '') === '' ? <EventIdRequiredPage /> : <EventParticipantsView {...props} />,
  { preload: EventParticipantsView.preload, controller: EventParticipantsView.controller },
);
const gameRow = () => import('../../app/bindings/gameControllerRow').then((m) => m.gameControllerRow);

const AdminPages = {
  AdminView: staffPage('AdminView'),
  AdminKycView: staffPage('AdminKycView'),
  AdminUserKycDetailView: staffPage('AdminUserKycDetailView'),
  AdminEventsView: staffPage('AdminEventsView'),
  AdminReservationsView: staffPage('AdminReservationsView'),
  AdminFinancialView: staffPage('AdminFinancialView'),
  AdminAnalyticsView: staffPage('AdminAnalyticsView'),
  AdminMessagingView: staffPage('AdminMessagingView'),
  AdminReportsView: staffPage('AdminReportsView'),
  AdminVenuesView: staffPage('AdminVenuesView'),
  AdminContentView: staffPage('AdminContentView'),
  AdminBlogView: staffPage('AdminBlogView'),
  AdminSeoSettingsView: staffPage('AdminSeoSettingsView'),
  AdminSportsView: staffPage('AdminSportsView'),
  AdminAiView: staffPage('AdminAiView'),
  AdminDashboardView: staffPage('AdminDashboardView'),
  AdminAuditView: staffPage('AdminAuditView'),
} as const;

/** Every route of the app, one row each. */
export const routeTable: readonly RouteRow[] = [
  { path: '/', access: 'public', page: SplashView, transition: 'fade', fullWindow: true },
  {
    path: '/login',
    access: 'guestOnly',
    page: screen(() => import('../../app/views/auth/LoginView').then((m) => m.LoginView), { controller: authRow }),
  },
  {
    path: '/register',
    access: 'guestOnly',
    page: screen(() => import('../../app/views/auth/RegisterView').then((m) => m.RegisterView), {
      controller: authRow,
    }),
  },
  {
    path: '/forgot-password',
    access: 'guestOnly',
    page: screen(() => import('../../app/views/auth/ForgotPasswordView').then((m) => m.ForgotPasswordView), {
      controller: authRow,
    }),
  },
  {
    path: '/reset-password',
    access: 'public',
    page: screen(() => import('../../app/views/auth/ResetPasswordView').then((m) => m.ResetPasswordView), {
      controller: authRow,
    }),
  },
  {
    path: '/home',
    access: 'public',
    page: MainShellView,
    transition: 'fade',
    fullWindow: true,
    // The shell and its toolkit come with home's code: the first frame, the splash, has neither.
    preload: () => Promise.all([HomeView.preload(), preloadShellViews()]).then(() => undefined),
  },
  { path: '/teams', access: 'public', page: comingSoon('teams.title') },
  { path: '/games', access: 'public', page: comingSoon('games.title') },
  { path: '/events', access: 'public', page: EventsListView },
  {
    path: '/events/create',
    page: screen(() => import('../../app/views/events/CreateEventView').then((m) => m.CreateEventView), {
      controller: () => import('../../app/bindings/createEventControllerRow').then((m) => m.createEventControllerRow),
    }),
  },
  {
    path: '/events/my-created',
    page: screen(() => import('../../app/views/events/MyCreatedEventsView').then((m) => m.MyCreatedEventsView), {
      controller: () =>
        import('../../app/bindings/myCreatedEventsControllerRow').then((m) => m.myCreatedEventsControllerRow),
    }),
  },
  { path: '/events/:id', access: 'public', page: EventDetailsView, transition: 'fade', transitionDurationMs: 150 },
  { path: '/reservations/my', page: MyReservationsView },
  { path: '/events/:eventId/participants', page: EventParticipantsPage },
  {
    path: '/venues/:id',
    access: 'public',
    page: screen(
      () =>
        import('../../app/views/venues/VenueDetailsView').then((m) =>
          routed(m.VenueDetailsView, (route) => ({ id: route.params.id ?? '' })),
        ),
      { controller: () => import('../../app/bindings/venueControllerRow').then((m) => m.venueControllerRow) },
    ),
  },
  { path: '/profile', page: ProfileView },
  {
    path: '/profile/edit',
    page: screen(() => import('../../app/views/profile/EditProfileView').then((m) => m.EditProfileView), {
      controller: () => import('../../app/bindings/editProfileControllerRow').then((m) => m.editProfileControllerRow),
    }),
  },
  {
    path: '/profile/change-password',
    page: screen(() => import('../../app/views/profile/ChangePasswordView').then((m) => m.ChangePasswordView), {
      controller: authRow,
    }),
  },
  {
    path: '/profile/set-password',
    page: screen(() => import('../../app/views/profile/SetPasswordView').then((m) => m.SetPasswordView), {
      controller: authRow,
    }),
  },
  {
    path: '/profile/settings',
    page: screen(() => import('../../app/views/profile/SettingsView').then((m) => m.SettingsView)),
  },
  { path: '/legal/:docId', access: 'public', page: LegalPage },
  {
    path: '/profile/sessions',
    // Its use cases come with the data rows, which it waits for before its first render.
    page: screen(() =>
      Promise.all([
        import('../../app/views/profile/ActiveSessionsView').then((m) => m.ActiveSessionsView),
        dataRows(),
      ]).then(([page]) => page),
    ),
  },
  {
    path: '/feedback',
    page: screen(() =>
      import('../../app/views/feedback/SendFeedbackView').then((m) =>
        routed(m.SendFeedbackView, (route) => ({ screenshot: screenshotArgument(route.arguments) })),
      ),
    ),
    transition: 'slideUp',
  },
  {
    path: '/profile/prefs',
    page: screen(() => import('../../app/views/profile/MatchPrefsView').then((m) => m.MatchPrefsView), {
      controller: () => import('../../app/bindings/matchPrefsControllerRow').then((m) => m.matchPrefsControllerRow),
    }),
  },
  {
    path: '/notifications',
    page: screen(() =>
      import('../../app/views/notifications/NotificationsCenterView').then((m) => m.NotificationsCenterView),
    ),
  },
  {
    path: '/verification',
    page: screen(() => import('../../app/views/profile/identityPages').then((m) => m.loadVerificationCenterView())),
  },
  {
    path: '/payout-accounts',
    page: screen(() => import('../../app/views/profile/identityPages').then((m) => m.loadPayoutAccountsView())),
  },
  {
    path: '/game-lobby',
    page: screen(() => import('../../app/views/game/GameLobbyView').then((m) => m.GameLobbyView), {
      controller: gameRow,
    }),
  },
  {
    path: '/game-room',
    page: screen(() => import('../../app/views/game/GameRoomView').then((m) => m.GameRoomView), {
      controller: gameRow,
    }),
    transition: 'fade',
  },
  {
    path: '/team-details',
    page: screen(() => import('../../app/views/team/TeamDetailsView').then((m) => m.TeamDetailsView)),
  },
  {
    path: '/create-team',
    page: screen(() => import('../../app/views/team/CreateTeamView').then((m) => m.CreateTeamView), {
      controller: () => import('../../app/bindings/teamControllerRow').then((m) => m.teamControllerRow),
    }),
  },
  {
    path: '/locations/add',
    page: screen(() => import('../../app/views/locations/AddLocationView').then((m) => m.AddLocationView), {
      controller: () => import('../../app/bindings/geographyControllerRow').then((m) => m.geographyControllerRow),
    }),
  },
  { path: '/wallet', page: WalletView },
  { path: '/admin', access: 'staff', page: AdminPages.AdminView },
  { path: '/admin/kyc', access: 'staff', page: AdminPages.AdminKycView },
  { path: '/admin/kyc/:userId', access: 'staff', page: AdminPages.AdminUserKycDetailView },
  { path: '/admin/events', access: 'staff', page: AdminPages.AdminEventsView },
  { path: '/admin/reservations', access: 'staff', page: AdminPages.AdminReservationsView },
  { path: '/admin/financial', access: 'staff', page: AdminPages.AdminFinancialView },
  { path: '/admin/analytics', access: 'staff', page: AdminPages.AdminAnalyticsView },
  { path: '/admin/messaging', access: 'staff', page: AdminPages.AdminMessagingView },
  { path: '/admin/reports', access: 'staff', page: AdminPages.AdminReportsView },
  { path: '/admin/venues', access: 'staff', page: AdminPages.AdminVenuesView },
  { path: '/admin/content', access: 'staff', page: AdminPages.AdminContentView },
  { path: '/admin/blog', access: 'staff', page: AdminPages.AdminBlogView },
  { path: '/admin/seo-settings', access: 'staff', page: AdminPages.AdminSeoSettingsView },
  { path: '/admin/sport-types', access: 'staff', page: AdminPages.AdminSportsView },
  { path: '/admin/ai', access: 'staff', page: AdminPages.AdminAiView },
];

/** The guards of an access level, made anew for each read of the table. */
function guardsFor(access: RouteAccess): RouteMiddleware[] {
  if (access === 'staff') return [AdminGuard.requireAdmin()];
  if (access === 'protected') return [AuthGuard.requireAuth()];
  if (access === 'guestOnly') return [AuthGuard.guestOnly()];
  return [];
}

const columnPages = new WeakMap<ComponentType<PageProps>, ComponentType<PageProps>>();

/**
 * The page inside the responsive page column (and the shell's rail, for a destination's own address); one
 * wrapper per page, so a re-read table mounts nothing anew.
 */
function inPageColumn(Page: ComponentType<PageProps>): ComponentType<PageProps> {
  let wrapped = columnPages.get(Page);
  if (!wrapped) {
    wrapped = (props: PageProps) => (
      <ShellRailFrame route={props.route.pattern}>
        <ResponsivePageColumn route={props.route.pattern}>
          <Page {...props} />
        </ResponsivePageColumn>
      </ShellRailFrame>
    );
    columnPages.set(Page, wrapped);
  }
  return wrapped;
}

/** The navigator's routes, built anew at each read (with new guards). */
export function routeDefinitions(): RouteDefinition[] {
  return routeTable.map((row) => {
    // Every route's page is handed its route; only a shell destination is drawn without one.
    const page = row.page as ComponentType<PageProps>;
    return {
      name: row.path,
      page: row.fullWindow ? page : inPageColumn(page),
      middlewares: guardsFor(row.access ?? 'protected'),
      transition: row.transition,
      transitionDurationMs: row.transitionDurationMs,
      preload: row.preload ?? ('preload' in row.page ? row.page.preload : undefined),
    };
  });
}

installShellPages({ HomeView, MyReservationsView, EventsListView, WalletView, ProfileView }, AdminPages);
