import { DigitUtil } from './DigitUtil';
import { formatGrouped } from './InputFormatters';
import { ltrIsolate } from './ltrIsolate';

const MINUS_SIGN = '\u2212';

/** Whole tomans; fractions are dropped and a value that is no number reads as 0. */
function wholeTomans(amount: number): bigint {
  return Number.isFinite(amount) ? BigInt(Math.trunc(amount)) : 0n;
}

function formatWhole(amount: bigint): string {
  return formatGrouped(amount.toString());
}

/** Grouped ASCII digits without a currency word: 1500 gives "1,500", -1500 gives "-1,500". */
export function formatTomans(amount: number): string {
  return formatWhole(wholeTomans(amount));
}

/** "1,500 Toman"; an empty word leaves the trailing blank. */
export function formatTomansWithCurrency(amount: number, currency: string): string {
  return `${formatTomans(amount)} ${currency}`;
}

/**
 * A ledger amount with its sign ("−" U+2212 or "+"; none for 0), inside a left-to-right isolate so that
 * sign and digits stay together in right-to-left text; the currency word follows when given.
 */
export function formatSignedTomans(amount: number, currency?: string | null): string {
  const whole = wholeTomans(amount);
  const sign = whole < 0n ? MINUS_SIGN : whole > 0n ? '+' : '';
  const text = ltrIsolate(`${sign}${formatWhole(whole < 0n ? -whole : whole)}`);
  return currency ? `${text} ${currency}` : text;
}

/** The amount as a credit (+) or a debit (−), whatever its stored sign. */
export function formatCreditDebitTomans(
  amount: number,
  isCredit: boolean,
  { currencyLabel }: { currencyLabel?: string | null } = {},
): string {
  const magnitude = Math.abs(amount);
  return formatSignedTomans(isCredit ? magnitude : -magnitude, currencyLabel);
}

// A whole number in ASCII, Persian or Arabic-Indic digits, grouped by "," or "٬" or not at all, right before
// the currency word.
const AMOUNT_BEFORE_CURRENCY =
  /[0-9\u06F0-\u06F9\u0660-\u0669]+(?:[,\u066C][0-9\u06F0-\u06F9\u0660-\u0669]{3})*(?=\s*(?:تومان|Tomans?\b))/gu;

/**
 * A server's sentence with each amount of tomans in it rewritten as every other amount is shown: "مبلغ ۵۰٬۰۰۰
 * تومان" gives "مبلغ 50,000 تومان". Other numbers stay as written.
 */
export function formatAmountsInText(text: string): string {
  return text.replace(AMOUNT_BEFORE_CURRENCY, (digits) => {
    const value = DigitUtil.tryParseInt(digits.replaceAll('\u066C', ','));
    return value === null ? digits : formatTomans(value);
  });
}
