/*
 * Checks digit mapping and the two number parsers with tables of fixed examples, then with
 * generated text and 64-bit integers. Both parsers map digits, trim and drop commas before
 * matching a pattern, so the tables combine those steps with signs, range limits and malformed
 * text. Rejected input must come back as null, not as NaN or an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DigitUtil } from './DigitUtil';

describe('DigitUtil.toEnglishDigits', () => {
  // The first row mixes Persian and Arabic-Indic digits; the last shows that the separators ٫ ٬ ،
  // stay as typed.
  it.each([
    ['۱۲٣', '123'],
    ['۰۹۱۲', '0912'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['A1-b', 'A1-b'],
    ['', ''],
    ['۱٫۵٬۰۰۰، ', '1٫5٬000، '],
  ])('%j gives %j', (input, expected) => {
    expect(DigitUtil.toEnglishDigits(input)).toBe(expected);
  });

  it('keeps the length of any text, surrogate pairs included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(DigitUtil.toEnglishDigits(text)).toHaveLength(text.length);
      }),
    );
  });
});

describe('DigitUtil.tryParseInt', () => {
  it.each([
    [' ۱,۲۵۰ ', 1250],
    ['+42', 42],
    ['-1,500', -1500],
    ['1,,0', 10],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9,007,199,254,740,991', Number.MIN_SAFE_INTEGER],
  ])('%j gives %d', (input, expected) => {
    expect(DigitUtil.tryParseInt(input)).toBe(expected);
  });

  // 9007199254740992 is 2^53, one past the safe limit: a double holds it exactly, yet it is
  // refused because 2^53 + 1 would round to the same value.
  it.each([
    '12.5',
    '',
    '   ',
    '1 000',
    'abc',
    '0x10',
    '1e3',
    '12٫5',
    '9223372036854775808',
    '-9223372036854775809',
    '9007199254740992',
    '9007199254740993',
    '-9007199254740992',
    '9223372036854775807',
    '+',
  ])('%j gives nothing', (input) => {
    expect(DigitUtil.tryParseInt(input)).toBeNull();
  });
});

describe('DigitUtil.tryParseDouble', () => {
  it.each([
    ['۱۲.۵', 12.5],
    ['1,234.5', 1234.5],
    ['-.5', -0.5],
    ['3.', 3],
    ['1e3', 1000],
    [' 7 ', 7],
  ])('%j gives %d', (input, expected) => {
    expect(DigitUtil.tryParseDouble(input)).toBe(expected);
  });

  // "1e400" matches the decimal pattern but overflows to Infinity, so the finite check rejects it;
  // "0x10", which Number() would read as 16, already fails the pattern.
  it.each(['12٫5', 'abc', '', '.', 'NaN', 'Infinity', '1e400', '1 000', '0x10'])('%j gives nothing', (input) => {
    expect(DigitUtil.tryParseDouble(input)).toBeNull();
  });
});

describe('DigitUtil on any text', () => {
  it('never throws', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        DigitUtil.toEnglishDigits(text);
        DigitUtil.tryParseInt(text);
        DigitUtil.tryParseDouble(text);
      }),
    );
  });

  it('reads back any 64-bit whole number written in Persian digits exactly, or gives nothing', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (value) => {
        const persian = value.toString().replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
        const parsed = DigitUtil.tryParseInt(persian);
        // Compared as BigInt, since converting the expected value to a number could round it and
        // hide a wrong digit.
        if (parsed === null) expect(Number.isSafeInteger(Number(value))).toBe(false);
        else expect(BigInt(parsed)).toBe(value);
      }),
    );
  });
});
