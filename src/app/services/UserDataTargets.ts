import { type LocatorKey, LocatorToken, locator } from '../../platform/locator';
import { RefreshUserUseCase } from '../use_cases/auth/RefreshUserUseCase';

/** The home feed: its start-up load (saved places, then the feed). */
export interface HomeDataTarget {
  loadInitialData(): Promise<void>;
  /** Sets or clears the "Reserved" mark of the event's card. */
  updateEventReservationStatus(eventId: string, reserved?: boolean): void;
}

/** The home controller as a data target, registered with it. */
export const HomeDataTargetKey = new LocatorToken<HomeDataTarget>('HomeDataTarget');

/** The browse list and its reserved marks. */
export interface EventsListDataTarget {
  /** Reloads the first page. */
  refreshEvents(): Promise<void>;
  /** Empties the reserved marks by event id. */
  clearReservedEvents(): void;
  /** Sets or clears the "Reserved" mark of the event's card. */
  updateEventReservationStatus(eventId: string, reserved?: boolean): void;
  /** Checks the reservation state of the listed events (signed out, it only empties the marks again). */
  checkReservationStatuses(): Promise<void>;
}

export interface WalletDataTarget {
  loadBalance(): Promise<void>;
  loadTransactions(): Promise<void>;
  /** No balance, no transactions, no error message. */
  clearWalletData(): void;
}

/** The wallet controller as a data target; its code loads apart from the first screen. */
export const WalletDataTargetKey = new LocatorToken<WalletDataTarget>('WalletDataTarget');

export interface ProfileDataTarget {
  /** Reloads the signed-in user into storage and the sign-in state. */
  execute(): Promise<unknown>;
}

export interface NotificationsDataTarget {
  refreshNotifications(): Promise<void>;
}

/** The notification controller as a data target; its code loads apart from the first screen. */
export const NotificationsDataTargetKey = new LocatorToken<NotificationsDataTarget>('NotificationsDataTarget');

export interface AdminKycDataTarget {
  loadStats(): Promise<void>;
  /** Pending verification tier requests. */
  readonly pendingCount: number;
}

export interface AdminUsersDataTarget {
  /** Loads the user list from its first page. */
  loadUsers(options: { reset: boolean }): Promise<void>;
  /** The sign-in session its start (profile, then the list) last ran for; null before it ran. */
  readonly loadedInSession?: number | null;
}

export interface AdminStatsDataTarget {
  refreshStats(): Promise<void>;
  /** The sign-in session its figures were last asked for in; null before. */
  readonly loadedInSession?: number | null;
}

/** The staff console's holders, filled in by the console once it has loaded; until then there are none. */
export const adminDataTargets: {
  admin: () => AdminUsersDataTarget | null;
  adminStats: () => AdminStatsDataTarget | null;
  adminKyc: () => AdminKycDataTarget | null;
} = { admin: () => null, adminStats: () => null, adminKyc: () => null };

/**
 * The app-wide holders of user-specific data, each found at the moment it is needed and null while it is
 * not registered. A holder that is registered to be built on first use counts as registered.
 */
export interface UserDataTargets {
  home(): HomeDataTarget | null;
  eventsList(): EventsListDataTarget | null;
  wallet(): WalletDataTarget | null;
  refreshUser(): ProfileDataTarget | null;
  notifications(): NotificationsDataTarget | null;
  adminKyc(): AdminKycDataTarget | null;
  admin(): AdminUsersDataTarget | null;
  adminStats(): AdminStatsDataTarget | null;
}

function registered<T>(key: LocatorKey<T>): T | null {
  return locator.isRegistered(key) ? locator.find(key) : null;
}

// Each holder joins here as its class is built: the feed, browse, wallet, notification and admin controllers.
export const registeredUserDataTargets: UserDataTargets = {
  home: () => registered(HomeDataTargetKey),
  eventsList: () => null,
  wallet: () => registered(WalletDataTargetKey),
  refreshUser: () => registered(RefreshUserUseCase),
  notifications: () => registered(NotificationsDataTargetKey),
  adminKyc: () => adminDataTargets.adminKyc(),
  admin: () => adminDataTargets.admin(),
  adminStats: () => adminDataTargets.adminStats(),
};
