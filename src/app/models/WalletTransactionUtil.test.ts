/*
 * Checks the display helpers of the wallet ledger against the English texts: labels, colours,
 * event sentences and the filter on member notes. Translations are registered once before the
 * cases run, because labels and sentences are looked up through translate; the colour and note
 * cases need none. The sentence and note cases build their entries from partial JSON through
 * WalletTransaction.fromJson, so each row names just the members that matter to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations, setCurrentLocale } from '../../core/localization/translations';
import { TransactionStatus } from './TransactionStatus';
import { WalletTransaction } from './WalletTransaction';
import { WalletTransactionType } from './WalletTransactionType';
import { WalletTransactionUtil } from './WalletTransactionUtil';

const entry = (json: Record<string, unknown>) => WalletTransaction.fromJson(json);

beforeAll(() => registerAppTranslations(EN_US));
afterAll(() => setCurrentLocale(null));

describe('WalletTransactionUtil labels', () => {
  it.each([
    [WalletTransactionType.deposit, 'Deposit'],
    [WalletTransactionType.withdrawal, 'Withdrawal'],
    [WalletTransactionType.block, 'Reservation hold'],
    [WalletTransactionType.unblock, 'Hold released'],
    [WalletTransactionType.deduction, 'Reservation charge'],
    [WalletTransactionType.refund, 'Refund'],
  ])('labels the type %s as %j', (type, label) => {
    expect(WalletTransactionUtil.typeLabel(type)).toBe(label);
  });

  it.each([
    [TransactionStatus.pending, 'Pending'],
    [TransactionStatus.completed, 'Completed'],
    [TransactionStatus.failed, 'Failed'],
    [TransactionStatus.cancelled, 'Cancelled'],
  ])('labels the status %s as %j', (status, label) => {
    expect(WalletTransactionUtil.statusLabel(status)).toBe(label);
  });
});

describe('WalletTransactionUtil.typeColor', () => {
  // The smallest object that satisfies ErrorColorTheme. Its red can reach the result only through
  // the theme, while the orange and green expected below are constants of the helper.
  const theme = { palette: { error: { main: '#C62828' } } };
  it.each([
    [WalletTransactionType.withdrawal, '#C62828'],
    [WalletTransactionType.deduction, '#C62828'],
    [WalletTransactionType.block, '#EF6C00'],
    [WalletTransactionType.deposit, '#2E7D32'],
    [WalletTransactionType.unblock, '#2E7D32'],
    [WalletTransactionType.refund, '#2E7D32'],
  ])('colours %s %s', (type, colour) => {
    expect(WalletTransactionUtil.typeColor(type, theme)).toBe(colour);
  });
});

describe('WalletTransactionUtil event texts', () => {
  // The title is trimmed before use, and a blank title counts as a missing one: both give "Event
  // reservation". The deposit row carries a title to prove that deposits and withdrawals take
  // their fixed sentence without looking at it.
  it.each([
    [{ type: 'BLOCK', eventTitle: '  Mafia night ' }, 'Held for "Mafia night"'],
    [{ type: 'UNBLOCK', eventTitle: 'Futsal' }, 'Hold released for "Futsal"'],
    [{ type: 'DEDUCTION' }, 'Charged for "Event reservation"'],
    [{ type: 'REFUND', eventTitle: '   ' }, 'Refunded for "Event reservation"'],
    [{ type: 'DEPOSIT', eventTitle: 'Ignored' }, 'Wallet top-up'],
    [{ type: 'WITHDRAWAL' }, 'Wallet withdrawal'],
  ])('describes %j as %j', (json, text) => {
    expect(WalletTransactionUtil.detailMessage(entry(json))).toBe(text);
  });
});

describe('WalletTransactionUtil.userNote', () => {
  // System texts are recognised after trimming and lower-casing, so "  WALLET DEPOSIT via gateway"
  // is compared as "wallet deposit via gateway" and dropped. The prefixes are not tied to a type:
  // a deposit that starts with the refund sentence gives no note either. Block and refund entries
  // return before their description is read.
  it.each([
    [{ type: 'DEPOSIT', description: '  For the trip  ' }, 'For the trip'],
    [{ type: 'WITHDRAWAL', description: 'rent' }, 'rent'],
    [{ type: 'DEPOSIT', description: '  WALLET DEPOSIT via gateway' }, undefined],
    [{ type: 'WITHDRAWAL', description: 'Wallet withdrawal to card' }, undefined],
    [{ type: 'DEPOSIT', description: 'Refund for cancelled reservation x' }, undefined],
    [{ type: 'DEPOSIT', description: '   ' }, undefined],
    [{ type: 'DEPOSIT' }, undefined],
    [{ type: 'BLOCK', description: 'my own words' }, undefined],
    [{ type: 'REFUND', description: 'my own words' }, undefined],
  ])('of %j is %j', (json, note) => {
    expect(WalletTransactionUtil.userNote(entry(json))).toBe(note);
  });
});
