import { getDate as jalaliDay, getMonth as jalaliMonth, getYear as jalaliYear } from 'date-fns-jalali';
import { getCurrentLocale } from '../localization/translations';
import { appPrint } from '../observability/appPrint';

// Saturday first, as the Solar Hijri week starts.
const PERSIAN_WEEKDAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه\u200Cشنبه', 'چهارشنبه', 'پنج\u200Cشنبه', 'جمعه'];
const PERSIAN_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
const BEFORE_NOON = 'ق.ظ.';
const FROM_NOON = 'ب.ظ.';

interface GregorianNames {
  /** January first. */
  readonly months: readonly string[];
  /** Sunday first, as `Date.getDay()` counts. */
  readonly weekdays: readonly string[];
  readonly beforeNoon: string;
  readonly fromNoon: string;
}

// Fixed formatting data per language, so the output is the same in every browser and in Node.
const ENGLISH_NAMES: GregorianNames = {
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  beforeNoon: 'AM',
  fromNoon: 'PM',
};
const GREGORIAN_NAMES: Readonly<Record<string, GregorianNames>> = {
  en: ENGLISH_NAMES,
  fa: {
    months: ['ژانویه', 'فوریه', 'مارس', 'آپریل', 'می', 'جون', 'جولای', 'آگوست', 'سپتامبر', 'اکتبر', 'نوامبر', 'دسامبر'],
    weekdays: ['یکشنبه', 'دوشنبه', 'سه\u200Cشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'],
    beforeNoon: BEFORE_NOON,
    fromNoon: FROM_NOON,
  },
  ar: {
    months: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
    beforeNoon: 'ص',
    fromNoon: 'م',
  },
};

/** A number of at most two digits as two (Latin) digits: 7 is "07". */
export const pad2 = (value: number) => String(value).padStart(2, '0');
const isValidDate = (t: Date) => !Number.isNaN(t.getTime());
/** The year of the era: 1 BC is year 1 (as 0 would be in astronomical numbering). */
const gregorianYear = (t: Date) => (t.getFullYear() > 0 ? t.getFullYear() : 1 - t.getFullYear());

/** Dates in the interface's calendar: Solar Hijri with Persian digits under fa_IR, Gregorian otherwise. */
export class DateUtil {
  private constructor() {}

  /** True only for the locale fa_IR ("fa" without a country does not count). */
  static get isPersianLocale(): boolean {
    const locale = getCurrentLocale();
    return locale?.languageCode.toLowerCase() === 'fa' && locale.countryCode?.toUpperCase() === 'IR';
  }

  /** Weekday, date and time: "چهارشنبه، فروردین ۱، ۱۴۰۳ • ۲:۰۵ ب.ظ." or "Wednesday, March 20, 2024 • 2:05 PM". */
  static formatDateTime(t: Date): string {
    if (!isValidDate(t)) return '';
    return DateUtil.isPersianLocale ? DateUtil.formatPersianDate(t) : DateUtil.formatGregorianDate(t);
  }

  /** A numeric date in ASCII digits: 1403/01/01 under fa_IR, 2024/03/20 otherwise. */
  static formatShortDate(t: Date): string {
    if (!isValidDate(t)) return '';
    if (DateUtil.isPersianLocale) return `${jalaliYear(t)}/${pad2(jalaliMonth(t) + 1)}/${pad2(jalaliDay(t))}`;
    return `${String(gregorianYear(t)).padStart(4, '0')}/${pad2(t.getMonth() + 1)}/${pad2(t.getDate())}`;
  }

  /**
   * A short start: under fa_IR the Solar Hijri month and day as the full date writes them, then the 24-hour
   * time, in Persian digits ("دی ۷ · ۱۹:۰۰"); otherwise the Gregorian day/month in ASCII digits ("28/12 · 19:00").
   */
  static formatShortDateTime(t: Date): string {
    if (!isValidDate(t)) return '';
    const time = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
    const gregorian = `${t.getDate()}/${t.getMonth() + 1} \u00B7 ${time}`;
    if (!DateUtil.isPersianLocale) return gregorian;
    const month = PERSIAN_MONTHS[jalaliMonth(t)];
    const day = jalaliDay(t);
    if (month === undefined || !Number.isFinite(day)) return gregorian;
    return DateUtil.toPersianDigits(`${month} ${day} \u00B7 ${time}`);
  }

  /** "Wednesday, March 20, 2024 • 2:05 PM", with the names of the current language (English by default). */
  private static formatGregorianDate(t: Date): string {
    const language = getCurrentLocale()?.languageCode.toLowerCase() ?? 'en';
    const names = GREGORIAN_NAMES[language] ?? ENGLISH_NAMES;
    const hour = t.getHours();
    const time = `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(t.getMinutes())} ${hour < 12 ? names.beforeNoon : names.fromNoon}`;
    return `${names.weekdays[t.getDay()]}, ${names.months[t.getMonth()]} ${t.getDate()}, ${gregorianYear(t)} • ${time}`;
  }

  private static formatPersianDate(t: Date): string {
    try {
      const year = jalaliYear(t);
      if (!Number.isFinite(year)) throw new RangeError(`no Solar Hijri date for ${t.toISOString()}`);
      // getDay() is 0 for Sunday; the Solar Hijri weekday number is 1 for Saturday.
      const weekday = PERSIAN_WEEKDAYS[(t.getDay() + 1) % 7];
      const month = PERSIAN_MONTHS[jalaliMonth(t)] ?? '';
      const day = DateUtil.toPersianDigits(String(jalaliDay(t)));
      const datePart = `${weekday}، ${month} ${day}، ${DateUtil.toPersianDigits(String(year))}`;
      return `${datePart} • ${DateUtil.formatPersianTime(t)}`;
    } catch (error) {
      appPrint(`Persian date formatting failed: ${error}`, { tag: 'DATE_UTIL' });
      return DateUtil.formatGregorianDate(t);
    }
  }

  private static formatPersianTime(t: Date): string {
    const hour = t.getHours();
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    const marker = hour < 12 ? BEFORE_NOON : FROM_NOON;
    return DateUtil.toPersianDigits(`${hour12}:${pad2(t.getMinutes())} ${marker}`);
  }

  private static toPersianDigits(text: string): string {
    return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
  }
}
