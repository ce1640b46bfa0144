/*
 * Exercises the text field formatters, which take the value before and after an edit and return
 * the one to show. Most cases share the old value `OLD`, so a refused edit is recognised by that
 * very object coming back; the separator cases build both values from a marked text and a
 * simulated key instead. The later money cases and the list cases run whole lists through
 * applyInputFormatters, where each formatter works on the result of the one before it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DigitUtil } from './DigitUtil';
import {
  appInputFormatters,
  decimalDigitsFormatter,
  decimalInputFormatters,
  englishDigitsFormatter,
  formatGrouped,
  integerDigitsFormatter,
  integerInputFormatters,
  moneyGroupingFormatter,
  moneyInputFormatters,
} from './InputFormatters';
import { applyInputFormatters, caretAtEnd, type TextEditingValue } from './TextEditingValue';

/**
 * Both ends of the selection sit at the caret, which separatorDeletion requires before it treats
 * an edit as a key pressed beside a comma.
 */
const at = (text: string, caret: number): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });
/**
 * Holds no comma, so separatorDeletion gives null for any edit from it and the money cases that
 * use it take the plain regrouping path.
 */
const OLD = at('12', 2);

describe('englishDigitsFormatter', () => {
  it('converts digits and keeps the selection', () => {
    expect(englishDigitsFormatter(OLD, { text: 'a۱۲b', selectionStart: 1, selectionEnd: 3 })).toEqual({
      text: 'a12b',
      selectionStart: 1,
      selectionEnd: 3,
    });
  });

  it('passes an unchanged value through as the same object', () => {
    const value = at('abc', 1);
    expect(englishDigitsFormatter(OLD, value)).toBe(value);
  });
});

describe('integerDigitsFormatter', () => {
  it('refuses a non-digit edit', () => {
    // `toBe` checks identity: the refusal hands back the old object itself, not an equal copy.
    expect(integerDigitsFormatter(OLD, at('12a', 3))).toBe(OLD);
  });

  it.each([
    [at('', 0), at('', 0)],
    [at('۱۲', 1), at('12', 1)],
  ])('takes %j as %j', (input, expected) => {
    // The empty text must pass, or the field could not be cleared. Persian digits are converted
    // before the check, so they count as digits and the caret stays at 1.
    expect(integerDigitsFormatter(OLD, input)).toEqual(expected);
  });
});

describe('decimalDigitsFormatter', () => {
  it.each([
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['٣.٥', '3.5'],
    ['1,5 a', '15'],
  ])('turns %j into %j with the caret at the end', (typed, expected) => {
    // Unwanted characters are dropped one by one rather than refusing the edit: in "1.2.3" only
    // the second dot goes, giving "1.23". Called alone, the formatter also moves the caret for
    // "٣.٥", because converting the digits changes the text.
    expect(decimalDigitsFormatter(OLD, at(typed, 1))).toEqual(caretAtEnd(expected));
  });

  it('passes ASCII 3.5 unchanged with the caret where it was', () => {
    const value = at('3.5', 1);
    expect(decimalDigitsFormatter(OLD, value)).toBe(value);
  });
});

