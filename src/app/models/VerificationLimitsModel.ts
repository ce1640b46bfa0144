/*
 * Reads one set of limits, used both for the member's own limits and for the entries of the tier
 * catalogue. fromJson checks each key it names and passes the kept ones to the constructor, which
 * copies them onto the instance. The shared defaults serve callers that have no limits object to
 * read.
 */
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, optionalStrictInt, optionalStrictFlag } = JsonReaders;

/** What a verification tier allows; absent limits were not reported. Amounts in tomans. */
export class VerificationLimitsModel {
  /**
   * Undefined means no figure was given, not zero and not unlimited; a decimal such as 1.5 fails
   * the read.
   */
  declare readonly maxWalletTotalTomans: number | undefined;
  declare readonly maxSingleDepositTomans: number | undefined;
  declare readonly maxReservationHoldTomans: number | undefined;
  declare readonly canHostEvents: boolean;
  declare readonly maxConcurrentReservations: number | undefined;
  declare readonly canWithdraw: boolean;
  /** The largest withdrawal paid without staff review. */
  declare readonly withdrawAutoMaxTomans: number | undefined;

  /**
   * The fields are declared without initialisers, so Object.assign is what creates them on the
   * instance.
   */
  constructor(fields: RecordFields<VerificationLimitsModel>) {
    Object.assign(this, fields);
  }

  static readonly defaults = new VerificationLimitsModel({
    maxWalletTotalTomans: undefined,
    maxSingleDepositTomans: undefined,
    maxReservationHoldTomans: undefined,
    canHostEvents: false,
    maxConcurrentReservations: undefined,
    canWithdraw: false,
    withdrawAutoMaxTomans: undefined,
  });

  static fromJson(value: unknown): VerificationLimitsModel {
    const json = requireObject(value, 'limits');
    // Checked for their kind, not kept.
    optionalStrictFlag(json, 'canAddPayoutAccount');
    optionalStrictInt(json, 'maxPayoutAccounts');
    optionalStrictInt(json, 'maxSingleWithdrawTomans');
    optionalStrictInt(json, 'maxDailyWithdrawTomans');
    // An absent flag becomes false while an absent amount stays undefined, so an empty object
    // yields the same values as the defaults.
    return new VerificationLimitsModel({
      maxWalletTotalTomans: optionalStrictInt(json, 'maxWalletTotalTomans'),
      maxSingleDepositTomans: optionalStrictInt(json, 'maxSingleDepositTomans'),
      maxReservationHoldTomans: optionalStrictInt(json, 'maxReservationHoldTomans'),
      canHostEvents: optionalStrictFlag(json, 'canHostEvents') ?? false,
      maxConcurrentReservations: optionalStrictInt(json, 'maxConcurrentReservations'),
      canWithdraw: optionalStrictFlag(json, 'canWithdraw') ?? false,
      withdrawAutoMaxTomans: optionalStrictInt(json, 'withdrawAutoMaxTomans'),
    });
  }
}
