/*
 * Loads all activity figures with one request and spreads them over four observable fields. The
 * sections are read in a fixed order, each in its own action, so a section that cannot be read
 * stops the rest but leaves the earlier ones updated. Errors end up as text in `error`, and the
 * loading flag is cleared in either case.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '../../platform/locator';
import { AdminEventStatItem, AdminReservationStatItem, AdminTopSportItem } from '../models/admin/AdminStatsRecords';
import { type JsonObject, JsonReaders } from '../models/JsonReaders';
import { AdminReportsApi } from '../services/admin/AdminReportsApi';
import { adminErrorText } from '../utils/adminErrorText';

/** A list member of the figures, each item an object; missing gives an empty list, any other kind fails. */
function items<T>(data: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return JsonReaders.listOfObjects(data, key).map(read);
}

/** The activity figures: events and reservations per day, the revenue figures and the most used sports. */
export class AdminAnalyticsController {
  /**
   * This and the other figures are tracked by reference, so they must be replaced as a whole for
   * views to notice.
   */
  eventStats: readonly AdminEventStatItem[] = [];
  reservationStats: readonly AdminReservationStatItem[] = [];
  revenueData: Readonly<Record<string, unknown>> = {};
  topSports: readonly AdminTopSportItem[] = [];
  isLoading = false;
  error: string | null = null;
  private readonly service: AdminReportsApi;

  constructor(service?: AdminReportsApi) {
    this.service = service ?? locator.find(AdminReportsApi);
    // The second type argument names the private `apply`, which the typing would otherwise not
    // accept as a key.
    makeObservable<AdminAnalyticsController, 'apply'>(this, {
      eventStats: observableRef,
      reservationStats: observableRef,
      revenueData: observableRef,
      topSports: observableRef,
      isLoading: observable,
      error: observable,
      apply: action,
    });
  }

  onInit(): void {
    void this.loadData();
  }

  /** Never fails; lists read before a failing one keep their new content. */
  async loadData(): Promise<void> {
    // Starting a load clears the last error but keeps the old figures on screen.
    this.apply(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const { data } = await this.service.getAnalytics();
      // `items` throws before the assignment happens, so a bad list leaves its field as it was.
      this.apply(() => {
        this.eventStats = items(data, 'eventCreations', AdminEventStatItem.fromJson);
      });
      this.apply(() => {
        this.reservationStats = items(data, 'reservationStats', AdminReservationStatItem.fromJson);
      });
      this.apply(() => {
        // A list that is missing or null becomes empty. The two totals are left out only when
        // undefined, so a null total is still copied. With a `totalRevenue` of 5000 the result
        // holds `total: 5000`.
        this.revenueData = {
          userRegistrations: data.userRegistrations ?? [],
          revenueTrends: data.revenueTrends ?? [],
          ...(data.totalRevenue === undefined ? {} : { total: data.totalRevenue }),
          ...(data.transactionCount === undefined ? {} : { transactionCount: data.transactionCount }),
        };
      });
      this.apply(() => {
        this.topSports = items(data, 'topSports', AdminTopSportItem.fromJson);
      });
    } catch (error) {
      this.apply(() => {
        this.error = adminErrorText(error);
      });
    } finally {
      this.apply(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * The one place that writes state. Being an action, it groups the writes of its callback into
   * one update, and it is needed after the await, where an action around the whole method would no
   * longer apply.
   */
  private apply(change: () => void): void {
    change();
  }
}
