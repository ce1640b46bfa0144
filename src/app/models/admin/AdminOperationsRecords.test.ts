/*
 * Checks the reading and writing of events, reservations, venues, sport types, SMS providers and
 * notification history. The clock is frozen around each test, so a date that falls back to the
 * moment of reading can be compared exactly. Most tables spread a small change over a valid base
 * object, which leaves that change as the only cause of the result. Failing cases expect
 * `JsonReadError`, either from a single record or from a whole page holding one bad row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../JsonReadError';
import {
  AdminSmsProvidersResponse,
  NotificationHistoryItem,
  NotificationHistoryResponse,
} from './AdminMessagingRecords';
import {
  AdminEventItem,
  AdminEventsListResponse,
  AdminReservationItem,
  AdminSportTypeOption,
  AdminVenueItem,
} from './AdminModerationRecords';

/**
 * Built from local time parts, with months counted from 0, so 4 is May. The tests compare epoch
 * milliseconds, which makes the machine's time zone irrelevant.
 */
const NOW = new Date(2026, 4, 1, 12, 0, 0);
// Without the frozen clock, the exact comparisons with `NOW` would fail whenever a few
// milliseconds passed during a read.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back after each test, so the fake one does not outlast it.
afterEach(() => vi.useRealTimers());

/**
 * A valid event with only the members the tests need; the cases override or extend it by spreading
 * their own members after it.
 */
const event = { id: 'e1', title: 'شب مافیا', startTime: '2026-05-02T18:00:00Z', createdAt: '2026-05-01T10:00:00Z' };

describe('AdminEventItem reading', () => {
  // Rows with two sources show which one wins, and rows with an empty or missing source show the
  // fallback. `createdBy: {}` alone ends at "Unknown", while a missing price stays undefined
  // instead of becoming 0.
  it.each<[object, keyof AdminEventItem, unknown]>([
    [{}, 'status', 'PENDING'],
    [{ heroImageUrl: 'https://x/a.jpg' }, 'heroImage', 'https://x/a.jpg'],
    [{ heroImage: 'h.jpg', heroImageUrl: 'u.jpg' }, 'heroImage', 'h.jpg'],
    [{ createdBy: { name: 'سارا' }, createdByName: 'other' }, 'createdByName', 'سارا'],
    [{ createdBy: {}, createdByName: 'علی' }, 'createdByName', 'علی'],
    [{ createdBy: {} }, 'createdByName', 'Unknown'],
    [{ price: 150000 }, 'price', 150000],
    [{}, 'price', undefined],
  ])('%j reads %s as %j', (extra, field, value) => {
    expect(AdminEventItem.fromJson({ ...event, ...extra })[field]).toEqual(value);
  });

  // Each row has one member of the wrong type. The texts "1000" and "true" are not converted to a
  // number or a flag, and a numeric date is refused rather than taken as a timestamp.
  it.each([{ createdBy: 'سارا' }, { price: 1.5 }, { price: '1000' }, { isFeatured: 'true' }, { startTime: 5 }])(
    '%j fails the read',
    (extra) => {
      expect(() => AdminEventItem.fromJson({ ...event, ...extra })).toThrow(JsonReadError);
    },
  );

  it('a fractional price fails the whole page', () => {
    // The first row is valid, so the error shows that a bad row is not skipped but takes the good
    // ones down with it.
    expect(() => AdminEventsListResponse.fromJson({ data: [event, { ...event, price: 99.5 }] })).toThrow(JsonReadError);
  });

  it('reads missing or unparsable dates as the time of reading', () => {
    // One date is unparsable and the other is missing; both must land on the frozen moment.
    const read = AdminEventItem.fromJson({ id: 'e', startTime: 'soon' });
    expect([read.startTime.epochMs, read.createdAt.epochMs]).toEqual([NOW.getTime(), NOW.getTime()]);
  });

  it('writes the image as heroImage and the creator by name, leaving unset members out', () => {
    const json = AdminEventItem.fromJson({ ...event, heroImageUrl: 'u.jpg', createdBy: { name: 'سارا' } }).toJson();
    expect(json).toEqual({
      id: 'e1',
      title: 'شب مافیا',
      heroImage: 'u.jpg',
      status: 'PENDING',
      isFeatured: false,
      startTime: '2026-05-02T18:00:00.000Z',
      createdAt: '2026-05-01T10:00:00.000Z',
      createdByName: 'سارا',
      currentParticipants: 0,
      maxParticipants: 0,
    });
    // `toEqual` ignores the order of keys, so this line checks it separately. `order` is declared
    // further down, which works because the test body runs only after the module has been
    // evaluated.
    expect(Object.keys(json)).toEqual(order.filter((key) => key in json));
  });

  it.each<[Parameters<AdminEventItem['copyWith']>[0], [boolean, string]]>([
    [{ status: 'APPROVED' }, [true, 'APPROVED']],
    [{ isFeatured: false }, [false, 'PENDING']],
  ])('copyWith %j keeps the other field', (change, [isFeatured, status]) => {
    // Starts from a featured event with a price, so the copy can show that the unchanged flag or
    // status, the price and the title all carry over.
    const copy = AdminEventItem.fromJson({ ...event, isFeatured: true, price: 5 }).copyWith(change);
    expect([copy.isFeatured, copy.status, copy.price, copy.title]).toEqual([isFeatured, status, 5, 'شب مافیا']);
  });
});

