/*
 * Pairs a tier with its limits, reading the limits through their own model or using the shared
 * defaults when the entry has none.
 */
import { JsonReaders } from './JsonReaders';
import { VerificationLimitsModel } from './VerificationLimitsModel';
import { VerificationTier } from './VerificationTier';

const { requireObject, optionalStrictInt, optionalObject } = JsonReaders;

/** One tier of the catalogue with what it allows. */
export class VerificationTierCatalogEntry {
  readonly level: VerificationTier;
  readonly limits: VerificationLimitsModel;

  constructor(level: VerificationTier, limits: VerificationLimitsModel) {
    this.level = level;
    this.limits = limits;
  }

  static fromJson(value: unknown): VerificationTierCatalogEntry {
    const json = requireObject(value, 'tier catalogue entry');
    // The entry's rank is only checked, so the text "one" fails; the rank available afterwards is
    // the one fixed on VerificationTier.
    optionalStrictInt(json, 'rank');
    const limits = optionalObject(json, 'limits');
    return new VerificationTierCatalogEntry(
      VerificationTier.fromApi(json.level),
      limits ? VerificationLimitsModel.fromJson(limits) : VerificationLimitsModel.defaults,
    );
  }
}
