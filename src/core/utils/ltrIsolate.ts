const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/**
 * An identifier or figure (card number, IBAN, mobile number, tracking code, ISO date, signed amount) kept left
 * to right as one run inside right-to-left text: the isolate (U+2066 … U+2069) also keeps the text around it
 * from reordering. `IsolatedText` draws such runs as `<bdi dir="ltr">`.
 */
export function ltrIsolate(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}
