import { WireEnum } from './WireEnum';

/** The kind of a wallet ledger entry. */
export class WalletTransactionType extends WireEnum {
  static readonly deposit = new WalletTransactionType('deposit', 'DEPOSIT');
  static readonly withdrawal = new WalletTransactionType('withdrawal', 'WITHDRAWAL');
  static readonly block = new WalletTransactionType('block', 'BLOCK');
  static readonly unblock = new WalletTransactionType('unblock', 'UNBLOCK');
  static readonly deduction = new WalletTransactionType('deduction', 'DEDUCTION');
  static readonly refund = new WalletTransactionType('refund', 'REFUND');
  static readonly values: readonly WalletTransactionType[] = [
    WalletTransactionType.deposit,
    WalletTransactionType.withdrawal,
    WalletTransactionType.block,
    WalletTransactionType.unblock,
    WalletTransactionType.deduction,
    WalletTransactionType.refund,
  ];

  protected get enumName(): string {
    return 'WalletTransactionType';
  }

  /** Ignores case, so both the wire texts and the lower-case stored names read back; unknown is a deposit. */
  static fromString(text: string): WalletTransactionType {
    return WireEnum.matchUpperCase(WalletTransactionType.values, text, WalletTransactionType.deposit);
  }
}
