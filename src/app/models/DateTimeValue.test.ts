/*
 * Checks which ISO texts parse, whether each counts as UTC or local, and how the value is written
 * back. The process time zone is switched inside some cases, because local values depend on it
 * while UTC ones do not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeValue } from './DateTimeValue';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('DateTimeValue.tryParse', () => {
  // An offset is subtracted to reach UTC: 14:00 at +03:30 is 210 minutes ahead, giving 10:30Z. At
  // the ±14:00 limits the calendar day changes too.
  it.each([
    ['2024-05-01T10:30:00Z', true, '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T10:30:00.123456z', true, '2024-05-01T10:30:00.123Z'],
    ['2024-05-01T14:00:00+03:30', true, '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T08:30:00-0200', true, '2024-05-01T10:30:00.000Z'],
    ['2024-05-01 10:30', false, '2024-05-01T10:30:00.000'],
    ['2024-05-01T10:30:00.5', false, '2024-05-01T10:30:00.500'],
    ['20240501T103000', false, '2024-05-01T10:30:00.000'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01T10:30:00+14:00', true, '2024-04-30T20:30:00.000Z'],
    ['2024-05-01T10:30:00-14:00', true, '2024-05-02T00:30:00.000Z'],
  ])('%s reads as utc=%s and writes %s', (text, utc, iso) => {
    const value = DateTimeValue.tryParse(text);
    expect(value?.isUtc).toBe(utc);
    expect(value?.toIsoString()).toBe(iso);
  });

  // Several of these fit the pattern and fail a range check. "1700000000" splits into year 170000,
  // month 00 and day 00, so the month refuses it; "+14:01" is 841 minutes, one past the limit.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '1700000000',
    ' 2024-05-01',
    '2024-05-01T10:30:00+99:99',
    '2024-05-01T10:30:00+14:01',
    '2024-05-01T10:30:00-15:00',
    '2024-05-01T10:30:00+03:60',
  ])('refuses %j', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeUndefined();
  });

  // Read as UTC midnight, this text would show 19 March in Los Angeles. Month 2 is March, as
  // getMonth counts from 0.
  it.each(['America/Los_Angeles', 'Asia/Tehran', 'Pacific/Kiritimati', 'UTC'])(
    'keeps a date-only text on its calendar day in %s',
    (tz) => {
      process.env.TZ = tz;
      const value = DateTimeValue.tryParse('2024-03-20');
      const date = value?.toDate();
      expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([2024, 2, 20, 0]);
      expect(value?.toIsoString()).toBe('2024-03-20T00:00:00.000');
    },
  );

  it('writes a local time as its wall clock, without "Z", in any zone', () => {
    process.env.TZ = 'Asia/Tehran';
    const local = DateTimeValue.fromDate(new Date(2024, 0, 2, 3, 4, 5, 6));
    expect(local.toIsoString()).toBe('2024-01-02T03:04:05.006');
    expect(DateTimeValue.fromDate(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), true).toIsoString()).toBe(
      '2024-01-02T03:04:05.006Z',
    );
  });

  // Date.UTC would turn year 99 into 1999, so the parser sets the year separately. Years past 9999
  // are written with a sign and six digits.
  it('keeps years below 100 and past 9999', () => {
    expect(DateTimeValue.tryParse('0099-01-01T00:00:00Z')?.toIsoString()).toBe('0099-01-01T00:00:00.000Z');
    expect(DateTimeValue.tryParse('+012345-06-07T00:00:00Z')?.toIsoString()).toBe('+012345-06-07T00:00:00.000Z');
  });

  // The date-only text comes back with a full time, yet equals holds because instant and UTC flag
  // both match.
  it('reads its own output back to an equal value', () => {
    for (const text of ['2024-05-01T10:30:00.250Z', '2024-05-01T10:30:00.250', '1999-12-31']) {
      const first = DateTimeValue.tryParse(text);
      const again = first && DateTimeValue.tryParse(first.toIsoString());
      expect(again && first?.equals(again)).toBe(true);
    }
  });
});
