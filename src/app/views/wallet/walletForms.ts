import { translate } from '../../../core/localization/translations';
import { DigitUtil } from '../../../core/utils/DigitUtil';
import { formatTomans, formatTomansWithCurrency } from '../../../core/utils/MoneyFormat';
import type { PayoutAccountModel } from '../../models/PayoutAccountModel';
import { PayoutAccountStatus } from '../../models/PayoutAccountStatus';
import type { VerificationEligibilityModel } from '../../models/VerificationEligibilityModel';
import { WithdrawGuideTarget } from '../../models/WithdrawGuideTarget';

/** The smallest top-up or withdrawal, in tomans. */
export const MIN_WALLET_AMOUNT = 1000;

/** The amount field's text for a top-up opened with an amount: grouped, or empty below the minimum. */
export function initialDepositText(amountTomans: number | undefined): string {
  return amountTomans !== undefined && amountTomans >= MIN_WALLET_AMOUNT ? formatTomans(amountTomans) : '';
}

/**
 * The amount typed, as the forms judge it: empty, no whole number of tomans (a sign, a fraction, a letter), a
 * number of digits too large to be any amount, or the amount.
 */
function typedAmount(text: string): 'empty' | 'invalid' | 'huge' | number {
  const prepared = DigitUtil.toEnglishDigits(text.trim()).replaceAll(',', '');
  if (prepared === '') return 'empty';
  if (!/^\d+$/.test(prepared)) return 'invalid';
  return DigitUtil.tryParseInt(prepared) ?? 'huge';
}

/** The top-up amount's message, or null when it is valid. */
export function depositAmountError(text: string): string | null {
  const amount = typedAmount(text);
  if (amount === 'empty') return translate('wallet.amount_hint');
  if (typeof amount !== 'number') return translate('wallet.invalid_amount');
  return amount < MIN_WALLET_AMOUNT ? translate('wallet.min_amount') : null;
}

/** The withdrawal amount's message, or null when it is valid for the available balance. */
export function withdrawAmountError(text: string, availableBalance: number): string | null {
  const amount = typedAmount(text);
  if (amount === 'empty') return translate('wallet.amount_hint');
  if (amount === 'invalid') return translate('wallet.invalid_amount');
  if (amount === 'huge') return translate('wallet.insufficient_balance');
  if (amount < MIN_WALLET_AMOUNT) return translate('wallet.min_amount');
  return amount <= availableBalance ? null : translate('wallet.insufficient_balance');
}

/** Whether the typed withdrawal goes to an administrator: above the automatic maximum, or always without one. */
export function withdrawNeedsReview(text: string, autoMaxTomans: number | undefined): boolean {
  const amount = DigitUtil.tryParseInt(text);
  if (amount === null || amount < MIN_WALLET_AMOUNT) return false;
  return autoMaxTomans === undefined || amount > autoMaxTomans;
}

/** An amount in the current language's number format with the currency word; none reads "No limit". */
export function fmtTomans(amount: number | undefined): string {
  if (amount === undefined) return translate('verification.unlimited');
  return formatTomansWithCurrency(amount, translate('admin.currency'));
}

/** The cards a withdrawal can go to, in the order received. */
export function activePayoutAccounts(accounts: readonly PayoutAccountModel[]): PayoutAccountModel[] {
  return accounts.filter((account) => account.status === PayoutAccountStatus.active);
}

/** The first active default card, else the first active one. */
export function preselectedPayoutAccountId(active: readonly PayoutAccountModel[]): string | undefined {
  return (active.find((account) => account.isDefault) ?? active[0])?.id;
}

/** Where the withdraw button leads for this eligibility (none while it is loading or failed). */
export function withdrawGuideTarget(eligibility: VerificationEligibilityModel | null | undefined): WithdrawGuideTarget {
  if (eligibility?.withdrawEligible) return WithdrawGuideTarget.withdrawDialog;
  if (eligibility?.canWithdraw && !eligibility.hasActivePayoutAccount) return WithdrawGuideTarget.payoutAccounts;
  return WithdrawGuideTarget.verification;
}

/** The guide's message: coming soon while withdrawals are off, else what the target still needs. */
export function withdrawGuideMessageKey(target: WithdrawGuideTarget, pipelineEnabled: boolean): string {
  if (!pipelineEnabled) return 'wallet.withdraw_coming_soon';
  return target === WithdrawGuideTarget.verification
    ? 'wallet.withdraw_not_eligible'
    : 'wallet.withdraw_needs_payout_account';
}