describe('moneyGroupingFormatter', () => {
  it.each([
    ['۱۲۳۴', '1,234'],
    ['12,3a4', '1,234'],
    ['1250000', '1,250,000'],
    ['', ''],
    ['abc', ''],
  ])('turns %j into %j with the caret at the end', (typed, expected) => {
    expect(moneyGroupingFormatter(OLD, at(typed, 0))).toEqual(caretAtEnd(expected));
  });

  /** "12,|345": the text with "|" marking the caret. */
  const marked = (text: string): TextEditingValue => at(text.replace('|', ''), text.indexOf('|'));
  /** The edit a key makes on a marked value: Backspace removes before the caret, Delete after it. */
  const press = (key: 'Backspace' | 'Delete', before: TextEditingValue): TextEditingValue => {
    const { text, selectionStart: caret } = before;
    // Backspace needs a caret above 0, since `slice(0, -1)` would count from the end of the text.
    // The result is left ungrouped, as the formatter receives it.
    return key === 'Backspace'
      ? at(text.slice(0, caret - 1) + text.slice(caret), caret - 1)
      : at(text.slice(0, caret) + text.slice(caret + 1), caret);
  };

  it.each<['Backspace' | 'Delete', string, string]>([
    ['Backspace', '12,|345', '1,|345'],
    ['Backspace', '1,|234', '|234'],
    ['Backspace', '1,234,|567', '123,|567'],
    ['Backspace', '1,|234,567', '|234,567'],
    ['Backspace', '12,3|45', '1,245|'],
    ['Backspace', '12,345|', '1,234|'],
    ['Delete', '12|,345', '1,2|45'],
    ['Delete', '1|,234', '1|34'],
    ['Delete', '1,234|,567', '123,4|67'],
    ['Delete', '1|2,345', '1,345|'],
  ])('%s on %s gives %s', (key, before, after) => {
    // Backspace on "12,|345" proposes "12345", so the 2 goes too: "1345" is grouped to "1,345" and
    // the caret lands where three digits follow it. Where the key removes a digit itself, as in
    // "12,3|45", the plain path regroups and puts the caret at the end.
    const old = marked(before);
    expect(moneyGroupingFormatter(old, press(key, old))).toEqual(marked(after));
  });

  it('never throws; without a decimal separator the digits parse back, with one the amount is refused', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (typed) => {
        const { text } = moneyGroupingFormatter(OLD, at(typed, 0));
        // Digits after the dot are never grouped, and the whole part may be missing, as for an
        // empty text.
        expect(text).toMatch(/^-?(\d{1,3}(,\d{3})*)?(\.\d*)?$/);
        if (text.startsWith('-')) {
          // `?? 0` also accepts a text that does not parse; what must not happen is a minus sign
          // read as a positive amount.
          expect(DigitUtil.tryParseInt(text) ?? 0).toBeLessThanOrEqual(0);
          return;
        }
        // Tests what was typed, not the result, because "٫" is shown as ".".
        if (/[.\u066B]/.test(typed)) {
          expect(DigitUtil.tryParseInt(text)).toBeNull();
          return;
        }
        const digits = DigitUtil.toEnglishDigits(typed).replace(/[^0-9]/g, '');
        // Up to 15 digits stay below 2^53, so `Number` is exact. It ignores leading zeros, just as
        // the formatter strips them.
        if (digits.length > 0 && digits.length < 16) expect(DigitUtil.tryParseInt(text)).toBe(Number(digits));
      }),
    );
  });

  // Tomans are whole: a fraction is never joined onto the whole part, so the amount check refuses it.
  it.each([
    ['1500.50', '1,500.50', null],
    ['۲۵۰۰٫۵', '2,500.5', null],
    ['1,500', '1,500', 1500],
    ['12٬345', '12,345', 12345],
    ['۱۲٬۳۴۵٫', '12,345.', null],
    ['00025000', '25,000', 25000],
    ['000', '0', 0],
    ['25.000', '25.000', null],
    ['-25000', '-25,000', -25000],
    ['−25000', '-25,000', -25000],
    ['12345678901234567890', '12,345,678,901,234,567,890', null],
  ])('the money field shows %j as %j and reads it as %j', (typed, shown, amount) => {
    // Runs the whole list, so the digits are already ASCII when they are grouped. "25.000" keeps
    // its dot and is refused rather than read as 25,000, and "000" keeps its last zero because
    // only zeros followed by another digit are stripped.
    const { text } = applyInputFormatters(moneyInputFormatters(), OLD, at(typed, typed.length));
    expect(text).toBe(shown);
    expect(DigitUtil.tryParseInt(text)).toBe(amount);
  });
});

describe('formatGrouped', () => {
  it.each([
    ['', ''],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['100', '100'],
  ])('%j gives %j', (digits, expected) => {
    // For "1234567" the pattern first matches "1", the longest start with a multiple of three
    // digits behind it, then "234"; "567" has no group after it and gets no comma.
    expect(formatGrouped(digits)).toBe(expected);
  });

  it('gives back any safe whole number through tryParseInt', () => {
    // The range includes negative numbers; the pattern matches digits only, so a leading "-" stays
    // in front of the first group.
    fc.assert(
      fc.property(fc.maxSafeInteger(), (value) => {
        expect(DigitUtil.tryParseInt(formatGrouped(value.toString()))).toBe(value);
      }),
    );
  });
});

describe('formatter lists', () => {
  // Returns the value untouched, since only its identity and its place in the list are compared.
  const limit = (_old: TextEditingValue, value: TextEditingValue) => value;

  it('put the digit conversion first and the additional ones last', () => {
    expect(integerInputFormatters([limit])).toEqual([englishDigitsFormatter, integerDigitsFormatter, limit]);
    expect(appInputFormatters()).toEqual([englishDigitsFormatter]);
    expect(moneyInputFormatters([limit])).toEqual([englishDigitsFormatter, moneyGroupingFormatter, limit]);
    expect(decimalInputFormatters()).toEqual([englishDigitsFormatter, decimalDigitsFormatter]);
  });

  it('build a new list on every call', () => {
    // Separate arrays keep a caller that changes its own list from altering another field's.
    expect(integerInputFormatters()).not.toBe(integerInputFormatters());
  });

  it('run in order when applied', () => {
    expect(applyInputFormatters(moneyInputFormatters(), OLD, at('۱۲۳۴۵', 2))).toEqual(caretAtEnd('12,345'));
    // The first formatter turns "۱x" into "1x", then the second refuses it; the result is the
    // original old value, not the half-converted text.
    expect(applyInputFormatters(integerInputFormatters(), OLD, at('۱x', 2))).toBe(OLD);
  });
});
