/*
 * Checks the staff report calls end to end against answers staged by the `staffRest` harness. A
 * test stages a reply with `answer`, makes a call on the client that `admin()` resolves to, then
 * inspects the result, the recorded request or the lines logged under `ADMIN`. The reply has to be
 * staged before the call that consumes it. String bodies are served as `text/csv`, which lets the
 * same endpoint be tried with both CSV and JSON.
 */
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { failureMessage } from '../../../test/restHarness';
import { staffRest } from '../../../test/staffRestKit';
import { DateTimeValue } from '../../models/DateTimeValue';

// Text answers come as CSV, as the report endpoint sends them.
const { harness, admin, answer } = staffRest('reports', { contentType: 'text/csv' });

/**
 * Keeps the parameters as ordered pairs, so the assertions pin their order as well as their
 * values.
 */
const query = (url: URL) => [...url.searchParams.entries()];
/**
 * The texts given here carry no zone, which is what makes the expected query value zone-free too.
 */
const local = (iso: string) => DateTimeValue.tryParse(iso);

describe('The staff stats', () => {
  it('the stats read a fractional revenue as a failure', async () => {
    answer({ data: { totalRevenue: 12.5 } });
    expect(await failureMessage((await admin()).getStats())).toMatch(/totalRevenue/);
    expect(harness.logged('ADMIN')[0]).toMatch(/^getStats failed: /);
  });
});

describe('The staff reports', () => {
  it('a JSON report sends type, format and the set dates in order', async () => {
    const received = answer({ data: { rows: 2 } });
    const report = await (await admin()).generateReport({
      type: 'users',
      startDate: local('2026-12-01T00:00:00'),
    });
    expect(report).toEqual({ rows: 2 });
    // `endDate` was not given, so no key for it may appear; the start date gains milliseconds but
    // no `Z`.
    expect(query(received[0].url)).toEqual([
      ['type', 'users'],
      ['format', 'json'],
      ['startDate', '2026-12-01T00:00:00.000'],
    ]);
  });

  // A value that is not an object gets wrapped under `result`, since the method promises a map.
  it.each<[string, JsonBodyType, unknown]>([
    ['a list in data', { data: [1] }, { result: [1] }],
    ['a number', 7, { result: 7 }],
  ])('a JSON report of %s', async (_label, body, result) => {
    answer(body);
    expect(await (await admin()).generateReport({ type: 'users' })).toEqual(result);
  });

  it('a JSON report answered by CSV text fails and is logged', async () => {
    answer('id,name\n1,Sara\n');
    const message = await failureMessage((await admin()).generateReport({ type: 'users' }));
    expect(message).toBe('Expected JSON report but API returned CSV text');
    // Comparing the whole list also proves that the failure is logged once, not twice.
    expect(harness.logged('ADMIN')).toEqual([`generateReport failed: Error: ${message}`]);
  });

  // Null becomes empty text, while objects and numbers become their JSON text, so the caller gets
  // a string for each of these shapes.
  it.each<[string, JsonBodyType | string, string]>([
    ['CSV text', 'id,name\n1,Sara\n', 'id,name\n1,Sara\n'],
    ['CSV text in data', { data: 'id\n1\n' }, 'id\n1\n'],
    ['an object without data', { rows: [1, 2] }, '{"rows":[1,2]}'],
    ['null data', { data: null }, ''],
    ['a number in data', { data: 42 }, '42'],
  ])('a CSV report of %s', async (_label, body, text) => {
    const received = answer(body);
    expect(await (await admin()).generateReportCSV({ type: 'revenue' })).toBe(text);
    expect(received[0].url.searchParams.get('format')).toBe('csv');
  });
});

describe('The staff audit log', () => {
  it('reads list and pagination from the inner object and sends only set filters', async () => {
    // The page sits two levels deep: the outer `data` holds an object with its own `data` list and
    // `pagination`.
    const received = answer({
      data: {
        data: [{ id: 'a1', action: 'SMS_SENT', createdAt: '2026-12-01T10:00:00Z' }],
        pagination: { page: 2, limit: 50, total: 51, totalPages: 2 },
      },
    });
    const page = await (await admin()).getAuditLogs({ page: 2, limit: 50, action: 'SMS_SENT' });
    expect([page.data.map((item) => item.id), page.pagination.total]).toEqual([['a1'], 51]);
    expect(query(received[0].url)).toEqual([
      ['page', '2'],
      ['limit', '50'],
      ['action', 'SMS_SENT'],
    ]);
  });
});
