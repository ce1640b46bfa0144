import { DigitUtil } from '../../core/utils/DigitUtil';

/** A typed card number as it is sent: trimmed, Persian and Arabic-Indic digits made ASCII. */
export function typedCardNumber(text: string): string {
  return DigitUtil.toEnglishDigits(text.trim());
}

/** A bank card number as the backend takes it: sixteen digits; the backend checks the rest. */
export function isCardNumberLength(value: string): boolean {
  return value.length === 16;
}

/** What a payout card's title shows: the backend's masked text, unless it holds more than ten digits in clear. */
export function shownCardNumber(displayMasked: string): string {
  const digits = DigitUtil.toEnglishDigits(displayMasked).replace(/[^0-9]/g, '');
  return digits.length > 10 ? `•••• ${digits.slice(-4)}` : displayMasked;
}
