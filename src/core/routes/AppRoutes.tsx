import type { ComponentType } from 'react';
import type { EventSummary } from '../../app/models/EventSummary';
import { LegalPage } from '../../app/views/legal/legalRoutes';
import { MainShellView, ShellRailFrame } from '../../app/views/shell/MainShellView';
import { SplashView } from '../../app/views/splash/SplashView';
import { Navigator, type PageProps, type RouteDefinition, type RouteMiddleware } from '../../platform/navigator';
import { LegalDocumentId } from '../legal/LegalDocumentId';
import { ResponsivePageColumn } from '../widgets/ResponsivePageColumn';
import {
  ActiveSessionsView,
  AddLocationView,
  AdminPages,
  ChangePasswordView,
  ComingSoonView,
  CreateEventView,
  CreateTeamView,
  EditProfileView,
  EventDetailsView,
  EventParticipantsView,
  EventsListView,
  ForgotPasswordView,
  GameLobbyView,
  GameRoomView,
  LoginView,
  MatchPrefsView,
  MyCreatedEventsView,
  MyReservationsView,
  NotificationsCenterView,
  PayoutAccountsView,
  ProfileView,
  RegisterView,
  ResetPasswordView,
  SendFeedbackView,
  SetPasswordView,
  SettingsView,
  TeamDetailsView,
  VenueDetailsView,
  VerificationCenterView,
  WalletView,
} from './AppPages';
import { EventDetailsArgs } from './EventDetailsArgs';
import { AdminGuard } from './middleware/AdminGuard';
import { AuthGuard } from './middleware/AuthGuard';

export type RouteAccess = 'public' | 'guestOnly' | 'protected';

/** Who may open each non-admin route; admin routes have their own guard. */
export const routeAccess: Readonly<Record<string, RouteAccess>> = {
  '/': 'public',
  '/login': 'guestOnly',
  '/register': 'guestOnly',
  '/forgot-password': 'guestOnly',
  '/reset-password': 'public',
  '/home': 'public',
  '/teams': 'public',
  '/games': 'public',
  '/events': 'public',
  '/events/create': 'protected',
  '/events/my-created': 'protected',
  '/events/:id': 'public',
  '/reservations/my': 'protected',
  '/events/:eventId/participants': 'protected',
  '/venues/:id': 'public',
  '/profile': 'protected',
  '/profile/edit': 'protected',
  '/profile/change-password': 'protected',
  '/profile/set-password': 'protected',
  '/profile/settings': 'protected',
  '/legal/:docId': 'public',
  '/profile/sessions': 'protected',
  '/feedback': 'protected',
  '/profile/prefs': 'protected',
  '/notifications': 'protected',
  '/verification': 'protected',
  '/payout-accounts': 'protected',
  '/game-lobby': 'protected',
  '/game-room': 'protected',
  '/team-details': 'protected',
  '/create-team': 'protected',
  '/locations/add': 'protected',
  '/wallet': 'protected',
};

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

function comingSoon(featureTitleKey: string): ComponentType<PageProps> {
  return () => <ComingSoonView featureTitleKey={featureTitleKey} />;
}

/** The feedback page's screenshot: the route argument when it is bytes, else none. */
export function screenshotArgument(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : null;
}

function EventDetailsPage({ route }: PageProps) {
  return <EventDetailsView id={route.params.id ?? ''} args={EventDetailsArgs.from(route.arguments)} />;
}

function EventParticipantsPage({ route }: PageProps) {
  const eventId = route.params.eventId ?? '';
  return eventId === '' ? <EventIdRequiredPage /> : <EventParticipantsView eventId={eventId} />;
}

function VenueDetailsPage({ route }: PageProps) {
  return <VenueDetailsView id={route.params.id ?? ''} />;
}

function SendFeedbackPage({ route }: PageProps) {
  return <SendFeedbackView screenshot={screenshotArgument(route.arguments)} />;
}

/** A route's page: the view, handed its route entry (views that read no route ignore it). */
function page(View: ComponentType<Partial<PageProps>>): ComponentType<PageProps> {
  return ({ route }) => <View route={route} />;
}

// The splash and the shell lay out the whole window; the shell puts each destination in a column itself.
const FULL_WINDOW_ROUTES = new Set(['/', '/home']);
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

type Row = Omit<RouteDefinition, 'middlewares'> & { admin?: boolean };

