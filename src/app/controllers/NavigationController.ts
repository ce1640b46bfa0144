/*
 * Decides which top-level destinations a user sees and what happens when one is picked. The role
 * read from the auth service chooses one of four fixed row tables, and the rows become
 * destinations with labels translated at the time of reading. Picking by index or by route ends in
 * the same method, which checks range, repeat and sign-in before it moves the index. Because the
 * index outlives a change of role, readers go through a getter that falls back to the first
 * destination, and the index has to be reset when the sign-in changes. A separate handle tracks
 * whether a drawer layout is present and whether its drawer is open.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';
import { translate } from '../../core/localization/translations';
import type { AppGlyphIcon } from '../../core/widgets/AppIconSource';
import { AppIcons } from '../../core/widgets/AppIcons';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { UserRole } from '../models/UserRole';
import { adminConsolePort } from '../services/AdminConsolePort';
import { AuthService } from '../services/AuthService';
import { registeredUserDataTargets, type UserDataTargets } from '../services/UserDataTargets';
import { AdminPages, EventsListView, HomeView, MyReservationsView, ProfileView, WalletView } from './shellPages';

/** One top-level destination of the shell. */
export interface NavDestination {
  readonly id: string;
  /** Already translated. */
  readonly label: string;
  readonly icon: AppGlyphIcon;
  readonly selectedIcon: AppGlyphIcon;
  readonly page: ComponentType;
  /** The route that stands for this destination. */
  readonly redirectRoute: string;
  /** A guest who picks it is sent to sign-in. */
  readonly requiresAuth: boolean;
}

/** The handle through which pages open the shell's navigation drawer, while a shell with a drawer is shown. */
export class ShellScaffoldKey {
  isDrawerOpen = false;
  /**
   * A count rather than a flag, so that a new layout may attach before the old one detaches: 1, 2,
   * 1 keeps the handle attached and the drawer as it was.
   */
  private attachments = 0;

  constructor() {
    makeObservable<ShellScaffoldKey, 'attachments'>(this, {
      isDrawerOpen: observable,
      attachments: observable,
      openDrawer: action,
      closeDrawer: action,
      attach: action,
    });
  }

  get isAttached(): boolean {
    return this.attachments > 0;
  }

