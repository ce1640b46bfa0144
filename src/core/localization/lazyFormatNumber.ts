/**
 * The toolkit's locale tables each build a number formatter for their language when their module runs. The
 * first Intl formatter of a page loads the browser's locale data, tens of milliseconds before the first frame
 * for a formatter only pagination labels use, so this one is made on its first number. Same results otherwise:
 * the locale's digits, String() for non-finite numbers and where Intl is missing or refuses the locale.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      formatter = null;
      try {
        if (typeof Intl !== 'undefined' && Intl.NumberFormat) formatter = new Intl.NumberFormat(locale);
      } catch {
        // String() below.
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
