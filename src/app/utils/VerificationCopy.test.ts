/*
 * Checks the English wording for verification tiers, steps and benefits. Models are built from
 * partial JSON by their own parsers, so a case names only the fields it is about and leaves the
 * rest to the parser. Most expectations are literal sentences, so editing the English texts can
 * fail these tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { VerificationLimitsModel } from '../models/VerificationLimitsModel';
import { VerificationOverviewModel } from '../models/VerificationOverviewModel';
import { VerificationCopy } from './VerificationCopy';

beforeAll(() => registerAppTranslations(EN_US));

const overview = (json: Record<string, unknown>) => VerificationOverviewModel.fromJson(json);

describe('nextTierPitch', () => {
  it.each([
    [{}, 'You are on the highest verification level.'],
    [{ nextTier: 'STANDARD' }, 'Reach Level One to unlock the next set of benefits.'],
    [{ nextTier: 'FULL' }, 'Reach Level Three to unlock the next set of benefits.'],
  ])('%j gives "%s"', (json, text) => {
    expect(VerificationCopy.nextTierPitch(overview(json))).toBe(text);
  });
});

describe('step title and description', () => {
  it('an unknown step is its own title and has no description', () => {
    expect(VerificationCopy.stepTitle('LEVEL_NINE_ORACLE')).toBe('LEVEL_NINE_ORACLE');
    expect(VerificationCopy.stepDescription('LEVEL_NINE_ORACLE', overview({}))).toBe('');
  });

  // The first row has a ready provider and still asks for a number, which pins that the mobile
  // check comes first. Only the start of each text is compared.
  it.each([
    [
      { contact: { hasMobile: false }, providers: { identity: { ready: true } } },
      'Add a mobile number in your profile',
    ],
    [{ contact: { hasMobile: true }, providers: { identity: { ready: true } } }, 'Enter your 10-digit national ID.'],
    [{ contact: { hasMobile: true }, providers: { identity: { ready: false } } }, 'Automatic identity check is not'],
  ])('level one under %j starts "%s"', (json, start) => {
    expect(VerificationCopy.stepDescription('LEVEL_ONE_IDENTITY', overview(json)).startsWith(start)).toBe(true);
  });
});

describe('tierBenefitLines', () => {
  // Absent caps read as unlimited, while an absent hosting permission reads as not allowed.
  it('absent caps read "No limit" and amounts are grouped like every amount', () => {
    const limits = VerificationLimitsModel.fromJson({ maxSingleDepositTomans: 5000000, canWithdraw: true });
    expect(VerificationCopy.tierBenefitLines(limits)).toEqual([
      'Wallet total up to No limit Tomans',
      'Single deposit up to 5,000,000 Tomans',
      'Per booking hold up to No limit Tomans',
      'Cannot host priced events',
      'Withdraw (auto up to No limit Tomans)',
      'Unlimited active reservations',
    ]);
  });

  // Positions follow the order of the benefit lines: index 3 is hosting and index 4 is
  // withdrawals, the two that can be withheld. The others count as granted even without a cap.
  it.each([
    [{ canHostEvents: true, canWithdraw: false }, [true, true, true, true, false, true]],
    [{ canHostEvents: false, canWithdraw: true }, [true, true, true, false, true, true]],
  ])('marks what %o withholds as withheld', (json, granted) => {
    const benefits = VerificationCopy.tierBenefits(VerificationLimitsModel.fromJson(json));
    expect(benefits.map((line) => line.granted)).toEqual(granted);
  });

  // The slice drops the three amount lines. An absent canWithdraw counts as no.
  it('a host with a reservation cap and no withdrawals', () => {
    const limits = VerificationLimitsModel.fromJson({ canHostEvents: true, maxConcurrentReservations: 3 });
    expect(VerificationCopy.tierBenefitLines(limits).slice(3)).toEqual([
      'Can host priced events',
      'No withdrawals',
      'Up to 3 active reservations',
    ]);
  });
});
