import { DigitUtil } from '../../core/utils/DigitUtil';

/** A typed national code as it is sent: trimmed, Persian and Arabic-Indic digits made ASCII. */
export function typedDigits(text: string): string {
  return DigitUtil.toEnglishDigits(text.trim());
}

/**
 * An Iranian national code: ten digits, not all the same, whose last digit is the check digit of the
 * first nine (weights 10 down to 2, remainder by 11: below 2 the remainder itself, else 11 less it).
 */
export function isValidNationalCode(code: string): boolean {
  if (!/^[0-9]{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let index = 0; index < 9; index += 1) sum += Number(code[index]) * (10 - index);
  const remainder = sum % 11;
  const check = Number(code[9]);
  return remainder < 2 ? check === remainder : check === 11 - remainder;
}
