/*
 * Checks how one wallet transaction is presented, both as a history tile and as the list of detail
 * rows. Transactions are built from JSON through the model's own parser, so the cases depend on
 * that parsing as well as on the view code.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { WalletTransaction } from '../../models/WalletTransaction';
import { TransactionTile, transactionDetailRows } from './WalletComponents';

/**
 * The defaults come first, so a case can override them; type and amount are left for each case to
 * give.
 */
const tx = (json: Record<string, unknown>) =>
  WalletTransaction.fromJson({ id: 't1', status: 'COMPLETED', createdAt: '2026-12-20T10:00:00Z', ...json });

beforeEach(() => registerAppTranslations(EN_US));

describe('TransactionTile', () => {
  // Text and colour are read while the tile is mounted, then it is removed, so the next call finds
  // a single amount element.
  const amountOf = (json: Record<string, unknown>) => {
    const view = renderWithTheme(<TransactionTile transaction={tx(json)} />);
    const amount = screen.getByTestId('wallet-transaction-amount');
    const shown = { text: amount.textContent, color: getComputedStyle(amount).color };
    view.unmount();
    return shown;
  };

  it('signs credits and debits inside an isolate, and draws zero and debits in the error colour', () => {
    const credit = amountOf({ type: 'DEPOSIT', amount: 250000 });
    const zero = amountOf({ type: 'WITHDRAWAL', amount: 0 });
    const debit = amountOf({ type: 'WITHDRAWAL', amount: -40000 });
    // U+2066 and U+2069 open and close a left-to-right isolate, and U+2212 is the true minus sign,
    // not a hyphen. Zero carries no sign.
    expect([credit.text, zero.text, debit.text]).toEqual([
      '\u2066+250,000\u2069',
      '\u20660\u2069',
      '\u2066\u221240,000\u2069',
    ]);
    expect(zero.color).toBe(debit.color);
    expect(credit.color).not.toBe(zero.color);
  });

  // The chevron points left in Persian, which reads right to left, and right in English.
  it.each([
    ['fa', 'left'],
    ['en', 'right'],
  ])('points its chevron to the reading end (%s: %s)', (language, direction) => {
    renderWithTheme(<TransactionTile transaction={tx({ type: 'DEPOSIT', amount: 1000 })} />, language);
    expect(screen.getByTestId('wallet-transaction-chevron').dataset.direction).toBe(direction);
  });

  // A hold without an event title still needs a readable name.
  it('names an untitled hold "Event reservation"', () => {
    renderWithTheme(<TransactionTile transaction={tx({ type: 'BLOCK', amount: -5000 })} />);
    expect(screen.getByText('Held for "Event reservation"')).toBeTruthy();
  });
});

describe('transaction details', () => {
  const labels = (json: Record<string, unknown>) => transactionDetailRows(tx(json)).map((row) => row.label);
  // BLOCK adds the event row. The standard gateway description yields no note and the empty
  // payment ID no row, whereas 'for Friday' and 'p1' yield both.
  it.each([
    [{ type: 'BLOCK', amount: -5000 }, ['Date', 'Status', 'Description', 'Event']],
    [
      { type: 'DEPOSIT', amount: 5000, description: 'Wallet deposit via gateway', paymentId: '' },
      ['Date', 'Status', 'Description'],
    ],
    [
      { type: 'DEPOSIT', amount: 5000, description: 'for Friday', paymentId: 'p1' },
      ['Date', 'Status', 'Description', 'Your note', 'Payment ID'],
    ],
  ])('%j shows %j', (json, rows) => expect(labels(json)).toEqual(rows));
});