  /** Does nothing while no shell with a drawer is attached. */
  openDrawer(): void {
    // Without this check the open state could be set with no drawer present, and the next layout
    // to attach would start with its drawer open.
    if (this.isAttached) this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  /** Called by the shell's drawer layout; the returned function detaches it again. */
  attach(): () => void {
    this.attachments += 1;
    // Wrapped in `action` because it runs later, outside `attach`, and still changes observable
    // state. Call it once per attachment, as it subtracts one on each call.
    return action(() => {
      this.attachments -= 1;
      // The last layout to leave closes the drawer, so the open state does not carry over to a
      // later one.
      if (this.attachments === 0) this.isDrawerOpen = false;
    });
  }
}

/**
 * A destination before translation: it holds the label's key, not its text. Leaving off the last
 * element means that sign-in is required.
 */
type Row = [
  id: string,
  labelKey: string,
  icon: AppGlyphIcon,
  selectedIcon: AppGlyphIcon,
  page: ComponentType,
  redirectRoute: string,
  requiresAuth?: boolean,
];

/**
 * For guests and members alike. Home and events carry an explicit false, so a guest can open them;
 * bookings, wallet and profile fall under the sign-in default.
 */
const MEMBER: readonly Row[] = [
  ['home', 'navigation.home', AppIcons.home, AppIcons.home, HomeView, '/home', false],
  ['bookings', 'navigation.bookings', AppIcons.bookings, AppIcons.bookings, MyReservationsView, '/reservations/my'],
  ['events', 'navigation.events', AppIcons.events, AppIcons.events, EventsListView, '/events', false],
  ['wallet', 'navigation.wallet', AppIcons.wallet, AppIcons.wallet, WalletView, '/wallet'],
  ['profile', 'navigation.profile', AppIcons.profile, AppIcons.profile, ProfileView, '/profile'],
];

/**
 * This row and the four after it are shared between role tables, so a change here shows up for
 * more than one role. `PROFILE` repeats the last row of `MEMBER`, which has to be edited
 * separately.
 */
const PROFILE: Row = ['profile', 'navigation.profile', AppIcons.profile, AppIcons.profile, ProfileView, '/profile'];
const KYC: Row = [
  'kyc',
  'navigation.kyc',
  AppIcons.verifiedUser,
  AppIcons.verifiedUserFilled,
  AdminPages.AdminKycView,
  '/admin/kyc',
];
const USERS: Row = ['users', 'navigation.users', AppIcons.users, AppIcons.users, AdminPages.AdminView, '/admin'];
const BLOG: Row = [
  'blog',
  'navigation.blog',
  AppIcons.article,
  AppIcons.articleFilled,
  AdminPages.AdminBlogView,
  '/admin/blog',
];
const SEO: Row = [
  'seo-settings',
  'navigation.seo_settings',
  AppIcons.seoSettings,
  AppIcons.seoSettings,
  AdminPages.AdminSeoSettingsView,
  '/admin/seo-settings',
];

const CUSTOMER_SERVICE: readonly Row[] = [KYC, USERS, PROFILE];
const EDITOR: readonly Row[] = [BLOG, SEO];
/**
 * The dashboard stands for "/home", so opening that route selects index 0 for admins just as it
 * does for members. The customer service and editor tables have no such row, so there "/home" is
 * pushed as a route.
 */
const ADMIN: readonly Row[] = [
  [
    'dashboard',
    'navigation.dashboard',
    AppIcons.dashboard,
    AppIcons.dashboardFilled,
    AdminPages.AdminDashboardView,
    '/home',
  ],
  USERS,
  KYC,
  [
    'events-moderation',
    'navigation.events',
    AppIcons.events,
    AppIcons.events,
    AdminPages.AdminEventsView,
    '/admin/events',
  ],
  [
    'reservations',
    'navigation.reservations',
    AppIcons.book,
    AppIcons.bookFilled,
    AdminPages.AdminReservationsView,
    '/admin/reservations',
  ],
  [
    'financial',
    'navigation.financial',
    AppIcons.accountBalance,
    AppIcons.accountBalanceFilled,
    AdminPages.AdminFinancialView,
    '/admin/financial',
  ],
  [
    'analytics',
    'navigation.analytics',
    AppIcons.analytics,
    AppIcons.analyticsFilled,
    AdminPages.AdminAnalyticsView,
    '/admin/analytics',
  ],
  [
    'messaging',
    'navigation.messaging',
    AppIcons.message,
    AppIcons.messageFilled,
    AdminPages.AdminMessagingView,
    '/admin/messaging',
  ],
  [
    'content',
    'navigation.content',
    AppIcons.campaign,
    AppIcons.campaignFilled,
    AdminPages.AdminContentView,
    '/admin/content',
  ],
  BLOG,
  SEO,
  [
    'sport-types',
    'navigation.sport_types',
    AppIcons.sportsBasketball,
    AppIcons.sportsBasketball,
    AdminPages.AdminSportsView,
    '/admin/sport-types',
  ],
  ['ai', 'navigation.ai', AppIcons.psychology, AppIcons.autoAwesome, AdminPages.AdminAiView, '/admin/ai'],
  [
    'audit',
    'navigation.audit_logs',
    AppIcons.history,
    AppIcons.historyFilled,
    AdminPages.AdminAuditView,
    '/admin/audit',
  ],
  [
    'reports',
    'navigation.reports',
    AppIcons.description,
    AppIcons.descriptionFilled,
    AdminPages.AdminReportsView,
    '/admin/reports',
  ],
  ['venues', 'navigation.venues', AppIcons.venues, AppIcons.venues, AdminPages.AdminVenuesView, '/admin/venues'],
  PROFILE,
];

function destination([
  id,
  labelKey,
  icon,
  selectedIcon,
  page,
  redirectRoute,
  requiresAuth = true,
]: Row): NavDestination {
  // Translating here, not in the tables, lets labels follow the language in use when the
  // destinations are read.
  return { id, label: translate(labelKey), icon, selectedIcon, page, redirectRoute, requiresAuth };
}

/** The shell's top-level navigation: the destinations of the user's role, the selected one, route mapping. */
export class NavigationController {
  /** The raw selected index; `selectedIndex` keeps it within the current list. */
  index = 0;
  readonly scaffoldKey = new ShellScaffoldKey();
  private readonly auth: AuthService | null;
  private readonly navigator: Navigator;
  private readonly targets: UserDataTargets;

