/*
 * Checks how toman amounts are written: plain, with a currency word, with a ledger sign, and
 * inside a finished sentence. The formatters build on one another, from whole number to grouped
 * digits to sign and isolate, so the plain cases cover rounding and bad numbers for the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DigitUtil } from './DigitUtil';
import {
  formatAmountsInText,
  formatCreditDebitTomans,
  formatSignedTomans,
  formatTomans,
  formatTomansWithCurrency,
} from './MoneyFormat';

/**
 * Spells out the isolate characters instead of calling ltrIsolate, so a change in that helper
 * shows up here.
 */
const isolated = (text: string) => `\u2066${text}\u2069`;

describe('formatTomans', () => {
  it.each([
    [0, '0'],
    [950, '950'],
    [1500, '1,500'],
    [1250000, '1,250,000'],
    [-1500, '-1,500'],
    [1500.9, '1,500'],
    [Number.NaN, '0'],
    [2 ** 62, '4,611,686,018,427,387,904'],
  ])('%d gives %j', (amount, expected) => {
    // 2 ** 62 is beyond the safe integers; going through BigInt prints its exact digits, where a
    // number's own text would end in rounded zeros.
    expect(formatTomans(amount)).toBe(expected);
  });

  it('gives back any safe whole number through tryParseInt', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (amount) => {
        expect(DigitUtil.tryParseInt(formatTomans(amount))).toBe(amount);
      }),
    );
  });

  it('never throws on any number', () => {
    // fc.double also yields NaN and the infinities, on which BigInt throws unless they are caught
    // first.
    fc.assert(
      fc.property(fc.double(), (amount) => {
        formatTomans(amount);
        formatSignedTomans(amount, 'Toman');
        formatCreditDebitTomans(amount, amount > 0);
      }),
    );
  });
});

describe('formatTomansWithCurrency', () => {
  it.each([
    [1500, 'Toman', '1,500 Toman'],
    [1500, '', '1,500 '],
  ])('%d with %j gives %j', (amount, word, expected) => {
    expect(formatTomansWithCurrency(amount, word)).toBe(expected);
  });
});

describe('formatSignedTomans', () => {
  it.each([
    [-2500, 'Toman', `${isolated('\u22122,500')} Toman`],
    [0, undefined, isolated('0')],
    [2500, '', isolated('+2,500')],
    [2500, null, isolated('+2,500')],
  ])('%d with %j gives %j', (amount, word, expected) => {
    // An undefined, null or empty word leaves no trailing blank, unlike formatTomansWithCurrency.
    expect(formatSignedTomans(amount, word)).toBe(expected);
  });
});

describe('formatCreditDebitTomans', () => {
  it.each([
    [-300, true, isolated('+300')],
    [300, false, isolated('\u2212300')],
    [0, false, isolated('0')],
  ])('%d as credit=%s gives %j', (amount, isCredit, expected) => {
    // The flag decides the sign, so a stored -300 shown as a credit is "+300". A debit of 0
    // becomes -0, which BigInt turns into plain 0, hence no sign.
    expect(formatCreditDebitTomans(amount, isCredit)).toBe(expected);
  });

  it('appends the currency label', () => {
    expect(formatCreditDebitTomans(300, true, { currencyLabel: 'Toman' })).toBe(`${isolated('+300')} Toman`);
  });
});

describe('formatAmountsInText', () => {
  it.each([
    ['مبلغ ۵۰٬۰۰۰ تومان به کیف پول شما اضافه شد.', 'مبلغ 50,000 تومان به کیف پول شما اضافه شد.'],
    ['حداقل ۱۰۰۰ تومان، ساعت ۱۲', 'حداقل 1,000 تومان، ساعت ۱۲'],
    ['Paid 2500000 Tomans for 3 seats', 'Paid 2,500,000 Tomans for 3 seats'],
    ['Top-up of 1,500 Toman done', 'Top-up of 1,500 Toman done'],
    ['seat 12 of 20', 'seat 12 of 20'],
  ])('%j reads %j', (text, expected) => {
    // Only a number directly before the currency word is rewritten: "۱۰۰۰ تومان" becomes "1,000
    // تومان", while the hour "۱۲" keeps its Persian digits.
    expect(formatAmountsInText(text)).toBe(expected);
  });
});
