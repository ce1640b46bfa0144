/**
 * An instant that remembers whether it was read as UTC or as device-local time.
 *
 * A JavaScript `Date` carries no such flag, yet the records must write "Z" only for UTC times and must
 * not shift a date-only text ("2024-05-01") by a day, which `new Date(text)` does west of Greenwich
 * because it reads date-only text as UTC. The rule:
 * - text with "Z" or an offset is UTC (an offset is folded into the instant);
 * - text without either, date-only text included, is local wall-clock time;
 * - `toIsoString` writes what was read: UTC with "Z", local without any suffix.
 */
export class DateTimeValue {
  readonly epochMs: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
  }

  /** The device's current local time. */
  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), false);
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), isUtc);
  }

  static fromEpochMs(epochMs: number, isUtc = false): DateTimeValue {
    return new DateTimeValue(epochMs, isUtc);
  }

  /** ISO-8601 text (calendar date, optional time, optional "Z" or offset); nothing when it does not parse. */
  static tryParse(text: string): DateTimeValue | undefined {
    const m = ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    // Real offsets lie within ±14:00; "+99:99" is a malformed text, not a time 100 hours away.
    const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetMins > 59 || offsetHours * 60 + offsetMins > MAX_OFFSET_MINUTES) return undefined;

    const isUtc = m[8] !== undefined || m[9] !== undefined;
    const date = new Date(0);
    if (isUtc) {
      const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute - offsetMinutes, second, ms);
    } else {
      // Local constructor semantics, without the 0..99 → 19xx year mapping of `new Date(y, …)`.
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    }
    const epochMs = date.getTime();
    return Number.isNaN(epochMs) ? undefined : new DateTimeValue(epochMs, isUtc);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** "2024-05-01T10:30:00.000Z" for UTC values, "2024-05-01T10:30:00.000" (wall clock) for local ones. */
  toIsoString(): string {
    const d = this.toDate();
    const f = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const ms = this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const [year, month, day, hour, minute, second] = f;
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const text = `${yearText}-${pad(month + 1, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  isBefore(other: DateTimeValue): boolean {
    return this.epochMs < other.epochMs;
  }

  /** Same instant and same UTC flag, as a round trip through `toIsoString` keeps them. */
  equals(other: DateTimeValue): boolean {
    return this.epochMs === other.epochMs && this.isUtc === other.isUtc;
  }

  toString(): string {
    return this.toIsoString();
  }
}

const MAX_OFFSET_MINUTES = 14 * 60;

// Calendar date, optional time with optional fraction, optional "Z" or ±HH[:MM] (space before it allowed).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
