import { JsonReaders } from './JsonReaders';

const { requireObject, strictInt } = JsonReaders;

/** The member's wallet in whole tomans. */
export class WalletBalance {
  /** What the member can spend or withdraw. */
  readonly balance: number;
  /** Held for reservations that wait for the host's approval. */
  readonly blockedAmount: number;
  /** As the backend reports it; never computed from the other two. */
  readonly totalBalance: number;

  constructor(balance: number, blockedAmount: number, totalBalance: number) {
    this.balance = balance;
    this.blockedAmount = blockedAmount;
    this.totalBalance = totalBalance;
  }

  /** Fails when an amount is present but not a JSON integer. */
  static fromJson(value: unknown): WalletBalance {
    const json = requireObject(value, 'wallet');
    return new WalletBalance(
      strictInt(json, 'balance', 0),
      strictInt(json, 'blockedAmount', 0),
      strictInt(json, 'totalBalance', 0),
    );
  }

  toJson(): Record<string, unknown> {
    return { balance: this.balance, blockedAmount: this.blockedAmount, totalBalance: this.totalBalance };
  }
}
