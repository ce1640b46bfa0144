const PERSIAN_OR_ARABIC_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;
const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Past these a number can no longer hold every whole value: 2^53 + 1 would read back as 2^53.
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

function toAsciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  // Extended Arabic-Indic (Persian) digits start at U+06F0, Arabic-Indic ones at U+0660.
  return String.fromCharCode(code >= 0x06f0 ? code - 1728 : code - 1584);
}

/** Typed Persian and Arabic-Indic digits into ASCII, and lenient number parsing on top of that. */
export class DigitUtil {
  private constructor() {}

  /** Maps only the twenty non-ASCII digits; the length in UTF-16 code units stays the same, so carets stay valid. */
  static toEnglishDigits(text: string): string {
    return text.replace(PERSIAN_OR_ARABIC_DIGIT, toAsciiDigit);
  }

  /**
   * A whole number ("۱,۲۵۰" gives 1250), or null. "," is the only separator dropped. Text outside the
   * safe integer range gives null too, rather than a silently rounded neighbour.
   */
  static tryParseInt(text: string): number | null {
    const prepared = DigitUtil.prepare(text);
    if (!WHOLE_NUMBER.test(prepared)) return null;
    const value = BigInt(prepared);
    if (value < SAFE_MIN || value > SAFE_MAX) return null;
    return Number(value);
  }

  /** A finite real number in plain decimal notation (sign, fraction, exponent), or null. */
  static tryParseDouble(text: string): number | null {
    const prepared = DigitUtil.prepare(text);
    if (!DECIMAL_NUMBER.test(prepared)) return null;
    const value = Number(prepared);
    return Number.isFinite(value) ? value : null;
  }

  private static prepare(text: string): string {
    return DigitUtil.toEnglishDigits(text).trim().replaceAll(',', '');
  }
}
