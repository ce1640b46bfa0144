import { DigitUtil } from './DigitUtil';

const SEPARATORS = /[\s\-()]/g;

/** Iranian phone numbers as typed, into the E.164 form (+98…) that the backend expects. */
export class PhoneUtil {
  private constructor() {}

  /**
   * "0912 345 6789", "۰۹۱۲۳۴۵۶۷۸۹", "0098912…", "98912…", "912…" all give "+989123456789"; a number that
   * already starts with "+" is kept. Only prefixes and lengths are checked. Unrecognised numbers give nothing.
   */
  static toE164(typed: string): string | undefined {
    if (typed === '') return undefined;
    const cleaned = DigitUtil.toEnglishDigits(typed).replace(SEPARATORS, '');
    if (cleaned.startsWith('+98')) return cleaned;
    if (cleaned.startsWith('0098')) return `+${cleaned.slice(2)}`;
    if (cleaned.startsWith('98') && cleaned.length > 11) return `+${cleaned}`;
    if (cleaned.startsWith('09') && cleaned.length === 11) return `+98${cleaned.slice(1)}`;
    if (cleaned.startsWith('9') && cleaned.length === 10) return `+98${cleaned}`;
    if (cleaned.startsWith('+')) return cleaned;
    return undefined;
  }
}