/**
 * The key order `toJson` must keep, optional members included. A member added to the event's JSON
 * needs its place here too.
 */
const order = [
  'id',
  'title',
  'description',
  'sportType',
  'heroImage',
  'status',
  'isFeatured',
  'startTime',
  'createdAt',
  'createdByName',
  'currentParticipants',
  'maxParticipants',
  'price',
  'level',
];

describe('AdminReservationItem and AdminVenueItem reading', () => {
  it.each<[object, Partial<Record<keyof AdminReservationItem, unknown>>]>([
    [
      { user: { name: 'سارا' }, userName: 'x', event: { title: 'ت' } },
      { userName: 'سارا', eventTitle: 'ت' },
    ],
    [
      { userName: 'x', eventTitle: 'y' },
      { userName: 'x', eventTitle: 'y' },
    ],
    [{}, { userName: undefined, eventTitle: undefined, status: 'PENDING' }],
  ])('reservation %j', (json, expected) => {
    // `toMatchObject` compares only the listed members, so the rows can leave out the id and the
    // dates.
    expect(AdminReservationItem.fromJson({ id: 'r1', ...json })).toMatchObject(expected);
  });

  it.each([{ user: 'سارا' }, { event: [] }, { userId: 3 }])('reservation %j fails the read', (extra) => {
    expect(() => AdminReservationItem.fromJson({ id: 'r1', ...extra })).toThrow(JsonReadError);
  });

  // The nested count wins over the flat one, an empty `_count` lets the flat 9 through, and with
  // neither the count is 0.
  it.each<[object, number]>([
    [{ _count: { events: 4 }, eventCount: 9 }, 4],
    [{ _count: {}, eventCount: 9 }, 9],
    [{}, 0],
  ])('venue %j counts %i events', (extra, count) => {
    const venue = AdminVenueItem.fromJson({ id: 'v1', name: 'کافه', ...extra });
    // The written count must match the one read, whichever source it came from.
    expect([venue.eventCount, venue.toJson().eventCount]).toEqual([count, count]);
  });

  it('a venue writes only its set members', () => {
    expect(AdminVenueItem.fromJson({ id: 'v1', name: 'کافه', additionalData: { country: 'Iran' } }).toJson()).toEqual({
      id: 'v1',
      name: 'کافه',
      eventCount: 0,
      additionalData: { country: 'Iran' },
    });
  });

  it.each([{ _count: 3 }, { additionalData: 'x' }, { photoUrl: 1 }])('venue %j fails the read', (extra) => {
    expect(() => AdminVenueItem.fromJson({ id: 'v1', ...extra })).toThrow(JsonReadError);
  });
});

describe('AdminSportTypeOption', () => {
  // A numeric id becomes text, but the flag is strict: the text "true" does not make a sport
  // active.
  it.each<[object, [string, boolean]]>([
    [{ id: 7, active: true }, ['7', true]],
    [{ id: 'mafia', active: 'true' }, ['mafia', false]],
    [{}, ['', false]],
  ])('%j reads id and active as %j', (json, expected) => {
    const sport = AdminSportTypeOption.fromJson(json);
    expect([sport.id, sport.active]).toEqual(expected);
  });

  // Letter case is ignored, but a region suffix is not stripped, so "fa_IR" gets the non-Persian
  // label.
  it.each([
    ['FA', 'مافیا'],
    ['fa', 'مافیا'],
    ['fa_IR', 'Mafia'],
    ['en', 'Mafia'],
  ])('labelForLocale %s gives %s', (code, label) => {
    expect(AdminSportTypeOption.fromJson({ displayName: 'Mafia', displayNameFa: 'مافیا' }).labelForLocale(code)).toBe(
      label,
    );
  });
});

