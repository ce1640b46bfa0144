/*
 * Exercises the overview reader from plain objects, through its nested models, to the step chosen
 * for the main button. The first group covers defaults, kept values and inputs that must be
 * refused. The second covers how a full-tier request and the step flags together decide
 * primaryCtaStep. Both build their input with the small helpers below and share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { VerificationLimitsModel } from './VerificationLimitsModel';
import { VerificationOverviewModel } from './VerificationOverviewModel';
import { VerificationTier } from './VerificationTier';

const read = (json: Record<string, unknown>) => VerificationOverviewModel.fromJson(json);
/**
 * Leaves out "action", so steps built here get the default action NONE.
 */
const step = (id: string, completed: boolean, actionable: boolean) => ({ id, completed, actionable });

describe('VerificationOverviewModel.fromJson', () => {
  it('reads an empty object with every default', () => {
    const overview = read({});
    expect(overview.verificationLevel).toBe(VerificationTier.none);
    expect(overview.limits).toEqual(VerificationLimitsModel.defaults);
    // The comparison above would still pass if the defaults themselves were wrong, so this checks
    // that they grant nothing and name no amount.
    expect(Object.values(overview.limits).every((v) => v === undefined || v === false)).toBe(true);
    expect(Object.values(overview.eligibility).every((v) => v === undefined || v === false)).toBe(true);
    expect(overview).toMatchObject({
      steps: [],
      nextTier: undefined,
      progress: { completedSteps: 0, totalSteps: 0 },
      tierCatalog: [],
      contact: { hasMobile: false },
      identity: { ready: false },
      fullTierRequest: undefined,
    });
  });

  it('counts the steps as the total when there is no progress', () => {
    // Step C is completed, yet completedSteps stays 0: the fallback takes only the total, 3, from
    // the list and does not count finished steps.
    const overview = read({ steps: [step('A', false, false), step('B', false, false), step('C', true, false)] });
    expect(overview.progress).toMatchObject({ completedSteps: 0, totalSteps: 3 });
  });

  // Lower case is matched too, and null must stay undefined instead of turning into the tier none,
  // which fromApi alone would give.
  it.each([
    ['standard', VerificationTier.standard],
    [null, undefined],
  ])('reads nextTier %j as %s', (nextTier, expected) => {
    expect(read({ nextTier }).nextTier).toBe(expected);
  });

  it('reads the sections it is given', () => {
    // The second catalogue entry has no limits, so its canWithdraw must come out false from the
    // defaults. The payout provider and emailMasked are valid but not kept; they are here to show
    // that they do not disturb the read.
    const overview = read({
      verificationLevel: 'BASIC',
      limits: { maxWalletTotalTomans: 50_000_000, canHostEvents: true, canAddPayoutAccount: true },
      eligibility: { canWithdraw: true, withdrawAutoMaxTomans: 2_000_000 },
      tierCatalog: [{ level: 'FULL', rank: 3, limits: { canWithdraw: true } }, { level: 'NONE' }],
      contact: { hasMobile: true, emailMasked: 's***@x.com' },
      providers: { identity: { ready: true, id: 'kyc' }, payout: { configured: false } },
      progress: { completedSteps: 1, totalSteps: 3 },
    });
    expect(overview.limits).toMatchObject({ maxWalletTotalTomans: 50_000_000, canHostEvents: true });
    expect(overview.eligibility).toMatchObject({ canWithdraw: true, withdrawAutoMaxTomans: 2_000_000 });
    expect(overview.tierCatalog.map((e) => [e.level, e.limits.canWithdraw])).toEqual([
      [VerificationTier.full, true],
      [VerificationTier.none, false],
    ]);
    expect([overview.contact.hasMobile, overview.identity.ready, overview.progress.completedSteps]).toEqual([
      true,
      true,
      1,
    ]);
  });

  it('gives a step without "action" the action NONE', () => {
    expect(read({ steps: [{ id: 'LEVEL_ONE_IDENTITY' }] }).steps[0].action).toBe('NONE');
  });

  // Each row holds one wrong value. Several sit in keys the models do not keep, such as levelRank,
  // mobileMasked and canAddPayoutAccount, so dropping their seemingly idle reads would break these
  // rows.
  it.each([
    ['a step whose id is a number', { steps: [{ id: 1 }] }],
    ['a decimal wallet limit', { limits: { maxWalletTotalTomans: 1.5 } }],
    ['a non-integer levelRank', { levelRank: '2' }],
    ['a payout provider that is not an object', { providers: { payout: 'x' } }],
    ['a provider id that is not text', { providers: { identity: { id: 1 } } }],
    ['a steps value that is not a list', { steps: {} }],
    ['a catalogue rank that is text', { tierCatalog: [{ rank: 'one' }] }],
    ['a masked mobile that is not text', { contact: { mobileMasked: 0 } }],
    ['a full-tier request that is not an object', { fullTierRequest: 'PENDING' }],
    ['an eligibility flag that is text', { eligibility: { canAddPayoutAccount: 'no' } }],
  ])('fails on %s', (_name, json) => {
    // The read is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion.
    expect(() => read(json)).toThrow(JsonReadError);
  });
});

describe('VerificationOverviewModel.primaryCtaStep', () => {
  // In the first row the request is an empty object, whose status defaults to PENDING, so it hides
  // even an actionable step. In the second, B wins over the earlier incomplete A because an
  // actionable step is preferred.
  it.each([
    [
      'no step while a full-tier request is pending',
      { fullTierRequest: {}, steps: [step('A', false, true)] },
      undefined,
    ],
    ['the first actionable step', { steps: [step('A', false, false), step('B', false, true)] }, 'B'],
    [
      'the first incomplete step when none is actionable',
      { steps: [step('A', true, false), step('B', false, false)] },
      'B',
    ],
    ['no step when all are complete', { steps: [step('A', true, false)] }, undefined],
    [
      'an actionable step once the request is decided',
      { fullTierRequest: { status: 'APPROVED' }, steps: [step('A', false, true)] },
      'A',
    ],
  ])('gives %s', (_name, json, id) => {
    // Optional chaining turns "no step" into undefined, which lets one assertion serve both
    // outcomes.
    expect(read(json).primaryCtaStep?.id).toBe(id);
  });

  // A request without a status counts as pending, and the comparison ignores case.
  it.each([
    [{}, true],
    [{ status: 'pending' }, true],
    [{ status: 'APPROVED' }, false],
  ])('full-tier request %j is pending: %s', (request, pending) => {
    expect(read({ fullTierRequest: request }).fullTierRequest?.isPending).toBe(pending);
  });
});
