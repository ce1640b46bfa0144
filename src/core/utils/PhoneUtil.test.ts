/*
 * Checks the conversion of typed phone numbers to the "+98" form, the refusal of unknown shapes,
 * and that arbitrary text never makes it throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PhoneUtil } from './PhoneUtil';

describe('PhoneUtil.toE164', () => {
  it.each([
    '09123456789',
    '0912 345 6789',
    '(0912) 345-6789',
    '۰۹۱۲۳۴۵۶۷۸۹',
    '٠٩١٢٣٤٥٦٧٨٩',
    '00989123456789',
    '989123456789',
    '9123456789',
    '+98 912 345 6789',
    '\t0912-345-6789\n',
  ])('%j gives +989123456789', (typed) => {
    expect(PhoneUtil.toE164(typed)).toBe('+989123456789');
  });

  it.each([
    ['+44 20 7946 0958', '+442079460958'],
    ['+98 912 abc', '+98912abc'],
  ])('%j gives %j', (typed, expected) => {
    // A leading "+" is enough to be kept, so letters after it survive; only separators are
    // removed.
    expect(PhoneUtil.toE164(typed)).toBe(expected);
  });

  it.each(['', '12345', '98912345678', '091234567', 'abc', '  '])('%j gives nothing', (typed) => {
    // "98912345678" has 11 digits: too short for the "98" rule, which needs more than 11, and too
    // long for the "9" rule, which needs 10.
    expect(PhoneUtil.toE164(typed)).toBeUndefined();
  });

  it('never throws and gives nothing or a text starting with "+"', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (typed) => {
        const result = PhoneUtil.toE164(typed);
        if (result !== undefined) expect(result.startsWith('+')).toBe(true);
      }),
    );
  });
});