describe('AdminSmsProvidersResponse reading', () => {
  it('fills the defaults of an empty answer', () => {
    const read = AdminSmsProvidersResponse.fromJson({});
    expect([read.activeProviderId, read.providers, read.providerConfig]).toEqual(['log', [], {}]);
  });

  it('reads a numeric active id as its text and an object of providers as none', () => {
    // A wrong shape does not throw here: the id 3 becomes "3", and an object in place of the
    // provider list counts as an empty list.
    const read = AdminSmsProvidersResponse.fromJson({ activeProviderId: 3, providers: { id: 'x' } });
    expect([read.activeProviderId, read.providers]).toEqual(['3', []]);
  });

  // Filtering happens on two levels: the text among the providers is dropped, and so is the text
  // among the fields of provider "a". Provider "b" stays, its `configFields` object reading as no
  // fields.
  it('keeps object providers and their object fields only; ready only for JSON true', () => {
    const read = AdminSmsProvidersResponse.fromJson({
      providers: [
        { id: 'a', ready: 'true', configFields: [{ key: 'apiKey', placeholder: 5 }, 'x'] },
        'text',
        { id: 'b', ready: true, configFields: {} },
      ],
    });
    expect(read.providers.map((p) => [p.id, p.ready, p.configFields.map((f) => [f.key, f.placeholder])])).toEqual([
      ['a', false, [['apiKey', '5']]],
      ['b', true, []],
    ]);
  });

  it('reads each provider config as texts, other entries as empty maps', () => {
    // Null becomes an empty text rather than a missing key, other values become their text form,
    // and the list under `q` leaves an empty map.
    const read = AdminSmsProvidersResponse.fromJson({ providerConfig: { p: { k: null, k2: 5, k3: true }, q: [] } });
    expect(read.providerConfig).toEqual({ p: { k: '', k2: '5', k3: 'true' }, q: {} });
  });

  it.each([
    ['FA', 'fa'],
    ['en', 'en'],
  ])('descriptionForLocale %s', (code, expected) => {
    const [provider] = AdminSmsProvidersResponse.fromJson({
      providers: [{ description: 'en', descriptionFa: 'fa' }],
    }).providers;
    expect(provider.descriptionForLocale(code)).toBe(expected);
  });
});

describe('Notification history reading', () => {
  // The base notification carries a readable creation time, because an unreadable one fails the
  // read in this group.
  const item = { id: 'n1', message: 'سلام', createdAt: '2026-04-30T08:00:00Z' };

  it.each<[object, keyof NotificationHistoryItem, unknown]>([
    [{}, 'type', 'GENERAL'],
    [{ recipients: null }, 'recipients', []],
    [{ user: null }, 'user', undefined],
  ])('%j reads %s as %j', (extra, field, value) => {
    expect(NotificationHistoryItem.fromJson({ ...item, ...extra })[field]).toEqual(value);
  });

  it('an item without a creation time reads the time of reading', () => {
    expect(NotificationHistoryItem.fromJson({ id: 'n' }).createdAt.epochMs).toBe(NOW.getTime());
  });

  // Stricter than events: a missing creation time reads as now, but an unparsable one throws. A
  // null `recipients` gives an empty list, while one holding a text or being an object is an
  // error.
  it.each([{ createdAt: 'x' }, { recipients: ['سارا'] }, { recipients: {} }, { user: 'u' }])(
    '%j fails the whole page',
    (extra) => {
      expect(() => NotificationHistoryResponse.fromJson({ data: [item, { ...item, ...extra }] })).toThrow(
        JsonReadError,
      );
    },
  );

  // The expected values are page, limit, page count and ids. Without pagination the limit is 10
  // and the page count 1, even when there are no rows; otherwise the pagination beside the rows or
  // at the top level is taken as sent.
  it.each<[string, object, [number, number, number, string[]]]>([
    ['no pagination anywhere', { data: [item] }, [1, 10, 1, ['n1']]],
    [
      'an inner page',
      { data: { data: [item], pagination: { page: 2, limit: 50, total: 60, totalPages: 2 } } },
      [2, 50, 2, ['n1']],
    ],
    [
      'a top-level page',
      { data: [item], pagination: { page: 1, limit: 50, total: 1, totalPages: 1 } },
      [1, 50, 1, ['n1']],
    ],
    ['no data', { message: 'x' }, [1, 10, 1, []]],
  ])('%s', (_label, json, [pageNo, limit, totalPages, ids]) => {
    const read = NotificationHistoryResponse.fromJson(json);
    const { page, limit: readLimit, totalPages: readPages } = read.pagination;
    expect([page, readLimit, readPages, read.data.map((entry) => entry.id)]).toEqual([pageNo, limit, totalPages, ids]);
  });

  it('writes all ten members of an item, user as null', () => {
    const json = NotificationHistoryItem.fromJson({ ...item, recipients: [{ id: 'u1', name: 'س' }] }).toJson();
    // A missing user is written as null instead of being left out. `recipientCount` stays 0
    // although one recipient is listed, so it is not worked out from the list, and that recipient
    // gains an empty email.
    expect(json).toEqual({
      id: 'n1',
      userId: '',
      message: 'سلام',
      type: 'GENERAL',
      isRead: false,
      sentById: '',
      createdAt: '2026-04-30T08:00:00.000Z',
      user: null,
      recipientCount: 0,
      recipients: [{ id: 'u1', name: 'س', email: '' }],
    });
  });
});
