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

const onlyDigits = (text: string) => DigitUtil.toEnglishDigits(text).replace(/[^0-9]/g, '');

/** Where the caret goes in `text` so that `digitsAfter` digits follow it (the rightmost such place). */
function caretBeforeDigits(text: string, digitsAfter: number): number {
  let seen = 0;
  for (let index = text.length; index > 0; index -= 1) {
    if (seen === digitsAfter) return index;
    if (text[index - 1] >= '0' && text[index - 1] <= '9') seen += 1;
  }
  return 0;
}

/**
 * A Backspace or Delete that removed only a group separator: the digits with the one beyond the
 * separator removed too, and how many digits stay after the caret. Removing the separator alone
 * would change nothing once regrouped, and the next key would then delete a digit far from the caret.
 */
function separatorDeletion(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): { digits: string; digitsAfter: number } | null {
  const { text, selectionStart: caret, selectionEnd } = oldValue;
  if (caret !== selectionEnd || newValue.text.length !== text.length - 1) return null;
  const proposed = DigitUtil.toEnglishDigits(newValue.text);
  if (text[caret - 1] === ',' && caret >= 2 && proposed === text.slice(0, caret - 1) + text.slice(caret)) {
    const after = text.slice(caret);
    return { digits: onlyDigits(text.slice(0, caret - 2) + after), digitsAfter: onlyDigits(after).length };
  }
  if (text[caret] === ',' && proposed === text.slice(0, caret) + text.slice(caret + 1)) {
    const after = text.slice(caret + 2);
    return { digits: onlyDigits(text.slice(0, caret) + after), digitsAfter: onlyDigits(after).length };
  }
  return null;
}

/**
 * Grouped whole tomans ("1,250,000"); the caret moves to the end after every keystroke, except that a
 * Backspace or Delete next to a separator deletes the digit beyond it and leaves the caret in place.
 */
export const moneyGroupingFormatter: TextInputFormatter = (oldValue, newValue) => {
  const deletion = separatorDeletion(oldValue, newValue);
  if (deletion !== null) {
    const text = formatGrouped(deletion.digits);
    const caret = caretBeforeDigits(text, deletion.digitsAfter);
    return { text, selectionStart: caret, selectionEnd: caret };
  }
  return caretAtEnd(groupedMoneyText(newValue.text));
};

/** A minus (or the minus sign U+2212) before the first digit. */
const LEADING_MINUS = /^[^0-9\u06F0-\u06F9\u0660-\u0669]*[-\u2212]/;

/** "." or the Persian decimal separator "٫"; "," and the Persian "٬" only group. */
const DECIMAL_SEPARATOR = /[.\u066B]/;

/**
 * The whole part grouped. Tomans are whole, so a decimal separator and the digits after it stay as typed
 * ("1,500.50"): the field's amount check then refuses the text, where dropping the separator alone would
 * join the fraction onto the whole (150,050).
 */
function groupedMoneyText(text: string): string {
  // A minus sign stays, so that the amount check refuses the text rather than reading "-25000" as 25,000.
  const sign = LEADING_MINUS.test(text) ? '-' : '';
  const separator = text.search(DECIMAL_SEPARATOR);
  if (separator < 0) return `${sign}${wholeGrouped(text)}`;
  return `${sign}${wholeGrouped(text.slice(0, separator))}.${onlyDigits(text.slice(separator + 1))}`;
}

/** The digits grouped, without leading zeros ("00025000" is 25,000; "000" is 0). */
function wholeGrouped(text: string): string {
  return formatGrouped(onlyDigits(text).replace(/^0+(?=\d)/, ''));
}

/** Refuses an edit that would make the text longer than `max`, so a paste is never cut to fit. */
export function lengthLimitFormatter(max: number): TextInputFormatter {
  return (oldValue, newValue) => (newValue.text.length > max ? oldValue : newValue);
}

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
