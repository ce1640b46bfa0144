import { translate } from '../../core/localization/translations';
import { VerificationTier } from '../models/VerificationTier';

/** Words for the identity-verification state, shared by every screen that names a tier. */
export class VerificationCopy {
  private constructor() {}

  /** Level names: BASIC reads as NONE, STANDARD as "Level One", FULL as "Level Three". */
  static tierLabel(tier: VerificationTier): string {
    if (tier === VerificationTier.standard) return translate('verification.tier_level_one');
    if (tier === VerificationTier.full) return translate('verification.tier_level_three');
    return translate('verification.tier_none');
  }
}
