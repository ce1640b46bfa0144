import { translate, translateWithParams } from '../../core/localization/translations';
import { TransactionStatus } from './TransactionStatus';
import type { WalletTransaction } from './WalletTransaction';
import { WalletTransactionType } from './WalletTransactionType';

/** The part of the app theme a ledger colour needs (an MUI theme fits). */
export interface ErrorColorTheme {
  readonly palette: { readonly error: { readonly main: string } };
}

const HOLD_ORANGE = '#EF6C00';
const CREDIT_GREEN = '#2E7D32';

/** Texts the backend writes itself; a deposit or withdrawal description starting so is not the member's note. */
const SYSTEM_DESCRIPTION_PREFIXES = [
  'wallet deposit',
  'wallet withdrawal',
  'amount blocked for reservation',
  'amount unblocked for reservation',
  'amount deducted for approved reservation',
  'refund for cancelled reservation',
] as const;

const isEventEntry = (type: WalletTransactionType): boolean =>
  type !== WalletTransactionType.deposit && type !== WalletTransactionType.withdrawal;

// Every key written out whole, so the tables' checks see each one. The enums are closed; the
// fallbacks below (a deposit, a pending status) only keep the lookups total.
const TYPE_KEYS = new Map<WalletTransactionType, string>([
  [WalletTransactionType.deposit, 'wallet.transaction_type.deposit'],
  [WalletTransactionType.withdrawal, 'wallet.transaction_type.withdrawal'],
  [WalletTransactionType.block, 'wallet.transaction_type.block'],
  [WalletTransactionType.unblock, 'wallet.transaction_type.unblock'],
  [WalletTransactionType.deduction, 'wallet.transaction_type.deduction'],
  [WalletTransactionType.refund, 'wallet.transaction_type.refund'],
]);

const STATUS_KEYS = new Map<TransactionStatus, string>([
  [TransactionStatus.pending, 'wallet.transaction_status.pending'],
  [TransactionStatus.completed, 'wallet.transaction_status.completed'],
  [TransactionStatus.failed, 'wallet.transaction_status.failed'],
  [TransactionStatus.cancelled, 'wallet.transaction_status.cancelled'],
]);

const DESCRIPTION_KEYS = new Map<WalletTransactionType, string>([
  [WalletTransactionType.deposit, 'wallet.transaction_desc.deposit'],
  [WalletTransactionType.withdrawal, 'wallet.transaction_desc.withdrawal'],
  [WalletTransactionType.block, 'wallet.transaction_desc.block'],
  [WalletTransactionType.unblock, 'wallet.transaction_desc.unblock'],
  [WalletTransactionType.deduction, 'wallet.transaction_desc.deduction'],
  [WalletTransactionType.refund, 'wallet.transaction_desc.refund'],
]);

/** Display texts and colours of one wallet ledger entry. */
export const WalletTransactionUtil = Object.freeze({
  typeLabel(type: WalletTransactionType): string {
    return translate(TYPE_KEYS.get(type) ?? 'wallet.transaction_type.deposit');
  },

  statusLabel(status: TransactionStatus): string {
    return translate(STATUS_KEYS.get(status) ?? 'wallet.transaction_status.pending');
  },

  /** Money leaving the wallet in the theme's error colour, a hold in orange, money coming back in green. */
  typeColor(type: WalletTransactionType, theme: ErrorColorTheme): string {
    switch (type) {
      case WalletTransactionType.withdrawal:
      case WalletTransactionType.deduction:
        return theme.palette.error.main;
      case WalletTransactionType.block:
        return HOLD_ORANGE;
      default:
        return CREDIT_GREEN;
    }
  },

  eventLabel(transaction: WalletTransaction): string {
    const title = transaction.eventTitle?.trim() ?? '';
    return title !== '' ? title : translate('wallet.transaction_event_unknown');
  },

  detailMessage(transaction: WalletTransaction): string {
    const key = DESCRIPTION_KEYS.get(transaction.type) ?? 'wallet.transaction_desc.deposit';
    if (!isEventEntry(transaction.type)) return translate(key);
    return translateWithParams(key, { event: WalletTransactionUtil.eventLabel(transaction) });
  },

  /** The member's own note on a deposit or withdrawal; nothing for event entries and the backend's own texts. */
  userNote(transaction: WalletTransaction): string | undefined {
    if (isEventEntry(transaction.type)) return undefined;
    const note = transaction.description?.trim() ?? '';
    if (note === '') return undefined;
    const lower = note.toLowerCase();
    return SYSTEM_DESCRIPTION_PREFIXES.some((prefix) => lower.startsWith(prefix)) ? undefined : note;
  },
});
