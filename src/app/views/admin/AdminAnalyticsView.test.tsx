/*
 * Checks the text the analytics page draws for a given server answer. Each case goes through
 * showAnalytics, which puts a real controller over a stubbed service, renders the view and waits
 * for the load. Parsing, controller and view are therefore tested together. The locator is shared
 * between cases and is reset after each one.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppLocale,
  EN_US,
  FA_IR,
  registerAppTranslations,
  translate,
} from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { settle } from '../../../test/authHarness';
import { AdminAnalyticsController } from '../../controllers/AdminAnalyticsController';
import { AdminAnalyticsResponse } from '../../models/admin/AdminStatsRecords';
import type { AdminReportsApi } from '../../services/admin/AdminReportsApi';
import { AdminAnalyticsView } from './AdminAnalyticsView';

afterEach(() => locator.reset());

/**
 * The order matters: the translations and the controller must be registered before the render that
 * uses them. Settling inside act lets the load finish and React apply its updates before the
 * assertions run.
 */
async function showAnalytics(locale: AppLocale, data: Record<string, unknown>) {
  registerAppTranslations(locale);
  const service = { getAnalytics: async () => AdminAnalyticsResponse.fromJson({ data }) } as unknown as AdminReportsApi;
  locator.put(AdminAnalyticsController, new AdminAnalyticsController(service));
  renderWithTheme(<AdminAnalyticsView />);
  await act(settle);
}

/** The start and end texts of each line of the card under `heading`. */
function linesOf(heading: string): string[][] {
  // Relies on the heading being a direct child of its card. A wrapper around the heading in
  // StatCard would make this find no lines.
  const card = screen.getByRole('heading', { name: heading }).parentElement as HTMLElement;
  // The query variant returns an empty array where getAllByRole would throw, so a card without
  // lines yields [].
  return within(card)
    .queryAllByRole('listitem')
    .map((line) => Array.from(line.children, (cell) => cell.textContent ?? ''));
}

describe('AdminAnalyticsView', () => {
  it.each([
    ['fa', FA_IR],
    ['en', EN_US],
  ])('in %s: a UTC day keeps its date, counts in ASCII digits, sports by name or unknown', async (_, locale) => {
    // The late hour is deliberate: 22:30 UTC on 1 March is already 2 March in a zone two hours
    // ahead, so reading local fields there would give another date.
    await showAnalytics(locale, {
      eventCreations: [{ date: '2025-03-01T22:30:00Z', count: 4 }],
      topSports: [
        { sportType: 'chess', count: 5 },
        { sportType: '', count: 2 },
      ],
    });
    // The escapes are the invisible left-to-right isolate and its closing mark, which ltrIsolate
    // puts around the date.
    expect(linesOf(translate('admin.event_statistics'))).toEqual([['\u20662025-03-01\u2069', '4']]);
    expect(linesOf(translate('admin.top_sports'))).toEqual([
      [translate('sport.type.chess'), `${translate('admin.events')}: 5`],
      [translate('admin.unknown'), `${translate('admin.events')}: 2`],
    ]);
    // The answer has no reservation list at all, and the card must still appear, with no lines.
    expect(linesOf(translate('admin.reservation_statistics'))).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['with both figures', { totalRevenue: 48750000, transactionCount: 12 }, '48,750,000 Toman', '12'],
    ['without them', {}, '—', '—'],
  ])('the revenue card %s', async (_, data, total, count) => {
    await showAnalytics(EN_US, data);
    expect(screen.getByText(`${translate('admin.total')}: ${total}`)).toBeTruthy();
    expect(screen.getByText(`${translate('admin.recent_transactions')}: ${count}`)).toBeTruthy();
  });
});