  constructor(options: { auth?: AuthService | null; navigator?: Navigator; targets?: UserDataTargets } = {}) {
    // Leaving `auth` out means a locator lookup, while an explicit null means no auth service.
    // With null the controller behaves as for a guest: member table, not logged in.
    this.auth =
      options.auth !== undefined ? options.auth : locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
    this.navigator = options.navigator ?? Navigator.instance;
    this.targets = options.targets ?? registeredUserDataTargets;
    // `destinations` and the getters built on it are not computed values, so each read outside
    // this list builds a fresh array; don't compare the results by identity.
    makeObservable(this, { index: observable, selectIndex: action, resetForAuthChange: action });
  }

  private get role(): UserRole | undefined {
    return this.auth?.currentUser?.role;
  }

  /**
   * A missing user, a missing role and any role not named here all end in the member table.
   */
  get destinations(): NavDestination[] {
    const role = this.role;
    const rows =
      role === UserRole.admin
        ? ADMIN
        : role === UserRole.editor
          ? EDITOR
          : role === UserRole.customerService
            ? CUSTOMER_SERVICE
            : MEMBER;
    return rows.map(destination);
  }

  get isFullAdmin(): boolean {
    return this.role === UserRole.admin;
  }

  get isEditorOnly(): boolean {
    return this.role === UserRole.editor;
  }

  /**
   * Takes the role's own flag, so it can be true for roles that have neither of the two checks
   * above. Without a role it is false.
   */
  get isStaff(): boolean {
    return this.role?.isStaff ?? false;
  }

  get pages(): ComponentType[] {
    return this.destinations.map((item) => item.page);
  }

  get selectedIndex(): number {
    const count = this.destinations.length;
    // After a switch from admin to member, a raw index of 10 meets a list of 5 and reads as 0. An
    // old index that still fits, such as 3, is kept.
    return count > 0 && this.index >= 0 && this.index < count ? this.index : 0;
  }

  /**
   * Picks a destination by its position in the current role's list. The checks run in a fixed
   * order: range, then repeat, then sign-in.
   */
  selectIndex(index: number): void {
    const items = this.destinations;
    if (index < 0 || index >= items.length) return;
    // Placed before the sign-in check, so tapping the current tab neither redirects a signed-out
    // user nor reloads the wallet. The comparison is with the raw index, so with a stale 10 a pick
    // of 0 still goes through.
    if (index === this.index) return;
    const item = items[index];
    // No auth service counts as not logged in. The return leaves the index alone, so the former
    // tab stays selected, and the destination's route travels along as `redirectRoute`.
    if (item.requiresAuth && !(this.auth?.isLoggedIn ?? false)) {
      void this.navigator.push('/login', { arguments: { redirectRoute: item.redirectRoute } });
      return;
    }
    this.index = index;
    const wallet = item.id === 'wallet' ? this.targets.wallet() : null;
    // Both loads start together and nobody waits for them, so the tab switches at once. The empty
    // catch keeps a failed load from becoming an unhandled rejection.
    if (wallet) void Promise.all([wallet.loadBalance(), wallet.loadTransactions()]).catch(() => {});
  }

  /** Selects the destination that stands for `route`, or else opens the route by name. */
  openRoute(route: string): void {
    // Searches the current role's list only: "/admin/audit" selects a tab for an admin but is
    // pushed for customer service. A match still goes through `selectIndex`, so a guest opening
    // "/wallet" lands at sign-in.
    const index = this.destinations.findIndex((item) => item.redirectRoute === route);
    if (index >= 0) this.selectIndex(index);
    else void this.navigator.push(route);
  }

  /**
   * The same index means different things per role: 2 is events for a member and verification for
   * an admin. The range fallback can't catch that, hence the reset.
   */
  resetForAuthChange(): void {
    this.index = 0;
  }

  /** Pending verification tier requests, shown on the "kyc" destination. */
  get kycPendingBadgeCount(): number {
    // Nothing of the console is looked up before it has loaded.
    if (!adminConsolePort.current.loaded) return 0;
    // A null target means there is no verification controller to ask, which reads as 0.
    return this.targets.adminKyc()?.pendingCount ?? 0;
  }
}
