/*
 * Assembles the whole verification state from one JSON object and picks the step to offer next.
 * fromJson first pulls out each section as an object or a list, then hands it to that section's
 * own model or uses a default when it is absent. Errors from the nested readers are not caught, so
 * no partly read overview is returned. The getters work only from the stored steps and request.
 */
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';
import { VerificationContactModel } from './VerificationContactModel';
import { VerificationEligibilityModel } from './VerificationEligibilityModel';
import { VerificationFullTierRequestModel } from './VerificationFullTierRequestModel';
import { VerificationLimitsModel } from './VerificationLimitsModel';
import { VerificationProgressModel } from './VerificationProgressModel';
import { VerificationProviderStatusModel } from './VerificationProviderStatusModel';
import { VerificationStepModel } from './VerificationStepModel';
import { VerificationTier } from './VerificationTier';
import { VerificationTierCatalogEntry } from './VerificationTierCatalogEntry';

const { requireObject, isPresent, optionalStrictInt, optionalObject, listOfObjects } = JsonReaders;

/** The member's identity verification state; a missing section gives its defaults. */
export class VerificationOverviewModel {
  declare readonly verificationLevel: VerificationTier;
  declare readonly limits: VerificationLimitsModel;
  declare readonly eligibility: VerificationEligibilityModel;
  declare readonly steps: readonly VerificationStepModel[];
  declare readonly nextTier: VerificationTier | undefined;
  declare readonly progress: VerificationProgressModel;
  declare readonly tierCatalog: readonly VerificationTierCatalogEntry[];
  declare readonly contact: VerificationContactModel;
  declare readonly identity: VerificationProviderStatusModel;
  declare readonly fullTierRequest: VerificationFullTierRequestModel | undefined;

  /**
   * The two getters are left out of the accepted fields because they have no setter: Object.assign
   * would throw on them.
   */
  constructor(fields: Omit<RecordFields<VerificationOverviewModel>, 'primaryCtaStep' | 'nextActionableStep'>) {
    Object.assign(this, fields);
  }

  /** Any value of the wrong JSON kind, at any depth, fails the whole read. */
  static fromJson(value: unknown): VerificationOverviewModel {
    const json = requireObject(value, 'verification overview');
    // Checked but not kept; the text "2" fails here.
    optionalStrictInt(json, 'levelRank');
    const limits = optionalObject(json, 'limits');
    const eligibility = optionalObject(json, 'eligibility');
    // Read before progress, whose fallback needs the list's length. fromJson can be passed unbound
    // because it does not use "this", and it ignores the index that map adds.
    const steps = listOfObjects(json, 'steps').map(VerificationStepModel.fromJson);
    const progress = optionalObject(json, 'progress');
    const contact = optionalObject(json, 'contact');
    // The empty object lets both provider lookups below run and find nothing when the section is
    // missing.
    const providers = optionalObject(json, 'providers') ?? {};
    const identity = optionalObject(providers, 'identity');
    const payout = optionalObject(providers, 'payout');
    // The result is dropped; the call makes a malformed field inside the payout provider fail the
    // read.
    if (payout) VerificationProviderStatusModel.fromJson(payout);
    const fullTierRequest = optionalObject(json, 'fullTierRequest');
    // An absent progress differs from an empty one: with three steps, no progress gives 0 of 3,
    // while an empty object gives 0 of 0. nextTier is tested for presence first, since fromApi
    // would turn null into the tier none.
    return new VerificationOverviewModel({
      verificationLevel: VerificationTier.fromApi(json.verificationLevel),
      limits: limits ? VerificationLimitsModel.fromJson(limits) : VerificationLimitsModel.defaults,
      eligibility: eligibility
        ? VerificationEligibilityModel.fromJson(eligibility)
        : VerificationEligibilityModel.defaults,
      steps,
      nextTier: isPresent(json.nextTier) ? VerificationTier.fromApi(json.nextTier) : undefined,
      progress: progress
        ? VerificationProgressModel.fromJson(progress)
        : new VerificationProgressModel(0, steps.length),
      tierCatalog: listOfObjects(json, 'tierCatalog').map(VerificationTierCatalogEntry.fromJson),
      contact: contact ? VerificationContactModel.fromJson(contact) : VerificationContactModel.defaults,
      identity: identity
        ? VerificationProviderStatusModel.fromJson(identity)
        : VerificationProviderStatusModel.defaults,
      fullTierRequest: fullTierRequest ? VerificationFullTierRequestModel.fromJson(fullTierRequest) : undefined,
    });
  }

  /** The first step the member can act on now. */
  get nextActionableStep(): VerificationStepModel | undefined {
    // List order decides between several actionable steps; "completed" is not looked at.
    return this.steps.find((s) => s.actionable);
  }

  /** The step behind the verification centre's main button; none while a full-tier request waits. */
  get primaryCtaStep(): VerificationStepModel | undefined {
    // Without a request the chain gives undefined, so control falls through to the steps.
    if (this.fullTierRequest?.isPending) return undefined;
    // With no actionable step, the first incomplete one is given; undefined means that every step
    // is complete or the list is empty.
    return this.nextActionableStep ?? this.steps.find((s) => !s.completed);
  }
}
