/*
 * Covers the wallet balance and ledger entry readers, which are lenient about text, types and
 * dates but strict about amounts. Unknown types and statuses fall back to fixed members, while a
 * decimal or text amount throws. The last group writes an entry out and reads it back to show that
 * the two directions agree.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { TransactionStatus } from './TransactionStatus';
import { WalletBalance } from './WalletBalance';
import { WalletTransaction } from './WalletTransaction';
import { WalletTransactionType } from './WalletTransactionType';

describe('WalletBalance', () => {
  it('reads an object without keys as 0, 0, 0', () => {
    expect(WalletBalance.fromJson({}).toJson()).toEqual({ balance: 0, blockedAmount: 0, totalBalance: 0 });
  });

  it.each([{ balance: 10.5 }, { blockedAmount: '100' }])('fails on %j', (json) => {
    expect(() => WalletBalance.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('WalletTransaction.fromJson', () => {
  // An unknown type such as "bonus" reads as a deposit, the same as a missing one.
  it.each([
    ['refund', WalletTransactionType.refund],
    ['WITHDRAWAL', WalletTransactionType.withdrawal],
    ['bonus', WalletTransactionType.deposit],
    [undefined, WalletTransactionType.deposit],
  ])('type %j reads as %s', (type, expected) => {
    expect(WalletTransaction.fromJson({ type }).type).toBe(expected);
  });

  // Only a missing or empty status counts as completed; unrecognised text becomes pending.
  it.each([
    [undefined, TransactionStatus.completed],
    ['', TransactionStatus.completed],
    ['failed', TransactionStatus.failed],
    ['CANCELLED', TransactionStatus.cancelled],
    ['PENDING', TransactionStatus.pending],
    // A status we do not know must never show as a success.
    ['REJECTED', TransactionStatus.pending],
    ['UNDER_REVIEW', TransactionStatus.pending],
  ])('status %j reads as %s', (status, expected) => {
    expect(WalletTransaction.fromJson({ status }).status).toBe(expected);
  });

  it.each([undefined, 'last week'])('gives createdAt %j the moment of reading', (createdAt) => {
    // Taken before the read, so the fallback time cannot be earlier, even within the same
    // millisecond.
    const before = Date.now();
    expect(WalletTransaction.fromJson({ createdAt }).createdAt.epochMs).toBeGreaterThanOrEqual(before);
  });

  it('reads a numeric id by its digits', () => {
    expect(WalletTransaction.fromJson({ id: 12345 }).id).toBe('12345');
  });

  // Unlike the id, which may be a number or text, an amount is not converted from text.
  it.each([{ amount: 10.5 }, { amount: '100' }])('fails on %j', (json) => {
    expect(() => WalletTransaction.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives the amount without its sign', () => {
    expect(WalletTransaction.fromJson({ amount: -2500 }).absoluteAmount).toBe(2500);
  });
});

describe('WalletTransaction round trip', () => {
  it('keeps every field although type and status are written in lower case', () => {
    // Each field is filled, so one lost by either direction would show up in the comparison.
    const entry = WalletTransaction.fromJson({
      id: 't1',
      walletId: 'w1',
      type: 'BLOCK',
      amount: -150000,
      description: 'Amount blocked for reservation',
      referenceId: 'r1',
      eventTitle: 'Mafia night',
      paymentId: 'p1',
      status: 'PENDING',
      createdAt: '2025-02-01T08:00:00.000Z',
    });
    const json = entry.toJson();
    expect([json.type, json.status]).toEqual(['block', 'pending']);
    // Passing through real JSON text proves that the output holds only plain values. The
    // lower-case "block" and "pending" must find the same members again, and the date must survive
    // as ISO text.
    expect(WalletTransaction.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(entry);
  });
});