function rows(): Row[] {
  const admin = true;
  return [
    { name: '/', page: SplashView, transition: 'fade' },
    { name: '/login', page: page(LoginView) },
    { name: '/register', page: page(RegisterView) },
    { name: '/forgot-password', page: page(ForgotPasswordView) },
    { name: '/reset-password', page: page(ResetPasswordView) },
    { name: '/home', page: MainShellView, transition: 'fade' },
    { name: '/teams', page: comingSoon('teams.title') },
    { name: '/games', page: comingSoon('games.title') },
    { name: '/events', page: page(EventsListView) },
    { name: '/events/create', page: page(CreateEventView) },
    { name: '/events/my-created', page: page(MyCreatedEventsView) },
    { name: '/events/:id', page: EventDetailsPage, transition: 'fade', transitionDurationMs: 150 },
    { name: '/reservations/my', page: page(MyReservationsView) },
    { name: '/events/:eventId/participants', page: EventParticipantsPage },
    { name: '/venues/:id', page: VenueDetailsPage },
    { name: '/profile', page: page(ProfileView) },
    { name: '/profile/edit', page: page(EditProfileView) },
    { name: '/profile/change-password', page: page(ChangePasswordView) },
    { name: '/profile/set-password', page: page(SetPasswordView) },
    { name: '/profile/settings', page: page(SettingsView) },
    { name: '/legal/:docId', page: LegalPage },
    { name: '/profile/sessions', page: page(ActiveSessionsView) },
    { name: '/feedback', page: SendFeedbackPage, transition: 'slideUp' },
    { name: '/profile/prefs', page: page(MatchPrefsView) },
    { name: '/notifications', page: page(NotificationsCenterView) },
    { name: '/verification', page: page(VerificationCenterView) },
    { name: '/payout-accounts', page: page(PayoutAccountsView) },
    { name: '/game-lobby', page: page(GameLobbyView) },
    { name: '/game-room', page: page(GameRoomView), transition: 'fade' },
    { name: '/team-details', page: page(TeamDetailsView) },
    { name: '/create-team', page: page(CreateTeamView) },
    { name: '/locations/add', page: page(AddLocationView) },
    { name: '/wallet', page: page(WalletView) },
    { name: '/admin', page: page(AdminPages.AdminView), admin },
    { name: '/admin/kyc', page: page(AdminPages.AdminKycView), admin },
    { name: '/admin/kyc/:userId', page: page(AdminPages.AdminUserKycDetailView), admin },
    { name: '/admin/events', page: page(AdminPages.AdminEventsView), admin },
    { name: '/admin/reservations', page: page(AdminPages.AdminReservationsView), admin },
    { name: '/admin/financial', page: page(AdminPages.AdminFinancialView), admin },
    { name: '/admin/analytics', page: page(AdminPages.AdminAnalyticsView), admin },
    { name: '/admin/messaging', page: page(AdminPages.AdminMessagingView), admin },
    { name: '/admin/reports', page: page(AdminPages.AdminReportsView), admin },
    { name: '/admin/venues', page: page(AdminPages.AdminVenuesView), admin },
    { name: '/admin/content', page: page(AdminPages.AdminContentView), admin },
    { name: '/admin/blog', page: page(AdminPages.AdminBlogView), admin },
    { name: '/admin/seo-settings', page: page(AdminPages.AdminSeoSettingsView), admin },
    { name: '/admin/sport-types', page: page(AdminPages.AdminSportsView), admin },
    { name: '/admin/ai', page: page(AdminPages.AdminAiView), admin },
  ];
}

function navigator(): Navigator {
  return Navigator.instance;
}

/** The app's named routes, their guards, the path builders and the navigation helpers. */
export class AppRoutes {
  private constructor() {}

  /** The route table, built anew at each read (with new guards). */
  static get routes(): RouteDefinition[] {
    return rows().map(({ admin, ...row }) => ({
      ...row,
      page: FULL_WINDOW_ROUTES.has(row.name) ? row.page : inPageColumn(row.page),
      middlewares: admin ? [AdminGuard.requireAdmin()] : AppRoutes._middlewaresFor(row.name),
    }));
  }

  static _middlewaresFor(path: string): RouteMiddleware[] {
    const access = routeAccess[path];
    if (access === 'protected') return [AuthGuard.requireAuth()];
    if (access === 'guestOnly') return [AuthGuard.guestOnly()];
    return [];
  }

  /** The event page of an id; the id stays one path segment, so no id opens another route. */
  static eventDetailsPath(eventId: string): string {
    return `/events/${encodeURIComponent(eventId)}`;
  }

  static adminUserKycPath(userId: string): string {
    return `/admin/kyc/${encodeURIComponent(userId)}`;
  }

  static legalPath(docId: LegalDocumentId): string {
    return LegalDocumentId.path(docId);
  }

  static goToLogin({ replace = false }: { replace?: boolean } = {}): Promise<unknown> {
    return replace ? navigator().offAll('/login') : navigator().push('/login');
  }

  static goToHome(): Promise<unknown> {
    return navigator().offAll('/home');
  }

  static goToEventDetails(
    eventId: string,
    { event = null, heroTag = null }: { event?: EventSummary | null; heroTag?: string | null } = {},
  ): Promise<unknown> {
    return navigator().push(AppRoutes.eventDetailsPath(eventId), {
      arguments: new EventDetailsArgs(event, heroTag),
    });
  }

  static goToEventDetailsReplacing(eventId: string, event: EventSummary | null): Promise<unknown> {
    return navigator().replace(AppRoutes.eventDetailsPath(eventId), { arguments: new EventDetailsArgs(event) });
  }

  static goToAdminUserKyc(userId: string, { initialTab }: { initialTab?: string } = {}): Promise<unknown> {
    return navigator().push(AppRoutes.adminUserKycPath(userId), {
      arguments: initialTab !== undefined ? { tab: initialTab } : undefined,
    });
  }

  static goToLegal(docId: LegalDocumentId): Promise<unknown> {
    return navigator().push(AppRoutes.legalPath(docId));
  }
}
