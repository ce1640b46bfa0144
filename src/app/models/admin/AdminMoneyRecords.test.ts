/*
 * Checks how the finance and stats records read money, users, dates and lists from JSON. Most
 * cases are tables of an input and its expected reading, passed through a `fromJson` and compared
 * on a few members. They mark the line between input that quietly falls back to a default and
 * input that throws `JsonReadError`. That line differs from record to record, so a change to a
 * shared reader can break one group while the others still pass.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../JsonReadError';
import {
  _adminMoneyAmount,
  AdminFinancialDashboardResponse,
  AdminFinancialTransactionItem,
  AdminWithdrawalsListResponse,
  AdminWithdrawThresholdsResponse,
} from './AdminFinanceRecords';
import { AdminAnalyticsResponse, AdminAuditLogItem, AdminStatsResponse } from './AdminStatsRecords';

describe('_adminMoneyAmount', () => {
  // Numbers lose their fraction toward zero, so -12.9 gives -12 and not -13. Text counts only as a
  // whole number, with outer spaces and a sign allowed; a separator or a decimal point makes it 0
  // rather than a partial amount.
  it.each<[unknown, number]>([
    [2500, 2500],
    [12.9, 12],
    [-12.9, -12],
    [' -2500 ', -2500],
    ['1,000', 0],
    ['99.5', 0],
    ['', 0],
    [undefined, 0],
    [true, 0],
  ])('%j gives %j', (value, amount) => {
    expect(_adminMoneyAmount(value)).toBe(amount);
  });
});

describe('AdminFinancialTransactionItem', () => {
  // A transaction keeps the size of the amount without its sign, so -2500 and "-2500" both read as
  // 2500.
  it.each<[unknown, number]>([
    [-2500, 2500],
    ['-2500', 2500],
    [99.99, 99],
    ['1,000', 0],
  ])('amount %j reads as %j', (amount, read) => {
    expect(AdminFinancialTransactionItem.fromJson({ amount }).amount).toBe(read);
  });

  // Each row adds a lower-ranked source that must lose: top-level members beat the wallet's user,
  // which beats `user`. The ids 7 and 9 are numbers in the JSON but come out as text.
  it.each<[string, Record<string, unknown>, [string | undefined, string | undefined]]>([
    ['top-level members first', { userId: 'u1', userName: 'سارا', wallet: { user: { id: 7 } } }, ['u1', 'سارا']],
    ['then the wallet user', { wallet: { user: { id: 7, name: 'Reza' } }, user: { id: 9 } }, ['7', 'Reza']],
    ['a wallet that is no object skips to user', { wallet: 'w-1', user: { id: 9, name: 'Ali' } }, ['9', 'Ali']],
  ])('the user: %s', (_label, json, user) => {
    const item = AdminFinancialTransactionItem.fromJson(json);
    expect([item.userId, item.userName]).toEqual(user);
  });

  it('an event without a title keeps its id only, and the item reads back from its own writing', () => {
    const item = AdminFinancialTransactionItem.fromJson({
      id: 5,
      type: 'DEDUCTION',
      amount: -100,
      event: { id: 'e1' },
    });
    expect([item.id, item.eventId, item.eventTitle]).toEqual(['5', 'e1', undefined]);
    // The first read already turned -100 into 100, so the second read finds nothing left to change
    // and both writings agree.
    expect(AdminFinancialTransactionItem.fromJson(item.toJson()).toJson()).toEqual(item.toJson());
  });

  // A wallet of plain text is skipped in the table above, but a `user`, an `event` or a wallet's
  // inner `user` that is no object throws.
  it.each([{ user: 'u1' }, { event: [1] }, { wallet: { user: 'u1' } }])('%j fails the read', (json) => {
    expect(() => AdminFinancialTransactionItem.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('AdminFinancialDashboardResponse', () => {
  // The mere presence of `summary` decides where totals come from. An empty one gives 0, and the
  // top-level 10 is not used as a fallback.
  it.each<[string, Record<string, unknown>, number]>([
    ['the top level without a summary', { totalRevenue: 10 }, 10],
    ['an empty summary over top-level totals', { summary: {}, totalRevenue: 10 }, 0],
  ])('%s', (_label, json, revenue) => {
    expect(AdminFinancialDashboardResponse.fromJson(json).totalRevenue).toBe(revenue);
  });

  it('skips entries that are no objects and refuses a transactions member that is no list', () => {
    // Only the object among the three entries survives; 3 and null are dropped without an error.
    expect(
      AdminFinancialDashboardResponse.fromJson({ transactions: [{ id: 't1' }, 3, null] }).transactions,
    ).toHaveLength(1);
    expect(() => AdminFinancialDashboardResponse.fromJson({ transactions: {} })).toThrow(JsonReadError);
  });
});

describe('AdminWithdrawalsListResponse', () => {
  it('reads the requests with their defaults', () => {
    // The amount arrives as text and is read as the number 500000, while the missing verification
    // level becomes "NONE".
    const [request] = AdminWithdrawalsListResponse.fromJson({ data: [{ id: 'w1', amountTomans: '500000' }] }).data;
    expect([request.id, request.verificationLevel, request.amountTomans]).toEqual(['w1', 'NONE', 500000]);
  });

  // These members are not converted: the numeric id 11 throws here, whereas a transaction reads
  // the id 5 as "5".
  it.each([{ id: 11 }, { id: 'w1', status: 3 }, { id: 'w1', requiresAdmin: 'yes' }])(
    'a request %j fails the whole list',
    (request) => {
      expect(() => AdminWithdrawalsListResponse.fromJson({ data: [request] })).toThrow(JsonReadError);
    },
  );
});

describe('AdminWithdrawThresholdsResponse', () => {
  // The two kinds of nothing differ: null under a level means that level has no cap, while a list
  // in place of the map gives no levels at all.
  it('reads null as no cap and text as money; a list gives an empty map', () => {
    const caps = AdminWithdrawThresholdsResponse.fromJson({
      effective: { STANDARD: null, FULL: '2000000' },
      defaults: [],
    });
    expect([caps.effective, caps.defaults]).toEqual([{ STANDARD: undefined, FULL: 2000000 }, {}]);
  });
});

describe('AdminStatsResponse', () => {
  it('reads missing counts as 0 and writes additional data only when present', () => {
    const stats = AdminStatsResponse.fromJson({ totalUsers: 3, totalRevenue: 1234567 });
    expect([stats.pendingEvents, stats.totalRevenue]).toEqual([0, 1234567]);
    expect(stats.toJson()).not.toHaveProperty('additionalData');
  });

  // Counts and revenue must be whole JSON numbers here. Neither 12.5 is cut to 12 nor "3" parsed,
  // unlike the money amounts above.
  it.each([{ totalRevenue: 12.5 }, { activeEvents: '3' }])('%j fails the read', (json) => {
    expect(() => AdminStatsResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('AdminAnalyticsResponse', () => {
  // Only a missing `data` makes the whole value the data; a `data` of the wrong type is an error.
  it('a value without data is its own data; a list in data fails', () => {
    expect(AdminAnalyticsResponse.fromJson({ users: 4 }).data).toEqual({ users: 4 });
    expect(() => AdminAnalyticsResponse.fromJson({ data: [] })).toThrow(JsonReadError);
  });
});

describe('AdminAuditLogItem', () => {
  // The first row sets both sources so that precedence shows: the nested `admin` supplies the id
  // as well as the name.
  it.each<[string, Record<string, unknown>, [string | undefined, string | undefined]]>([
    ['the admin object wins', { admin: { id: 'a1', name: 'نگار' }, adminId: 'x', adminName: 'X' }, ['a1', 'نگار']],
    ['the flat members without one', { adminId: 'x', adminName: 'X' }, ['x', 'X']],
  ])('%s', (_label, json, admin) => {
    const item = AdminAuditLogItem.fromJson(json);
    expect([item.adminId, item.adminName]).toEqual(admin);
  });

  it('an unreadable date reads as now; a numeric date fails', () => {
    // This group runs on the real clock, so the moment is taken before reading and the result may
    // only be equal or later.
    const before = Date.now();
    expect(AdminAuditLogItem.fromJson({ createdAt: 'yesterday' }).createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(() => AdminAuditLogItem.fromJson({ createdAt: 5 })).toThrow(JsonReadError);
  });
});
