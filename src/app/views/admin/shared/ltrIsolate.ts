const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** A mobile number kept left to right inside right-to-left text. */
export function ltrIsolate(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}
