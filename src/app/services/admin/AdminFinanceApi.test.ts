import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/network/ApiClient';
import { apiUrl, failureMessage, restHarness } from '../../../test/restHarness';
import { DateTimeValue } from '../../models/DateTimeValue';
import { AdminFinanceApi } from './AdminFinanceApi';
import { AdminReportsApi } from './AdminReportsApi';

const harness = restHarness();

/** The staff REST areas these cases reach, on one client. */
function staffApis(client: ApiClient) {
  return {
    finance: new AdminFinanceApi(client),
    reports: new AdminReportsApi(client),
  };
}

async function admin() {
  const { client } = await harness.setup({ access: 'token-1' });
  return staffApis(client);
}

function answer(body: JsonBodyType | string, contentType?: string) {
  const received: { url: URL; method: string; body: unknown }[] = [];
  harness.server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      const text = await request.text();
      received.push({
        url: new URL(request.url),
        method: request.method,
        body: text === '' ? undefined : JSON.parse(text),
      });
      if (typeof body === 'string')
        return new HttpResponse(body, { headers: { 'content-type': contentType ?? 'text/csv' } });
      return HttpResponse.json(body);
    }),
  );
  return received;
}

const query = (url: URL) => [...url.searchParams.entries()];
const local = (iso: string) => DateTimeValue.tryParse(iso);

describe('The staff dashboard and money requests', () => {
  it.each<[string, Parameters<AdminFinanceApi['getFinancialDashboard']>[0], [string, string][]]>([
    ['no filters', { type: '', userId: '' }, []],
    ['a start date only', { startDate: local('2026-12-01T00:00:00') }, [['startDate', '2026-12-01T00:00:00.000']]],
    [
      'every filter, in order',
      {
        endDate: local('2026-12-20T23:59:00'),
        startDate: local('2026-12-01T00:00:00'),
        type: 'DEPOSIT',
        userId: 'u-1',
      },
      [
        ['startDate', '2026-12-01T00:00:00.000'],
        ['endDate', '2026-12-20T23:59:00.000'],
        ['type', 'DEPOSIT'],
        ['userId', 'u-1'],
      ],
    ],
  ])('the finance dashboard with %s', async (_label, args, sent) => {
    const received = answer({ data: {} });
    await (await admin()).finance.getFinancialDashboard(args);
    expect(query(received[0].url)).toEqual(sent);
  });

  it.each<[number | null, number | null, unknown]>([
    [5_000_000, 1_000_000, { STANDARD: 1_000_000, FULL: 5_000_000 }],
    [null, 1_000_000, { STANDARD: 1_000_000, FULL: null }],
  ])('thresholds FULL %j and STANDARD %j', async (full, standard, sent) => {
    const received = answer({ data: { effective: {} } });
    await (await admin()).finance.updateWithdrawThresholds(full, standard);
    expect(received[0].method).toBe('PATCH');
    expect(JSON.stringify(received[0].body)).toBe(JSON.stringify({ withdrawAutoMaxTomans: sent }));
  });

  it.each([
    ['', {}],
    ['کارت نامعتبر', { adminNote: 'کارت نامعتبر' }],
  ])('rejecting a withdrawal with note %j posts %j', async (note, sent) => {
    const received = answer({});
    await (await admin()).finance.rejectWithdrawal('w/1', note);
    expect([received[0].url.pathname, received[0].body]).toEqual(['/admin/withdrawals/w%2F1/reject', sent]);
  });

  it('the stats read a fractional revenue as a failure', async () => {
    answer({ data: { totalRevenue: 12.5 } });
    expect(await failureMessage((await admin()).reports.getStats())).toMatch(/totalRevenue/);
    expect(harness.logged('ADMIN')[0]).toMatch(/^getStats failed: /);
  });
});

describe('The staff reports', () => {
  it('a JSON report sends type, format and the set dates in order', async () => {
    const received = answer({ data: { rows: 2 } });
    const report = await (await admin()).reports.generateReport({
      type: 'users',
      startDate: local('2026-12-01T00:00:00'),
    });
    expect(report).toEqual({ rows: 2 });
    expect(query(received[0].url)).toEqual([
      ['type', 'users'],
      ['format', 'json'],
      ['startDate', '2026-12-01T00:00:00.000'],
    ]);
  });

  it.each<[string, JsonBodyType, unknown]>([
    ['a list in data', { data: [1] }, { result: [1] }],
    ['a number', 7, { result: 7 }],
  ])('a JSON report of %s', async (_label, body, result) => {
    answer(body);
    expect(await (await admin()).reports.generateReport({ type: 'users' })).toEqual(result);
  });

  it('a JSON report answered by CSV text fails and is logged', async () => {
    answer('id,name\n1,Sara\n');
    const message = await failureMessage((await admin()).reports.generateReport({ type: 'users' }));
    expect(message).toBe('Expected JSON report but API returned CSV text');
    expect(harness.logged('ADMIN')).toEqual([`generateReport failed: Error: ${message}`]);
  });

  it.each<[string, JsonBodyType | string, string]>([
    ['CSV text', 'id,name\n1,Sara\n', 'id,name\n1,Sara\n'],
    ['CSV text in data', { data: 'id\n1\n' }, 'id\n1\n'],
    ['an object without data', { rows: [1, 2] }, '{"rows":[1,2]}'],
    ['null data', { data: null }, ''],
    ['a number in data', { data: 42 }, '42'],
  ])('a CSV report of %s', async (_label, body, text) => {
    const received = answer(body);
    expect(await (await admin()).reports.generateReportCSV({ type: 'revenue' })).toBe(text);
    expect(received[0].url.searchParams.get('format')).toBe('csv');
  });
});

describe('The staff audit log', () => {
  it('reads list and pagination from the inner object and sends only set filters', async () => {
    const received = answer({
      data: {
        data: [{ id: 'a1', action: 'SMS_SENT', createdAt: '2026-12-01T10:00:00Z' }],
        pagination: { page: 2, limit: 50, total: 51, totalPages: 2 },
      },
    });
    const page = await (await admin()).reports.getAuditLogs({ page: 2, limit: 50, action: 'SMS_SENT' });
    expect([page.data.map((item) => item.id), page.pagination.total]).toEqual([['a1'], 51]);
    expect(query(received[0].url)).toEqual([
      ['page', '2'],
      ['limit', '50'],
      ['action', 'SMS_SENT'],
    ]);
  });
});
