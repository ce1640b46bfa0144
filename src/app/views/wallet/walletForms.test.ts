/*
 * Checks the wallet form rules as plain functions: typed text goes in, and a message, an amount
 * text, a guide target or a yes/no answer comes out. Nothing is rendered. The expectations compare
 * finished English sentences, so the English translations are registered again before each test.
 * The eligibility cases build their models through fromJson, and so also depend on how that reads
 * absent flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, FA_IR, registerAppTranslations, setCurrentLocale } from '../../../core/localization/translations';
import { PayoutAccountModel } from '../../models/PayoutAccountModel';
import { VerificationEligibilityModel } from '../../models/VerificationEligibilityModel';
import {
  activePayoutAccounts,
  depositAmountError,
  fmtTomans,
  initialDepositText,
  preselectedPayoutAccountId,
  withdrawAmountError,
  withdrawGuideMessageKey,
  withdrawGuideTarget,
  withdrawNeedsReview,
} from './walletForms';

beforeEach(() => registerAppTranslations(EN_US));

const INVALID = 'Enter a whole amount in tomans, in digits only.';

describe('amount fields', () => {
  // Persian digits are converted before judging, so the second text counts as 5000. Commas are
  // dropped but a dot is not, which makes 25.000 invalid rather than 25 thousand. The 20-digit
  // text passes the digits test but fails to parse, and a top-up reports that like any other
  // invalid entry.
  it.each([
    ['', 'Enter amount in Toman'],
    ['۵۰۰۰', null],
    ['1,000', null],
    ['999', 'Minimum amount is 1,000 Toman'],
    ['abc', INVALID],
    ['25.000', INVALID],
    ['-25,000', INVALID],
    ['12345678901234567890', INVALID],
  ])('top-up %j gives %j', (text, message) => expect(depositAmountError(text)).toBe(message));

  // The balance itself may be withdrawn: 50000 passes and 50001 does not. 00025,000 loses its
  // comma, parses to 25000 and passes. Unlike a top-up, a number too long to parse reads as
  // insufficient balance, since it exceeds whatever is available.
  it.each([
    ['50000', null],
    ['00025,000', null],
    ['50001', 'Insufficient balance'],
    ['12345678901234567890', 'Insufficient balance'],
    ['25.000', INVALID],
    ['-25,000', INVALID],
    ['999', 'Minimum amount is 1,000 Toman'],
    [' ', 'Enter amount in Toman'],
  ])('withdrawal %j from 50000 gives %j', (text, message) => expect(withdrawAmountError(text, 50000)).toBe(message));

  it.each([
    [800, ''],
    [25000, '25,000'],
    [undefined, ''],
  ])('a top-up opened with %j fills %j', (amount, text) => expect(initialDepositText(amount)).toBe(text));

  // Without a maximum, review starts at the smallest allowed amount, so 1000 needs it. 999 does
  // not, because an amount below the minimum is no withdrawal at all.
  it.each([
    ['1500000', 2000000, false],
    ['2500000', 2000000, true],
    ['1000', undefined, true],
    ['999', undefined, false],
  ])('withdrawal %j with maximum %j needs review: %j', (text, max, review) =>
    expect(withdrawNeedsReview(text, max)).toBe(review),
  );

  it('writes the maximum as every amount is written: grouped ASCII digits in either language', () => {
    expect(fmtTomans(5000000)).toBe('5,000,000 Toman');
    expect(fmtTomans(undefined)).toBe('No limit');
    setCurrentLocale(FA_IR);
    expect(fmtTomans(5000000)).toBe('5,000,000 تومان');
  });
});

describe('withdraw eligibility', () => {
  const eligibility = (flags: Record<string, boolean>) => VerificationEligibilityModel.fromJson(flags);
  // withdrawEligible is tested first and wins even when canWithdraw is false. An eligibility that
  // has not arrived (null) leads to verification.
  it.each([
    [{ withdrawEligible: true, canWithdraw: false }, 'withdrawDialog'],
    [{ canWithdraw: true, hasActivePayoutAccount: false }, 'payoutAccounts'],
    [{ canWithdraw: true, hasActivePayoutAccount: true }, 'verification'],
    [null, 'verification'],
  ])('%j leads to %s', (flags, target) =>
    expect(withdrawGuideTarget(flags === null ? null : eligibility(flags)).name).toBe(target),
  );

  it.each([
    ['verification', true, 'wallet.withdraw_not_eligible'],
    ['payoutAccounts', true, 'wallet.withdraw_needs_payout_account'],
    ['verification', false, 'wallet.withdraw_coming_soon'],
    ['payoutAccounts', false, 'wallet.withdraw_coming_soon'],
  ])('the %s guide with the pipeline %j says %s', (name, enabled, key) => {
    // The payoutAccounts target comes from leaving hasActivePayoutAccount out, so an absent flag
    // has to read as false here.
    const target = withdrawGuideTarget(name === 'verification' ? null : eligibility({ canWithdraw: true }));
    expect(withdrawGuideMessageKey(target, enabled)).toBe(key);
  });

  it('lists only active cards and preselects the first active one when the default is disabled', () => {
    const card = (id: string, status: string, isDefault = false) =>
      PayoutAccountModel.fromJson({ id, status, isDefault, displayMasked: id });
    // Card a is the default but disabled. Filtering removes it before the preselection looks for a
    // default, so the choice falls to the first remaining card, b.
    const active = activePayoutAccounts([card('a', 'DISABLED', true), card('b', 'ACTIVE'), card('c', 'ACTIVE')]);
    expect(active.map((account) => account.id)).toEqual(['b', 'c']);
    expect(preselectedPayoutAccountId(active)).toBe('b');
  });
});
