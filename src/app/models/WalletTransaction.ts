import { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';
import { TransactionStatus } from './TransactionStatus';
import { WalletTransactionType } from './WalletTransactionType';

const { requireObject, textForm, strictInt, lenientDate } = JsonReaders;

/** One wallet ledger entry; amounts are whole tomans, signed as the backend sends them. */
export class WalletTransaction {
  declare readonly id: string;
  declare readonly walletId: string;
  declare readonly type: WalletTransactionType;
  declare readonly amount: number;
  declare readonly description: string | undefined;
  declare readonly referenceId: string | undefined;
  /** The event a hold, charge or refund belongs to. */
  declare readonly eventTitle: string | undefined;
  declare readonly paymentId: string | undefined;
  declare readonly status: TransactionStatus;
  declare readonly createdAt: DateTimeValue;

  constructor(fields: Omit<RecordFields<WalletTransaction>, 'absoluteAmount'>) {
    Object.assign(this, fields);
  }

  /** Fails only when "amount" is present but not a JSON integer. */
  static fromJson(value: unknown): WalletTransaction {
    const json = requireObject(value, 'wallet transaction');
    return new WalletTransaction({
      id: textForm(json.id) ?? '',
      walletId: textForm(json.walletId) ?? '',
      type: WalletTransactionType.fromString(textForm(json.type) ?? ''),
      amount: strictInt(json, 'amount', 0),
      description: textForm(json.description),
      referenceId: textForm(json.referenceId),
      eventTitle: textForm(json.eventTitle),
      paymentId: textForm(json.paymentId),
      status: TransactionStatus.fromString(textForm(json.status) ?? ''),
      createdAt: lenientDate(json.createdAt) ?? DateTimeValue.now(),
    });
  }

  /** Type and status are written as lower-case member names; `fromJson` ignores case. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      walletId: this.walletId,
      type: this.type.name,
      amount: this.amount,
      description: this.description ?? null,
      referenceId: this.referenceId ?? null,
      eventTitle: this.eventTitle ?? null,
      paymentId: this.paymentId ?? null,
      status: this.status.name,
      createdAt: this.createdAt.toIsoString(),
    };
  }

  /** The amount without its sign, shown next to the type's colour. */
  get absoluteAmount(): number {
    return Math.abs(this.amount);
  }
}
