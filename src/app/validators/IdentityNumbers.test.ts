/*
 * Checks which national codes are accepted and how typed digits are normalised beforehand.
 */
import { describe, expect, it } from 'vitest';
import { isValidNationalCode, typedDigits } from './IdentityNumbers';

describe('isValidNationalCode', () => {
  // For 0012345679 the weighted sum is 112, which leaves 2 by 11, so the check digit must be 9.
  it.each(['0012345679', '1278453903', '0085241369', '4498117352'])('%s is valid', (code) => {
    expect(isValidNationalCode(code)).toBe(true);
  });

  // 1111111111 needs its own rule: its sum of 54 leaves 10, and 11 - 10 matches the last digit.
  it.each([
    ['a wrong check digit', '0012345678'],
    ['nine digits', '001234567'],
    ['eleven digits', '00123456790'],
    ['one digit repeated', '1111111111'],
    ['letters', '00123a5679'],
    ['Persian digits before conversion', '۰۰۱۲۳۴۵۶۷۹'],
  ])('%s is refused', (_, code) => {
    expect(isValidNationalCode(code)).toBe(false);
  });

  it('typed Persian and Arabic-Indic digits become ASCII, trimmed', () => {
    expect(typedDigits(' ۰۰۱۲۳٤٥٦۷۹ ')).toBe('0012345679');
  });
});
