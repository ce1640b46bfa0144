import { WireEnum } from './WireEnum';

/** The state of a wallet ledger entry. */
export class TransactionStatus extends WireEnum {
  static readonly pending = new TransactionStatus('pending', 'PENDING');
  static readonly completed = new TransactionStatus('completed', 'COMPLETED');
  static readonly failed = new TransactionStatus('failed', 'FAILED');
  static readonly cancelled = new TransactionStatus('cancelled', 'CANCELLED');
  static readonly values: readonly TransactionStatus[] = [
    TransactionStatus.pending,
    TransactionStatus.completed,
    TransactionStatus.failed,
    TransactionStatus.cancelled,
  ];

  protected get enumName(): string {
    return 'TransactionStatus';
  }

  /**
   * Ignores case. A missing or empty status is completed, as the backend has always meant it; a status
   * we do not know is pending, so a rejected or new kind of withdrawal never shows as a success.
   */
  static fromString(text: string): TransactionStatus {
    if (text === '') return TransactionStatus.completed;
    return WireEnum.matchUpperCase(TransactionStatus.values, text, TransactionStatus.pending);
  }
}
