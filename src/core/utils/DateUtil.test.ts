import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, FA_IR, registerAppTranslations, setCurrentLocale } from '../localization/translations';
import { DateUtil } from './DateUtil';

// Lets one test make the Solar Hijri conversion fail; every other test sees the real library.
const jalali = vi.hoisted(() => ({ broken: false }));
vi.mock('date-fns-jalali', async (importOriginal) => {
  const actual = await importOriginal<typeof import('date-fns-jalali')>();
  return {
    ...actual,
    getYear: (date: Date) => {
      if (jalali.broken) throw new RangeError('outside the supported range');
      return actual.getYear(date);
    },
  };
});

const ZWNJ = '\u200C';

beforeEach(() => {
  registerAppTranslations(FA_IR);
});

describe('DateUtil.isPersianLocale', () => {
  it.each([
    [FA_IR, true],
    [EN_US, false],
    [{ languageCode: 'fa' }, false],
    [null, false],
  ])('%o gives %s', (locale, expected) => {
    setCurrentLocale(locale);
    expect(DateUtil.isPersianLocale).toBe(expected);
  });
});

describe('DateUtil.formatDateTime under fa_IR', () => {
  it.each([
    [new Date(2024, 2, 20, 14, 5), 'چهارشنبه، فروردین ۱، ۱۴۰۳ • ۲:۰۵ ب.ظ.'],
    [new Date(2024, 2, 21, 0, 30), 'پنج\u200Cشنبه، فروردین ۲، ۱۴۰۳ • ۱۲:۳۰ ق.ظ.'],
    [new Date(2024, 2, 21, 12, 0), 'پنج\u200Cشنبه، فروردین ۲، ۱۴۰۳ • ۱۲:۰۰ ب.ظ.'],
    [new Date(2024, 2, 19, 11, 59), `سه${ZWNJ}شنبه، اسفند ۲۹، ۱۴۰۲ • ۱۱:۵۹ ق.ظ.`],
    [new Date(2025, 2, 20, 9, 0), 'پنج\u200Cشنبه، اسفند ۳۰، ۱۴۰۳ • ۹:۰۰ ق.ظ.'],
    [new Date(2025, 2, 21, 23, 59), 'جمعه، فروردین ۱، ۱۴۰۴ • ۱۱:۵۹ ب.ظ.'],
    [new Date(2025, 2, 22, 13, 1), 'شنبه، فروردین ۲، ۱۴۰۴ • ۱:۰۱ ب.ظ.'],
    [new Date(2025, 8, 22, 8, 0), 'دوشنبه، شهریور ۳۱، ۱۴۰۴ • ۸:۰۰ ق.ظ.'],
    [new Date(2025, 8, 23, 8, 0), `سه${ZWNJ}شنبه، مهر ۱، ۱۴۰۴ • ۸:۰۰ ق.ظ.`],
  ])('%s gives %j', (date, expected) => {
    expect(DateUtil.formatDateTime(date)).toBe(expected);
  });

  it('names every weekday from Saturday to Friday', () => {
    const names = [22, 23, 24, 25, 26, 27, 28].map(
      (day) => DateUtil.formatDateTime(new Date(2025, 2, day)).split('،')[0],
    );
    expect(names).toEqual(['شنبه', 'یکشنبه', 'دوشنبه', `سه${ZWNJ}شنبه`, 'چهارشنبه', `پنج${ZWNJ}شنبه`, 'جمعه']);
  });
});

describe('DateUtil.formatDateTime when the Solar Hijri conversion fails', () => {
  it('logs the failure and gives the Gregorian text of the current locale', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    jalali.broken = true;
    try {
      expect(DateUtil.formatDateTime(new Date(2024, 2, 20, 14, 5))).toBe('چهارشنبه, مارس 20, 2024 • 2:05 ب.ظ.');
      expect(log).toHaveBeenCalledWith(
        '[DATE_UTIL] Persian date formatting failed: RangeError: outside the supported range',
      );
    } finally {
      jalali.broken = false;
      log.mockRestore();
    }
  });
});

describe('DateUtil.formatDateTime in other locales', () => {
  it('prints the Gregorian text under en_US', () => {
    setCurrentLocale(EN_US);
    expect(DateUtil.formatDateTime(new Date(2024, 2, 20, 14, 5))).toBe('Wednesday, March 20, 2024 • 2:05 PM');
    expect(DateUtil.formatDateTime(new Date(2024, 2, 21, 0, 30))).toBe('Thursday, March 21, 2024 • 12:30 AM');
  });

  it.each([
    [{ languageCode: 'ar', countryCode: 'SA' }, new Date(2024, 2, 20, 14, 5), 'الأربعاء, مارس 20, 2024 • 2:05 م'],
    [{ languageCode: 'ar', countryCode: 'SA' }, new Date(2025, 11, 7, 9, 0), 'الأحد, ديسمبر 7, 2025 • 9:00 ص'],
    [{ languageCode: 'fa' }, new Date(2025, 5, 3, 0, 0), 'سه\u200Cشنبه, جون 3, 2025 • 12:00 ق.ظ.'],
    [EN_US, new Date(2025, 0, 5, 12, 0), 'Sunday, January 5, 2025 • 12:00 PM'],
  ])('under %o prints %s as %j', (locale, date, expected) => {
    setCurrentLocale(locale);
    expect(DateUtil.formatDateTime(date)).toBe(expected);
  });

  it('prints Gregorian dates for fa without a country, in that language', () => {
    setCurrentLocale({ languageCode: 'fa' });
    expect(DateUtil.formatDateTime(new Date(2024, 2, 20, 14, 5))).toBe('چهارشنبه, مارس 20, 2024 • 2:05 ب.ظ.');
  });

  it.each([{ languageCode: 'de', countryCode: 'DE' }, null])('falls back to en_US data for %o', (locale) => {
    setCurrentLocale(locale);
    expect(DateUtil.formatDateTime(new Date(2024, 2, 20, 14, 5))).toBe('Wednesday, March 20, 2024 • 2:05 PM');
  });

  it('gives the empty text for an invalid date', () => {
    expect(DateUtil.formatDateTime(new Date(Number.NaN))).toBe('');
    expect(DateUtil.formatShortDate(new Date(Number.NaN))).toBe('');
  });
});

describe('DateUtil.formatShortDate', () => {
  it.each([
    [FA_IR, new Date(2025, 0, 5), '1403/10/16'],
    [FA_IR, new Date(2024, 2, 20), '1403/01/01'],
    [EN_US, new Date(2025, 0, 5), '2025/01/05'],
    [null, new Date(2024, 2, 20), '2024/03/20'],
  ])('under %o gives %j', (locale, date, expected) => {
    setCurrentLocale(locale);
    expect(DateUtil.formatShortDate(date)).toBe(expected);
  });
});
