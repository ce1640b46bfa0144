import { AppConfig } from '../../../core/config/AppConfig';
import { BuildConfig } from '../../../core/config/BuildConfig';
import type { EventSummary } from '../../models/EventSummary';
import { EventShareUtil } from './EventShareUtil';

/** What a calendar entry of an event holds; times are UTC instants. */
export interface EventCalendarPayload {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly location: string;
  readonly description: string;
  readonly url: string;
}

// The event record carries no end: a session is given two hours.
const EVENT_LENGTH_MS = 2 * 60 * 60 * 1000;
// Control characters other than line breaks, which text values escape; they would break lines in some readers.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters to drop.
const CONTROL_CHARACTERS = /[\u0000-\u0009\u000B-\u001F\u007F]/g;

export function calendarPayloadForEvent(event: EventSummary): EventCalendarPayload {
  const start = new Date(event.startTime.epochMs);
  const location = [event.venueName, event.venueNeighborhood, event.venueCity ?? '']
    .filter((part) => part.trim() !== '')
    .join('، ');
  const url = EventShareUtil.buildWebLink(event.id);
  const description = (event.description ?? '').trim();
  return {
    title: event.title,
    start,
    end: new Date(start.getTime() + EVENT_LENGTH_MS),
    location,
    description: description === '' ? url : `${description}\n\n${url}`,
    url,
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "20250301T183005Z" from the value's UTC fields; milliseconds are dropped. */
export function icsDate(value: Date): string {
  return (
    `${pad(value.getUTCFullYear(), 4)}${pad(value.getUTCMonth() + 1)}${pad(value.getUTCDate())}` +
    `T${pad(value.getUTCHours())}${pad(value.getUTCMinutes())}${pad(value.getUTCSeconds())}Z`
  );
}

/** A text value: backslash, line breaks (CR LF, CR or LF), "," and ";" escaped; other control characters dropped. */
export function icsEscape(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;');
}

/** Unescaped values (UID, URL) only lose control characters, so none can start a line of its own. */
function icsPlain(text: string): string {
  return text.replace(/[\r\n]/g, '').replace(CONTROL_CHARACTERS, '');
}

/** The whole calendar file of one event: CR LF after every line, nothing folded. */
export function buildIcs(payload: EventCalendarPayload, uid: string, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zorvik//Event//FA',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsPlain(uid)}`,
    `DTSTAMP:${icsDate(now)}`,
    `DTSTART:${icsDate(payload.start)}`,
    `DTEND:${icsDate(payload.end)}`,
    `SUMMARY:${icsEscape(payload.title)}`,
    ...(payload.location === '' ? [] : [`LOCATION:${icsEscape(payload.location)}`]),
    `DESCRIPTION:${icsEscape(payload.description)}`,
    `URL:${icsPlain(payload.url)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.join('\r\n')}\r\n`;
}

/** The calendar entry's UID: the event id at the product's web domain. */
export function eventCalendarUid(eventId: string): string {
  return `zorvik-event-${eventId}@${AppConfig.webHost}`;
}

/** "zorvik-<id>.ics", keeping only letters, digits, "_" and "-" of the id. */
export function icsFileName(eventId: string): string {
  return `zorvik-${eventId.replace(/[^A-Za-z0-9_-]/g, '')}.ics`;
}

/** The web calendar's event-template page with the event filled in. */
export function googleCalendarTemplateUrl(payload: EventCalendarPayload): string {
  const query = new URLSearchParams();
  query.set('action', 'TEMPLATE');
  query.set('text', payload.title);
  query.set('dates', `${icsDate(payload.start)}/${icsDate(payload.end)}`);
  if (payload.description !== '') query.set('details', payload.description);
  if (payload.location !== '') query.set('location', payload.location);
  const url = new URL('https://calendar.invalid/calendar/render');
  url.host = BuildConfig.webCalendarHost;
  url.search = query.toString();
  return url.toString();
}
