import { translate, translateWithParams } from '../../core/localization/translations';
import { formatTomans } from '../../core/utils/MoneyFormat';
import type { VerificationLimitsModel } from '../models/VerificationLimitsModel';
import type { VerificationOverviewModel } from '../models/VerificationOverviewModel';
import { VerificationTier } from '../models/VerificationTier';

const STEP_TITLE_KEYS: Readonly<Record<string, string>> = {
  LEVEL_ONE_IDENTITY: 'verification.step.level_one_title',
  LEVEL_TWO_FACIAL: 'verification.step.level_two_title',
  LEVEL_THREE_ADMIN: 'verification.step.level_three_title',
};

/** Words for the identity-verification state, shared by every screen that names a tier. */
export class VerificationCopy {
  private constructor() {}

  /** Level names: BASIC reads as NONE, STANDARD as "Level One", FULL as "Level Three". */
  static tierLabel(tier: VerificationTier): string {
    if (tier === VerificationTier.standard) return translate('verification.tier_level_one');
    if (tier === VerificationTier.full) return translate('verification.tier_level_three');
    return translate('verification.tier_none');
  }

  /** One sentence about what the next tier brings, or that the member is at the top. */
  static nextTierPitch(overview: VerificationOverviewModel): string {
    const next = overview.nextTier;
    if (next === undefined) return translate('verification.max_tier_reached');
    return translateWithParams('verification.next_tier_pitch', { tier: VerificationCopy.tierLabel(next) });
  }

  /** A step the client does not know keeps its identifier as its title. */
  static stepTitle(id: string): string {
    const key = STEP_TITLE_KEYS[id];
    return key === undefined ? id : translate(key);
  }

  static stepDescription(id: string, overview: VerificationOverviewModel): string {
    switch (id) {
      case 'LEVEL_ONE_IDENTITY':
        if (!overview.contact.hasMobile) return translate('verification.step.level_one_needs_mobile_desc');
        return translate(
          overview.identity.ready ? 'verification.step.level_one_desc' : 'verification.step.identity_unavailable_desc',
        );
      case 'LEVEL_TWO_FACIAL':
        return translate('verification.step.level_two_desc');
      case 'LEVEL_THREE_ADMIN':
        return translate('verification.step.level_three_desc');
      default:
        return '';
    }
  }

  /** Six lines, always in this order: wallet, deposit, hold, hosting, withdrawals, active reservations. */
  static tierBenefitLines(limits: VerificationLimitsModel): string[] {
    const amount = (key: string, value: number | undefined) =>
      translateWithParams(key, { amount: VerificationCopy._fmtLimit(value) });
    return [
      amount('verification.benefit.wallet_cap', limits.maxWalletTotalTomans),
      amount('verification.benefit.deposit_cap', limits.maxSingleDepositTomans),
      amount('verification.benefit.reserve_cap', limits.maxReservationHoldTomans),
      translate(limits.canHostEvents ? 'verification.benefit.host_yes' : 'verification.benefit.host_no'),
      limits.canWithdraw
        ? amount('verification.benefit.withdraw_yes', limits.withdrawAutoMaxTomans)
        : translate('verification.benefit.withdraw_no'),
      limits.maxConcurrentReservations === undefined
        ? translate('verification.benefit.concurrent_unlimited')
        : translateWithParams('verification.benefit.concurrent', { count: String(limits.maxConcurrentReservations) }),
    ];
  }

  /** The benefit lines, each with whether it grants something or withholds it ("No withdrawals"). */
  static tierBenefits(limits: VerificationLimitsModel): { text: string; granted: boolean }[] {
    const granted = [true, true, true, limits.canHostEvents, limits.canWithdraw, true];
    return VerificationCopy.tierBenefitLines(limits).map((text, index) => ({ text, granted: granted[index] ?? true }));
  }

  /** Grouped ASCII digits like every amount (the sentence around it carries the currency); absent is unlimited. */
  static _fmtLimit(value: number | undefined): string {
    return value === undefined ? translate('verification.unlimited') : formatTomans(value);
  }
}
