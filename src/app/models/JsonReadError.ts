/**
 * Why a record could not be read from JSON:
 * - `type`: a value of the wrong JSON kind where a reader is strict;
 * - `format`: text of the right kind that does not parse (a malformed strict date);
 * - `argument`: a value a record cannot exist without (a place without usable coordinates).
 */
export type JsonReadErrorKind = 'type' | 'format' | 'argument';

/** The one failure of every record reader; callers decide whether the item is skipped or the answer fails. */
export class JsonReadError extends Error {
  readonly kind: JsonReadErrorKind;

  constructor(kind: JsonReadErrorKind, message: string) {
    super(message);
    this.name = 'JsonReadError';
    this.kind = kind;
  }
}
