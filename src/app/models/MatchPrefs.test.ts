/*
 * Exercises the matching preferences with their windows and areas, from loose JSON to records and
 * back. Bad list entries are skipped, but a value that is not a list or an unreadable radius fails
 * the whole read.
 */
import { describe, expect, it } from 'vitest';
import { MatchArea } from './MatchArea';
import { MatchPrefs } from './MatchPrefs';
import { MatchWindow } from './MatchWindow';

describe('MatchPrefs and MatchWindow', () => {
  it.each([
    [{ weekday: '3', startMinutes: 540.0, endMinutes: 600.9 }, new MatchWindow(3, 540, 600)],
    [{ startMinutes: 'soon' }, new MatchWindow(1, 0, 0)],
  ])('reads the window %j', (json, window) => {
    expect(MatchWindow.fromJson(json)).toEqual(window);
  });

  // 570 / 60 is 9.5, cut to hour 9, and the remainder of 30 gives the minutes.
  it('shows 570 to 660 minutes as 9:30 to 11:00', () => {
    const window = new MatchWindow(2, 570, 660);
    expect([window.startTime, window.endTime]).toEqual([
      { hour: 9, minute: 30 },
      { hour: 11, minute: 0 },
    ]);
  });

  it('reads an empty object as no preferences', () => {
    expect(MatchPrefs.fromJson({})).toEqual(MatchPrefs.empty());
  });

  it('skips entries that are not objects and writes all four keys in order', () => {
    const prefs = MatchPrefs.fromJson({
      demandOptIn: 'true',
      areas: [{ city: 'تهران', neighborhood: '', radiusKm: null }, 'x'],
      windows: [7, { weekday: 5, startMinutes: 1080, endMinutes: 1200 }],
      activities: ['chess', 3],
    });
    // Comparing the texts makes key order count, which toEqual on the objects would ignore.
    expect(JSON.stringify(prefs.toJson())).toBe(
      JSON.stringify({
        activities: ['chess', '3'],
        windows: [{ weekday: 5, startMinutes: 1080, endMinutes: 1200 }],
        areas: [{ city: 'تهران' }],
        demandOptIn: false,
      }),
    );
    expect(prefs.areas).toEqual([new MatchArea('تهران', '', undefined)]);
  });

  // The area is an object, so it passes the entry filter and then fails on its radius.
  it.each([{ activities: 'chess' }, { windows: {} }, { areas: [{ city: 'تهران', radiusKm: 'abc' }] }])(
    'fails to read %j',
    (json) => {
      expect(() => MatchPrefs.fromJson(json)).toThrow();
    },
  );
});
