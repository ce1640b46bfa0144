/*
 * Checks how AdminAnalyticsController turns a raw server answer into its figures. Each case feeds
 * plain JSON through the real response and item readers, so their parsing is tested together with
 * the controller. The cases cover both answer shapes, the optional revenue figures, a failure
 * halfway through and a missing date.
 */
import { describe, expect, it } from 'vitest';
import { AdminAnalyticsResponse } from '../models/admin/AdminStatsRecords';
import type { AdminReportsApi } from '../services/admin/AdminReportsApi';
import { statDateText } from '../views/admin/AdminAnalyticsView';
import { AdminAnalyticsController } from './AdminAnalyticsController';

/**
 * Only `getAnalytics` is stubbed. It parses on each call, so a bad answer would fail inside the
 * load, as a real one would.
 */
function analyticsOf(answer: unknown) {
  const service = { getAnalytics: async () => AdminAnalyticsResponse.fromJson(answer) } as unknown as AdminReportsApi;
  return new AdminAnalyticsController(service);
}

/**
 * Late in the UTC day on purpose: in a zone two hours ahead this moment is already 2 March, while
 * the expected text is 2025-03-01.
 */
const item = { date: '2025-03-01T22:30:00Z', count: 4 };

describe('AdminAnalyticsController.loadData', () => {
  it.each([
    ['wrapped in data', { data: { eventCreations: [item] } }],
    ['at the top', { eventCreations: [item] }],
  ])('reads the figures %s', async (_label, answer) => {
    const analytics = analyticsOf(answer);
    await analytics.loadData();
    expect(analytics.eventStats.map((entry) => [statDateText(entry.date), entry.count])).toEqual([['2025-03-01', 4]]);
  });

  // `totalRevenue` is stored under the name `total`, and both lists fall back to empty ones.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['without the two figures', {}, { userRegistrations: [], revenueTrends: [] }],
    [
      'with both',
      { totalRevenue: 5000, transactionCount: 3 },
      { userRegistrations: [], revenueTrends: [], total: 5000, transactionCount: 3 },
    ],
  ])('the revenue data %s', async (_label, data, revenue) => {
    const analytics = analyticsOf({ data });
    await analytics.loadData();
    expect(analytics.revenueData).toEqual(revenue);
  });

  it('a fractional count fails the load after the lists read before it', async () => {
    // The event list is read before the reservations, so its one entry stays although 3.5 is
    // refused as a count. The error is set and loading still ends.
    const analytics = analyticsOf({ eventCreations: [item], reservationStats: [{ count: 3.5 }] });
    await analytics.loadData();
    expect([analytics.eventStats.length, analytics.error !== null, analytics.isLoading]).toEqual([1, true, false]);
  });

  it('an item without a date reads as today', async () => {
    const analytics = analyticsOf({ eventCreations: [{ count: 1 }] });
    await analytics.loadData();
    const today = new Date();
    // Built from the local calendar parts, since today here means the day on the device, not the
    // UTC day.
    const local = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(statDateText(analytics.eventStats[0].date)).toBe(local);
  });
});
