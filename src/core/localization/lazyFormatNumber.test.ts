/*
 * Checks that the number formatter is created late and only once, and that values or locales it
 * cannot format come out as plain text.
 */
import { describe, expect, it, vi } from 'vitest';
import buildFormatNumber from './lazyFormatNumber';

describe('buildFormatNumber', () => {
  it('makes no formatter until the first number, then one for all of them', () => {
    // Made before the stub goes in, so this formatter is not counted.
    const expected = new Intl.NumberFormat('fa-IR').format(1234);
    let made = 0;
    class CountedNumberFormat extends Intl.NumberFormat {
      constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        super(...args);
        made += 1;
      }
    }
    vi.stubGlobal('Intl', { NumberFormat: CountedNumberFormat });
    try {
      const format = buildFormatNumber('fa-IR');
      expect(made).toBe(0);
      expect(format(1234)).toBe(expected);
      expect(format(25)).toBe('۲۵');
      expect(made).toBe(1);
    } finally {
      // Without this the stub would replace Intl for later tests.
      vi.unstubAllGlobals();
    }
  });

  // The invalid locale makes the Intl constructor throw, which the function catches.
  it.each([
    ['a number that is not finite', 'fa-IR', Number.NaN, 'NaN'],
    ['infinity', 'en-US', Number.POSITIVE_INFINITY, 'Infinity'],
    ['a locale Intl refuses', 'not a locale!', 1234, '1234'],
  ])('writes %s as text', (_case, locale, value, expected) => {
    expect(buildFormatNumber(locale)(value)).toBe(expected);
  });
});
