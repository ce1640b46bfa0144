/*
 * Reloads the signed-in user's data as five parts run side by side, and empties the wallet and the
 * reserved events on request. Targets are looked up at the moment of use, and one that is null is
 * skipped. The auth service's session number tells whether an admin holder has already loaded for
 * this sign-in, in which case its reload is left out. For staff, both the profile part and the
 * admin part await the console's load before they look up a holder.
 */
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { UserRole } from '../models/UserRole';
import { adminConsolePort } from './AdminConsolePort';
import type { AuthService } from './AuthService';
import { registeredUserDataTargets, type UserDataTargets } from './UserDataTargets';

const TAG = 'DATA_REFRESH';
const log = (message: string) => appPrint(message, { tag: TAG });

/** Reloads the app-wide user data after a sign-in, and empties what a sign-out must not leave behind. */
export class DataRefreshService {
  constructor(
    private readonly auth: AuthService | null,
    private readonly targets: UserDataTargets = registeredUserDataTargets,
  ) {}

  /** Every part runs at once and absorbs its own failure; this never throws. */
  async refreshAllUserData(): Promise<void> {
    try {
      log('Refreshing all user data...');
      // The wait covers all five parts: a rejection would end it early, but each part catches its
      // own. The line logged after it means that they have ended, also when one of them logged a
      // failure.
      await Promise.all([
        this.refreshHome(),
        this.refreshWallet(),
        this.refreshProfile(),
        this.refreshNotifications(),
        this.refreshAdmin(),
      ]);
      log('All user data refreshed successfully');
    } catch (error) {
      log(`Error refreshing user data: ${errorText(error)}`);
    }
  }

  private loadedThisSession(target: { readonly loadedInSession?: number | null } | null): boolean {
    const session = this.auth?.sessionNumber;
    // With session 4, a holder marked 4 counts as loaded, while one marked 3 or null does not.
    // Without the undefined check, a missing auth and a holder with no mark would compare as
    // equal.
    return target !== null && session !== undefined && target.loadedInSession === session;
  }

  clearUserData(): void {
    try {
      log('Clearing user-specific data...');
      this.targets.wallet()?.clearWalletData();
      const eventsList = this.targets.eventsList();
      if (eventsList) {
        eventsList.clearReservedEvents();
        // Started but not awaited, because this method is synchronous. The surrounding try cannot
        // see a later rejection, so the promise needs its own catch.
        void eventsList.checkReservationStatuses().catch(() => {});
      }
      log('User data cleared');
    } catch (error) {
      log(`Error clearing user data: ${errorText(error)}`);
    }
  }

  private async refreshHome(): Promise<void> {
    try {
      const home = this.targets.home();
      if (home) {
        await home.loadInitialData();
        log('Home data refreshed');
      }
      // Shares one try with the home load: if that throws, the events list is not refreshed
      // either.
      const eventsList = this.targets.eventsList();
      if (eventsList) {
        await eventsList.refreshEvents();
        log('Events list refreshed');
      }
    } catch (error) {
      log(`Error refreshing home data: ${errorText(error)}`);
    }
  }

  private async refreshWallet(): Promise<void> {
    try {
      const wallet = this.targets.wallet();
      if (!wallet) return;
      await wallet.loadBalance();
      await wallet.loadTransactions();
      log('Wallet data refreshed');
    } catch (error) {
      log(`Error refreshing wallet data: ${errorText(error)}`);
    }
  }

  private async refreshProfile(): Promise<void> {
    try {
      // The staff console's start reads the profile for this sign-in itself.
      if (this.auth?.currentUser?.role?.isStaff) {
        await adminConsolePort.current.load();
        // Looked up after the load, so a holder created by it is seen. Without a holder of this
        // session the profile is fetched below, as for other members.
        if (this.loadedThisSession(this.targets.admin())) return;
      }
      await this.targets.refreshUser()?.execute();
      log('Profile data refreshed');
    } catch (error) {
      log(`Error refreshing profile data: ${errorText(error)}`);
    }
  }

  private async refreshNotifications(): Promise<void> {
    try {
      const notifications = this.targets.notifications();
      if (!notifications) return;
      await notifications.refreshNotifications();
      log('Notifications refreshed');
    } catch (error) {
      log(`Error refreshing notifications: ${errorText(error)}`);
    }
  }

  private async refreshAdmin(): Promise<void> {
    try {
      const role = this.auth?.currentUser?.role;
      if (!role?.isStaff) return;
      await adminConsolePort.current.load();
      await this.targets.adminKyc()?.loadStats();
      const admin = this.targets.admin();
      // A holder built by this sign-in has loaded for it; only one kept from before needs the reload.
      if (admin && !this.loadedThisSession(admin)) {
        await admin.loadUsers({ reset: true });
        log('Admin users refreshed');
      }
      // Being staff is not enough for the stats: a staff role other than admin gets null here and
      // skips them.
      const stats = role === UserRole.admin ? this.targets.adminStats() : null;
      if (stats && !this.loadedThisSession(stats)) {
        await stats.refreshStats();
        log('Admin stats refreshed');
      }
    } catch (error) {
      log(`Error refreshing admin data: ${errorText(error)}`);
    }
  }
}
