import { action, makeObservable, observable } from 'mobx';
import { locator } from '../../platform/locator';
import { AuthService } from '../services/AuthService';
import { AdminReportsApi } from '../services/admin/AdminReportsApi';
import { AdminUsersApi } from '../services/admin/AdminUsersApi';
import { adminErrorText } from '../utils/adminErrorText';

/**
 * The dashboard's figures: the user total from a one-row page of the user list, the rest from the stats.
 * `lastSyncedAt` is the time of the last refresh that succeeded; the system card claims health only then.
 */
export class AdminStatsController {
  totalUsers = 0;
  activeEvents = 0;
  pendingReservations = 0;
  totalRevenue = 0;
  isLoading = false;
  error: string | null = null;
  lastSyncedAt: Date | null = null;
  /** Whether the last refresh succeeded; null before the first one ended. */
  lastRefreshOk: boolean | null = null;
  loadedInSession: number | null = null;
  private readonly users: AdminUsersApi;
  private readonly reports: AdminReportsApi;

  constructor(
    apis: { users?: AdminUsersApi; reports?: AdminReportsApi } = {},
    private readonly now: () => Date = () => new Date(),
  ) {
    this.users = apis.users ?? locator.find(AdminUsersApi);
    this.reports = apis.reports ?? locator.find(AdminReportsApi);
    makeObservable<AdminStatsController, 'apply'>(this, {
      totalUsers: observable,
      activeEvents: observable,
      pendingReservations: observable,
      totalRevenue: observable,
      isLoading: observable,
      error: observable,
      lastSyncedAt: observable,
      lastRefreshOk: observable,
      apply: action,
    });
  }

  onInit(): void {
    void this.refreshStats();
  }

  /** Never fails; a failure shows as `error`, and a user total already read stays. */
  async refreshStats(): Promise<void> {
    this.loadedInSession = locator.isRegistered(AuthService) ? locator.find(AuthService).sessionNumber : null;
    this.apply(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const users = await this.users.getUsers({ page: 1, limit: 1, search: '' });
      this.apply(() => {
        this.totalUsers = users.pagination.total;
      });
      const stats = await this.reports.getStats();
      this.apply(() => {
        this.activeEvents = stats.activeEvents;
        this.pendingReservations = stats.pendingReservations;
        this.totalRevenue = stats.totalRevenue;
        this.lastSyncedAt = this.now();
        this.lastRefreshOk = true;
      });
    } catch (error) {
      this.apply(() => {
        this.error = adminErrorText(error);
        this.lastRefreshOk = false;
      });
    } finally {
      this.apply(() => {
        this.isLoading = false;
      });
    }
  }

  private apply(change: () => void): void {
    change();
  }
}
