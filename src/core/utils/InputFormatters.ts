import { DigitUtil } from './DigitUtil';
import { caretAtEnd, type TextEditingValue, type TextInputFormatter } from './TextEditingValue';

const DIGITS_ONLY = /^[0-9]*$/;
const GROUP_BY_THREE = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Inserts "," every three digits from the right of each run of digits: 1234567 gives 1,234,567. */
export function formatGrouped(digits: string): string {
  return digits.replace(GROUP_BY_THREE, '$1,');
}

/** Keeps the field in ASCII digits; the caret stays where it was because the length does not change. */
export const englishDigitsFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const text = DigitUtil.toEnglishDigits(newValue.text);
  return text === newValue.text ? newValue : { ...newValue, text };
};

/** Digits only: any other character refuses the whole edit. */
export const integerDigitsFormatter: TextInputFormatter = (oldValue, newValue) => {
  if (!DIGITS_ONLY.test(DigitUtil.toEnglishDigits(newValue.text))) return oldValue;
  return englishDigitsFormatter(oldValue, newValue);
};

/** Digits and the first "." only; a changed text puts the caret at the end. */
export const decimalDigitsFormatter: TextInputFormatter = (_oldValue, newValue) => {
  let text = '';
  let seenDot = false;
  for (const char of DigitUtil.toEnglishDigits(newValue.text)) {
    if (char >= '0' && char <= '9') {
      text += char;
    } else if (char === '.' && !seenDot) {
      seenDot = true;
      text += char;
    }
  }
  return text === newValue.text ? newValue : caretAtEnd(text);
};

/** Grouped whole tomans ("1,250,000"); the caret moves to the end after every keystroke. */
export const moneyGroupingFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const digits = DigitUtil.toEnglishDigits(newValue.text).replace(/[^0-9]/g, '');
  return caretAtEnd(formatGrouped(digits));
};

export function appInputFormatters(additional: readonly TextInputFormatter[] = []): TextInputFormatter[] {
  return [englishDigitsFormatter, ...additional];
}

export function integerInputFormatters(additional: readonly TextInputFormatter[] = []): TextInputFormatter[] {
  return [englishDigitsFormatter, integerDigitsFormatter, ...additional];
}

export function moneyInputFormatters(additional: readonly TextInputFormatter[] = []): TextInputFormatter[] {
  return [englishDigitsFormatter, moneyGroupingFormatter, ...additional];
}

export function decimalInputFormatters(): TextInputFormatter[] {
  return [englishDigitsFormatter, decimalDigitsFormatter];
}

export type { TextEditingValue, TextInputFormatter };
