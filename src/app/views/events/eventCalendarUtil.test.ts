/*
 * Tests the path from an event to its calendar forms: the payload with location, description and
 * times, then the ICS text, its file name and the web calendar link built from it. The ICS and
 * link texts are compared exactly, since separators, line ends and escapes are part of the format.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventOf } from '../../../test/designSystemTesting';
import {
  buildIcs,
  calendarPayloadForEvent,
  googleCalendarTemplateUrl,
  icsEscape,
  icsFileName,
} from './eventCalendarUtil';

beforeEach(() => {
  // The event link and the calendar link take their hosts from these two variables, so fixed
  // values make the expected addresses exact.
  vi.stubEnv('ZORVIK_WEB_HOST', 'zorvik.app');
  vi.stubEnv('ZORVIK_WEB_CALENDAR_HOST', 'cal.example');
});
afterEach(() => vi.unstubAllEnvs());

describe('the calendar payload', () => {
  // Blank parts, a single space included, are dropped before joining, so no separator is left at
  // either end.
  it.each([
    ['no city', { venueName: 'Cafe', venueNeighborhood: 'Vanak' }, 'Cafe، Vanak'],
    ['blank parts left out', { venueName: ' ', venueNeighborhood: 'Vanak', venueCity: 'Tehran' }, 'Vanak، Tehran'],
    ['nothing', { venueName: '', venueNeighborhood: '' }, ''],
  ])('location with %s', (_name, fields, location) => {
    expect(calendarPayloadForEvent(eventOf(fields)).location).toBe(location);
  });

  it.each([
    ['a description', '  Bring friends \n', 'Bring friends\n\nhttps://zorvik.app/go/events/ev-1'],
    ['none', undefined, 'https://zorvik.app/go/events/ev-1'],
    ['only blanks', '   ', 'https://zorvik.app/go/events/ev-1'],
  ])('description with %s', (_name, description, expected) => {
    expect(calendarPayloadForEvent(eventOf({ description })).description).toBe(expected);
  });

  it('01:30 at +03:30 starts 22:00Z the day before and ends two hours later, across a year end', () => {
    const payload = calendarPayloadForEvent(eventOf({ startTime: '2026-01-01T01:30:00+03:30' }));
    // The fixed third argument keeps the clock out of the result. In the checks below, the line
    // breaks on both sides prove that each time fills its whole line.
    const ics = buildIcs(payload, 'uid-1', new Date('2025-12-30T10:00:00Z'));
    expect(ics).toContain('\r\nDTSTART:20251231T220000Z\r\n');
    expect(ics).toContain('\r\nDTEND:20260101T000000Z\r\n');
  });
});

describe('the calendar file', () => {
  // CR LF must become one escaped break, not two. Control characters such as NUL and BEL vanish
  // without a replacement.
  it.each([
    ['Mafia night, round 2; bring friends', 'Mafia night\\, round 2\\; bring friends'],
    ['a\\b', 'a\\\\b'],
    ['a\r\nb', 'a\\nb'],
    ['a\rb', 'a\\nb'],
    ['a\nb', 'a\\nb'],
    ['a\u0000b\u0007c', 'abc'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(icsEscape(text)).toBe(escaped);
  });

  it('ends every line with CR LF, folds nothing, and lets no value start a line of its own', () => {
    const payload = {
      ...calendarPayloadForEvent(eventOf({ title: 'x'.repeat(120), venueName: '', venueNeighborhood: '' })),
      url: 'https://zorvik.app/go/events/1\r\nATTACH:evil',
    };
    const ics = buildIcs(payload, 'uid\nX-EVIL:1');
    expect(ics.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // Splitting at CR LF only leaves a lone CR or LF inside its line, where the last check of this
    // test finds it.
    const lines = ics.split('\r\n');
    expect(lines).toContain(`SUMMARY:${'x'.repeat(120)}`);
    expect(lines.some((line) => line.startsWith('LOCATION'))).toBe(false);
    expect(lines.filter((line) => /^(ATTACH|X-EVIL)/.test(line))).toEqual([]);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // Dots, slashes, spaces and question marks are dropped from the id, so "../e 2?" leaves "e2";
  // hyphens and underscores stay.
  it.each([
    ['ev-1_a', 'zorvik-ev-1_a.ics'],
    ['../e 2?', 'zorvik-e2.ics'],
  ])('file name of %j', (id, name) => {
    expect(icsFileName(id)).toBe(name);
  });
});

describe('the web calendar link', () => {
  it('goes to the set host with the form-encoded template query, "/" escaped in dates', () => {
    const payload = calendarPayloadForEvent(
      eventOf({ title: 'Mafia night', startTime: '2026-03-01T18:30:05Z', venueName: 'Cafe', venueNeighborhood: '' }),
    );
    const url = googleCalendarTemplateUrl(payload);
    expect(url.startsWith('https://cal.example/calendar/render?action=TEMPLATE&text=Mafia+night&dates=')).toBe(true);
    // 18:30:05 plus the two-hour length gives 20:30:05.
    expect(url).toContain('dates=20260301T183005Z%2F20260301T203005Z');
    expect(url).toContain('&location=Cafe');
    // Reading the parameter back through URL undoes the encoding, so this shows that the
    // description survives the trip unchanged.
    expect(new URL(url).searchParams.get('details')).toBe(payload.description);
  });
});
