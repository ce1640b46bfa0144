// The route table: every page of the app by its route. Only the root view loads it.
import type { ComponentType } from 'react';
import { LegalPage } from '../../app/views/legal/legalRoutes';
import {
  MainShellView,
  preloadShellViews,
  ResponsivePageColumn,
  ShellRailFrame,
} from '../../app/views/shell/lazyShellViews';
import { SplashView } from '../../app/views/splash/SplashView';
import type { PageProps } from '../../platform/navigator';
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
  HomeView,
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
import { installPagePreloads, installRouteRows, type RouteRow, screenshotArgument } from './AppRoutes';
import { EventDetailsArgs } from './EventDetailsArgs';

/**
 * `as const` keeps values such as 'center' as literal types; widened to `string`, `textAlign`
 * would no longer fit React's style prop.
 */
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

/**
 * Builds a page bound to one title key, so several routes can share the same view: '/teams' passes
 * 'teams.title' and '/games' passes 'games.title'. The route entry is not handed on.
 */
function comingSoon(featureTitleKey: string): ComponentType<PageProps> {
  return () => <ComingSoonView featureTitleKey={featureTitleKey} />;
}

function EventDetailsPage({ route }: PageProps) {
  return <EventDetailsView id={route.params.id ?? ''} args={EventDetailsArgs.from(route.arguments)} />;
}

/**
 * Reads `eventId`, the parameter name in '/events/:eventId/participants', while the event page's
 * pattern calls its own `id`. Renaming a parameter in a row means renaming it in the page that
 * reads it, or the id falls back to an empty string.
 */
function EventParticipantsPage({ route }: PageProps) {
  const eventId = route.params.eventId ?? '';
  // An empty id stops here, so `EventParticipantsView` is never mounted without an event to ask
  // for.
  return eventId === '' ? <EventIdRequiredPage /> : <EventParticipantsView eventId={eventId} />;
}

/**
 * Turns the route's `id` into a plain prop, so the view needs to know nothing of routes; a missing
 * parameter arrives as an empty string.
 */
function VenueDetailsPage({ route }: PageProps) {
  return <VenueDetailsView id={route.params.id ?? ''} />;
}

function SendFeedbackPage({ route }: PageProps) {
  // Route arguments can be of any type. Only a `Uint8Array` gets through as the screenshot;
  // anything else, or no argument, opens the form with null.
  return <SendFeedbackView screenshot={screenshotArgument(route.arguments)} />;
}

/** A route's page: the view, handed its route entry (views that read no route ignore it). */
function page(View: ComponentType<Partial<PageProps>>): ComponentType<PageProps> {
  // `Partial<PageProps>` lets views that declare no `route` prop pass the type check. Views that
  // need a parameter or argument as a prop of their own have an adapter above instead, such as
  // `VenueDetailsPage`.
  return ({ route }) => <View route={route} />;
}

/**
 * Lists the routes with their bare pages; the column is added later, when the table is installed.
 * '/events/create' and '/events/my-created' would also fit '/events/:id', with "create" or
 * "my-created" as the id, and stand ahead of it. Keep fixed addresses before a pattern that covers
 * them.
 */
function rows(): RouteRow[] {
  // Lets the console's rows set the flag by shorthand: `admin` in a row means `admin: true`, and
  // the other rows have no such property. A new console page needs it written in its row.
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

// The splash and the shell lay out the whole window; the shell puts each destination in a column itself.
const FULL_WINDOW_ROUTES = new Set(['/', '/home']);
/**
 * Wrappers made so far, keyed by the page component they enclose. The keys are held weakly, so an
 * entry does not by itself keep its page in memory.
 */
const columnPages = new WeakMap<ComponentType<PageProps>, ComponentType<PageProps>>();

/**
 * The page inside the responsive page column (and the shell's rail, for a destination's own address); one
 * wrapper per page, so a re-read table mounts nothing anew.
 */
function inPageColumn(Page: ComponentType<PageProps>): ComponentType<PageProps> {
  // React tells components apart by identity: a new wrapper function for the same page would count
  // as another component, and the mounted page would be torn down with its state. Asking again
  // with the same `Page` therefore returns the stored wrapper.
  let wrapped = columnPages.get(Page);
  if (!wrapped) {
    // Rail and column both receive the route's pattern, so '/venues/:id' is the same value to them
    // whichever venue is open. The page inside gets its props unchanged.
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

// Runs once, when this module loads, and installs a function rather than a finished array, so the
// rows are built when it is called. '/' and '/home' pass through as they are; every other row is
// copied with only `page` replaced. The '/events/:id' row, for one, keeps its 'fade' and its 150
// ms around the wrapped page.
installRouteRows(() =>
  rows().map((row) => (FULL_WINDOW_ROUTES.has(row.name) ? row : { ...row, page: inPageColumn(row.page) })),
);
// Both entries are functions, so installing them fetches nothing; a download starts when one is
// called. `home` needs two parts because the '/home' row shows the shell while `HomeView` is a
// chunk of its own: its promise resolves when both have arrived and rejects if either fails.
installPagePreloads({
  // The shell and its toolkit come with home's code: the first frame, the splash, has neither.
  home: () => Promise.all([HomeView.preload(), preloadShellViews()]).then(() => undefined),
  // Preloads the lazy view itself, not `EventDetailsPage`, which is a plain adapter in this module
  // and has nothing to fetch.
  eventPage: () => EventDetailsView.preload(),
});
