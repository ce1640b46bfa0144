/*
 * Pins down what the finance calls send and how they read unusual answers. `staffRest` gives
 * `admin`, which resolves to the service under test, and `answer`, which sets the reply and
 * returns the list that received requests land in. So each test calls `answer` first, awaits the
 * service call, and only then looks at `received` or the result.
 */
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { staffRest } from '../../../test/staffRestKit';
import { DateTimeValue } from '../../models/DateTimeValue';
import type { AdminFinanceApi } from './AdminFinanceApi';

const { admin, answer } = staffRest('finance');

/**
 * Pairs in a list rather than an object, so that the order of the parameters is compared too.
 */
const query = (url: URL) => [...url.searchParams.entries()];
const local = (iso: string) => DateTimeValue.tryParse(iso);

describe('The staff dashboard and money requests', () => {
  // The full row names `endDate` first yet expects `startDate` first: the service sets the order,
  // not the caller. The times carry no zone and must come out with the same clock reading, plus
  // milliseconds.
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
    await (await admin()).getFinancialDashboard(args);
    expect(query(received[0].url)).toEqual(sent);
  });

  it.each<[number | null, number | null, unknown]>([
    [5_000_000, 1_000_000, { STANDARD: 1_000_000, FULL: 5_000_000 }],
    [null, 1_000_000, { STANDARD: 1_000_000, FULL: null }],
  ])('thresholds FULL %j and STANDARD %j', async (full, standard, sent) => {
    const received = answer({ data: { effective: {} } });
    await (await admin()).updateWithdrawThresholds(full, standard);
    expect(received[0].method).toBe('PATCH');
    // Compared as text because `toEqual` ignores key order; this way STANDARD has to come before
    // FULL, and a null cap has to be written out as null.
    expect(JSON.stringify(received[0].body)).toBe(JSON.stringify({ withdrawAutoMaxTomans: sent }));
  });

  it.each([
    ['', {}],
    ['کارت نامعتبر', { adminNote: 'کارت نامعتبر' }],
  ])('rejecting a withdrawal with note %j posts %j', async (note, sent) => {
    const received = answer({});
    await (await admin()).rejectWithdrawal('w/1', note);
    expect([received[0].url.pathname, received[0].body]).toEqual(['/admin/withdrawals/w%2F1/reject', sent]);
  });
});

describe('The staff wallet and payout card requests', () => {
  it('the payout card asks for a card without vendor verification', async () => {
    const received = answer({ data: { id: 'p1' } });
    const result = await (await admin()).createUserPayoutAccount({
      cardNumber: '6037',
      holderName: '',
      userId: 'u1',
    });
    // The empty `holderName` must be missing from the body, not sent as an empty text.
    expect(received[0].body).toEqual({ type: 'CARD', value: '6037', skipVendorVerification: true });
    expect(result).toEqual({ id: 'p1' });
  });

  // Covers the three ways to read a charge: a plain text gives the fixed message, an object under
  // `data` is unwrapped, and `data: 3` is no object, so the whole body is returned.
  it.each<[JsonBodyType | string, unknown]>([
    ['done', { message: 'Wallet charged successfully' }],
    [{ data: { balance: 5 } }, { balance: 5 }],
    [
      { data: 3, ok: true },
      { data: 3, ok: true },
    ],
  ])('charging answered %j gives %j', async (body, result) => {
    answer(body);
    expect(await (await admin()).chargeUserWallet('u1', 5000)).toEqual(result);
  });

  // Entries are passed on unread, so the bare 3 survives; a bare list without the `data` envelope
  // counts as no accounts.
  it.each<[JsonBodyType, unknown]>([
    [{ data: {} }, []],
    [{ data: [{ id: 'p' }, 3] }, [{ id: 'p' }, 3]],
    [[{ id: 'p' }], []],
  ])('payout accounts %j give %j', async (body, result) => {
    answer(body);
    expect(await (await admin()).getUserPayoutAccounts('u1')).toEqual(result);
  });
});
