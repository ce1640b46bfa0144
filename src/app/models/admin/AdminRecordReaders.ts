import { DateTimeValue } from '../DateTimeValue';
import { JsonReaders } from '../JsonReaders';

/** The time 0 of the Unix epoch as a local date-time: the fallback of records whose date is only informative. */
export function epochLocal(): DateTimeValue {
  return DateTimeValue.fromEpochMs(0, false);
}

/** Any value's text form parsed as ISO-8601, else the moment of reading. */
export function dateOrNow(value: unknown): DateTimeValue {
  return JsonReaders.lenientDate(value) ?? DateTimeValue.now();
}

/** Any value's text form parsed as ISO-8601, else the epoch. */
export function dateOrEpoch(value: unknown): DateTimeValue {
  return JsonReaders.lenientDate(value) ?? epochLocal();
}

/** A member that must be text when present; the text is then parsed leniently. */
export function strictTextDate(value: unknown, key: string): DateTimeValue | undefined {
  const text = JsonReaders.textValue(value, key);
  return text === undefined ? undefined : DateTimeValue.tryParse(text);
}
