/*
 * Names the destinations of the withdraw button as a closed set of WireEnum members, each with
 * identical name and wire text.
 */
import { WireEnum } from './WireEnum';

/** Where the wallet's withdraw button leads. */
export class WithdrawGuideTarget extends WireEnum {
  static readonly withdrawDialog = new WithdrawGuideTarget('withdrawDialog');
  static readonly verification = new WithdrawGuideTarget('verification');
  static readonly payoutAccounts = new WithdrawGuideTarget('payoutAccounts');
  static readonly values: readonly WithdrawGuideTarget[] = [
    WithdrawGuideTarget.withdrawDialog,
    WithdrawGuideTarget.verification,
    WithdrawGuideTarget.payoutAccounts,
  ];

  /**
   * The name doubles as wire text, so matchExact finds a member by its name, while matchUpperCase
   * would miss these mixed-case texts.
   */
  private constructor(name: string) {
    super(name, name);
  }

  protected get enumName(): string {
    return 'WithdrawGuideTarget';
  }
}
