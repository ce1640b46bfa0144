/*
 * Reads the eligibility section into four flags and one optional amount, with a missing flag read
 * as false so that absence never grants a withdrawal.
 */
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, optionalStrictInt, strictFlag } = JsonReaders;

/** Whether the member may withdraw now, and how. */
export class VerificationEligibilityModel {
  declare readonly canWithdraw: boolean;
  /**
   * Stays undefined when not reported, so a caller can tell no figure from a limit of 0.
   */
  declare readonly withdrawAutoMaxTomans: number | undefined;
  declare readonly hasActivePayoutAccount: boolean;
  declare readonly withdrawEligible: boolean;
  declare readonly withdrawPipelineEnabled: boolean;

  constructor(fields: RecordFields<VerificationEligibilityModel>) {
    Object.assign(this, fields);
  }

  static readonly defaults = new VerificationEligibilityModel({
    canWithdraw: false,
    withdrawAutoMaxTomans: undefined,
    hasActivePayoutAccount: false,
    withdrawEligible: false,
    withdrawPipelineEnabled: false,
  });

  static fromJson(value: unknown): VerificationEligibilityModel {
    const json = requireObject(value, 'eligibility');
    // Read only for its check: the text "no" here fails the read, although the flag is not stored.
    strictFlag(json, 'canAddPayoutAccount', false);
    return new VerificationEligibilityModel({
      canWithdraw: strictFlag(json, 'canWithdraw', false),
      withdrawAutoMaxTomans: optionalStrictInt(json, 'withdrawAutoMaxTomans'),
      hasActivePayoutAccount: strictFlag(json, 'hasActivePayoutAccount', false),
      withdrawEligible: strictFlag(json, 'withdrawEligible', false),
      withdrawPipelineEnabled: strictFlag(json, 'withdrawPipelineEnabled', false),
    });
  }
}
