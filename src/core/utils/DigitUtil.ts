const PERSIAN_OR_ARABIC_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;
const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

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

  /** A whole number in the signed 64-bit range ("۱,۲۵۰" gives 1250), or nothing. "," is the only separator dropped. */
  static tryParseInt(text: string): number | undefined {
    const prepared = DigitUtil.prepare(text);
    if (!WHOLE_NUMBER.test(prepared)) return undefined;
    const value = BigInt(prepared);
    if (value < INT64_MIN || value > INT64_MAX) return undefined;
    return Number(value);
  }

  /** A finite real number in plain decimal notation (sign, fraction, exponent), or nothing. */
  static tryParseDouble(text: string): number | undefined {
    const prepared = DigitUtil.prepare(text);
    if (!DECIMAL_NUMBER.test(prepared)) return undefined;
    const value = Number(prepared);
    return Number.isFinite(value) ? value : undefined;
  }

  private static prepare(text: string): string {
    return DigitUtil.toEnglishDigits(text).trim().replaceAll(',', '');
  }
}
