/*
 * Checks the reading of a withdrawal answer and its two kinds of failure: a missing or null wallet
 * throws a plain Error with a fixed sentence, while members of the wrong type throw JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/ApiError';
import { JsonReadError } from './JsonReadError';
import { WithdrawResult } from './WithdrawResult';

describe('WithdrawResult.fromJson', () => {
  it('reads the wallet and the review flag', () => {
    const result = WithdrawResult.fromJson({
      wallet: { balance: 5000, blockedAmount: 0, totalBalance: 5000 },
      requiresAdminReview: true,
    });
    expect(result.wallet.balance).toBe(5000);
    expect(result.requiresAdminReview).toBe(true);
  });

  it('needs no review when the flag is missing', () => {
    expect(WithdrawResult.fromJson({ wallet: {} }).requiresAdminReview).toBe(false);
  });

  it.each([{}, { wallet: null }])('fails on %j with its sentence, which members see as the generic text', (json) => {
    let caught: unknown;
    try {
      WithdrawResult.fromJson(json);
    } catch (error) {
      caught = error;
    }
    // The prefix "Error: " is part of the check, as String() puts the error's name before its
    // message.
    expect(String(caught)).toBe('Error: Failed to parse withdraw response');
    // Compared with the message for an undefined error, so the wording of the generic text is not
    // repeated here.
    expect(ApiError.from(caught).message).toBe(ApiError.from(undefined).message);
  });

  it.each([{ wallet: 'w1' }, { wallet: { balance: '5000' } }, { wallet: {}, requiresAdminReview: 'true' }])(
    'fails with a type error on %j',
    (json) => {
      expect(() => WithdrawResult.fromJson(json)).toThrow(JsonReadError);
    },
  );
});
