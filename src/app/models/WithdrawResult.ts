import { JsonReaders } from './JsonReaders';
import { WalletBalance } from './WalletBalance';

const { requireObject, isPresent, optionalObject, strictFlag } = JsonReaders;

/** The answer to a withdrawal: the wallet after it, and whether staff must approve it first. */
export class WithdrawResult {
  readonly wallet: WalletBalance;
  /** The withdrawal waits for staff review. */
  readonly requiresAdminReview: boolean;

  constructor(wallet: WalletBalance, requiresAdminReview: boolean) {
    this.wallet = wallet;
    this.requiresAdminReview = requiresAdminReview;
  }

  /** An answer without a wallet fails with the sentence the wallet screen shows. */
  static fromJson(value: unknown): WithdrawResult {
    const json = requireObject(value, 'withdraw result');
    if (!isPresent(json.wallet)) throw new Error('Failed to parse withdraw response');
    const wallet = optionalObject(json, 'wallet') ?? {};
    return new WithdrawResult(WalletBalance.fromJson(wallet), strictFlag(json, 'requiresAdminReview', false));
  }
}
