/*
 * Pins how loose event JSON becomes an EventSummary, and what the summary derives and writes back.
 * Some fields fall back through several keys or to a default, while others throw JsonReadError on
 * a wrong type, so the cases fix which field behaves which way. The later groups cover the key
 * order of toJson, a round trip, seat and fill arithmetic, copying and price text.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addTranslations, setCurrentLocale } from '../../core/localization/translations';
import { EventSummary } from './EventSummary';
import { JsonReadError } from './JsonReadError';
import { VerificationTier } from './VerificationTier';

const read = (json: Record<string, unknown>) => EventSummary.fromJson(json);

describe('EventSummary.fromJson defaults', () => {
  it('reads an empty object with the documented defaults', () => {
    // A missing start time reads as now. Freezing the clock allows an exact comparison below, and
    // the finally block gives later cases the real clock back even when an assertion fails.
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 0, 0) });
    try {
      const event = read({});
      expect(event).toMatchObject({
        id: '',
        title: 'Event',
        venueName: 'Unknown venue',
        venueNeighborhood: 'Unknown neighborhood',
        capacity: 0,
        minCapacity: 1,
        reserved: 0,
        rosterState: 'OPEN',
        price: undefined,
        levelTag: 'Mixed',
        hostName: 'Host',
        hostVerificationLevel: VerificationTier.none,
        perks: [],
        averageRating: undefined,
        ratingCount: 0,
        hostAverageRating: undefined,
        hostRatingCount: 0,
      });
      expect(event.startTime.epochMs).toBe(Date.now());
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('EventSummary.fromJson key preferences', () => {
  // A missing minimum takes the maximum, so 12 gives 12 and 12, not the minimum of 1 that an empty
  // object gets. "slots" is accepted as another key for the capacity.
  it('falls back from the minimum to the maximum', () => {
    expect(read({ maxParticipants: 12 })).toMatchObject({ capacity: 12, minCapacity: 12 });
    expect(read({ slots: 8, minParticipants: 3 })).toMatchObject({ capacity: 8, minCapacity: 3 });
  });

  // Preference differs by field: the nested name beats the flat one, but the flat city beats the
  // nested "Shiraz". With no hero image given, the venue photo is used.
  it('prefers the nested venue name, the flat city and the flat venue id', () => {
    const event = read({
      venue: { id: 'v-nested', name: 'Nested', city: 'Shiraz', neighborhood: 'Zand', photo: '/p.jpg' },
      venueName: 'Flat',
      venueCity: 'Tehran',
    });
    expect(event).toMatchObject({
      venueName: 'Nested',
      venueNeighborhood: 'Zand',
      venueCity: 'Tehran',
      venueId: 'v-nested',
      heroImageUrl: '/p.jpg',
    });
    // The flat id wins over the nested one and is turned into text.
    expect(read({ venue: { id: 'v1' }, venueId: 7 }).venueId).toBe('7');
  });

  // Decimals are cut, so 4.7 counts as 4, and "_count" wins over the length of the list. Counts
  // given as text are ignored instead of parsed, which leaves 0.
  it.each([
    ['"reserved" as a decimal', { reserved: 4.7 }, 4],
    ['"_count" over a reservations list', { _count: { reservations: 3 }, reservations: [1, 2, 3, 4, 5] }, 3],
    ['a reservations list', { reservations: [{}, {}, {}, {}, {}] }, 5],
    ['currentParticipants', { currentParticipants: 6 }, 6],
    ['participants', { participants: 2.2 }, 2],
    ['counts given as text', { reserved: '9', participants: '4' }, 0],
  ])('counts reserved seats from %s', (_name, json, expected) => {
    expect(read(json).reserved).toBe(expected);
  });

  // Unlike the seat counts, a price keeps its fraction and may be text. Text that is no number
  // leaves the price unset, as if it were missing.
  it.each([
    ['digits as text', '150000', 150000],
    ['a number', 99.5, 99.5],
    ['text that is no number', 'call us', undefined],
  ])('reads a price given as %s', (_name, price, expected) => {
    expect(read({ price }).price).toBe(expected);
  });

  // Both coordinates are needed; half a pair drops the whole location instead of filling in a 0.
  it('reads a location given as text and drops one with a coordinate missing', () => {
    expect(read({ location: { lat: '35.7', lng: '51.4' } }).location).toEqual({ lat: 35.7, lng: 51.4 });
    expect(read({ location: { lat: 35.7 } }).location).toBeUndefined();
  });

  // The word "null" as text is dropped along with blank entries and real nulls.
  it('keeps only real perks', () => {
    expect(read({ perks: [null, '', '  ', 'null', 'Free tea'] }).perks).toEqual(['Free tea']);
  });

  // Name, id and tier fall back separately, so one host can be pieced together from several keys:
  // "Reza" comes from "hostName" while the id "c" comes from "createdBy". Tier names match in
  // either case.
  it('reads the host from "host", then "hostName", then "createdBy"', () => {
    expect(read({ host: { id: 1, name: 'Ali', verificationLevel: 'full' } })).toMatchObject({
      hostName: 'Ali',
      hostId: '1',
      hostVerificationLevel: VerificationTier.full,
    });
    expect(read({ hostName: 'Reza', createdBy: { id: 'c', name: 'Creator' } })).toMatchObject({
      hostName: 'Reza',
      hostId: 'c',
    });
    expect(read({ createdBy: { name: 'Creator', verificationLevel: 'BASIC' }, createdById: 'x' })).toMatchObject({
      hostName: 'Creator',
      hostId: 'x',
      hostVerificationLevel: VerificationTier.basic,
    });
  });

  // The average may be text, but a rating count given as text is an error, as the failure table
  // below shows.
  it('reads the host rating only from an object', () => {
    expect(read({ hostRating: { averageRating: '4.5', ratingCount: 10 } })).toMatchObject({
      hostAverageRating: 4.5,
      hostRatingCount: 10,
    });
    expect(read({ hostRating: 'great' })).toMatchObject({ hostAverageRating: undefined, hostRatingCount: 0 });
  });

  // The fallback start is taken after `before`, hence "at least". The written "Z" shows that the
  // UTC flag survived the reading.
  it('reads an unparsable start time as now, and keeps a UTC one as UTC', () => {
    const before = Date.now();
    expect(read({ startTime: 'tomorrow' }).startTime.epochMs).toBeGreaterThanOrEqual(before);
    expect(read({ startTime: '2025-06-01T18:00:00Z' }).startTime.toIsoString()).toBe('2025-06-01T18:00:00.000Z');
  });
});

describe('EventSummary.fromJson failures', () => {
  // These fields are strict where others are lenient: a capacity of "10" throws, while a reserved
  // count of "9" merely reads as 0. A bad value matters once its key is consulted, so "name" fails
  // here because "title" is absent. In the last row the host lacks an id and a tier, which sends
  // the reader on to the malformed "createdBy".
  it.each([
    ['a title that is not text', { title: 5 }],
    ['a "name" that is not text when "title" is absent', { name: ['x'] }],
    ['a level that is not text', { experienceLevel: 2 }],
    ['a start time that is not text', { startTime: 1700000000 }],
    ['a capacity given as text', { capacity: '10' }],
    ['a decimal capacity', { maxParticipants: 10.5 }],
    ['a minimum that is reached and not an integer', { minParticipants: 'two' }],
    ['a seatsLeft given as text', { seatsLeft: '3' }],
    ['a host rating count given as text', { hostRating: { ratingCount: '3' } }],
    ['a flag given as text', { autoApproveAtMin: 'yes' }],
    ['a host given as text', { host: 'u1' }],
    ['a host name given as a number', { host: { name: 7 } }],
    ['a createdBy that is consulted and not an object', { host: { name: 'A' }, createdBy: 'u1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // The same malformed "createdBy" does no harm here, because no host field is left to look up.
  it('does not consult "createdBy" when the host gives name, id and tier', () => {
    expect(read({ host: { name: 'A', id: 'h', verificationLevel: 'NONE' }, createdBy: 'u1' }).hostId).toBe('h');
  });

  // These three tolerate a wrong type, in contrast to "host", where plain text throws.
  it.each([
    ['a venue', { venue: 'Cafe' }],
    ['a location', { location: 'Tehran' }],
    ['a host rating', { hostRating: 5 }],
  ])('never fails on %s that is not an object', (_name, json) => {
    expect(() => read(json)).not.toThrow();
  });
});

describe('EventSummary.toJson', () => {
  // An empty event still lists every key, including those without a value such as the price. The
  // array comparison fixes the order too.
  it('writes the 20 keys in order', () => {
    expect(Object.keys(read({}).toJson())).toEqual([
      'id',
      'title',
      'venueName',
      'venueNeighborhood',
      'startTime',
      'capacity',
      'minCapacity',
      'reserved',
      'rosterState',
      'spotsUntilConfirm',
      'seatsLeft',
      'autoApproveAtMin',
      'lockRosterAtMin',
      'price',
      'distanceKm',
      'heroImageUrl',
      'levelTag',
      'hostName',
      'perks',
      'description',
    ]);
  });

  // Level and hero image are read from "level" and "heroImage" but written as "levelTag" and
  // "heroImageUrl", which the reader does not pick up. The second reading therefore falls back to
  // "Mixed" and to no image.
  it('keeps the main fields through a round trip but loses level and hero image', () => {
    const event = read({
      id: 'e1',
      title: 'Mafia night',
      venueName: 'Cafe',
      venueNeighborhood: 'Vanak',
      startTime: '2025-06-01T18:00:00Z',
      capacity: 12,
      minCapacity: 6,
      reserved: 4,
      rosterState: 'CONFIRMED',
      spotsUntilConfirm: 2,
      seatsLeft: 8,
      autoApproveAtMin: true,
      lockRosterAtMin: true,
      price: 150000,
      level: 'Pro',
      heroImage: '/h.jpg',
      perks: ['Tea'],
    });
    // Going through JSON text shows that the output survives real serialisation, not just an
    // in-memory copy.
    const again = read(JSON.parse(JSON.stringify(event.toJson())));
    const kept = ['title', 'venueName', 'venueNeighborhood', 'capacity', 'minCapacity', 'reserved', 'rosterState'];
    for (const key of kept) expect(again[key as keyof EventSummary]).toEqual(event[key as keyof EventSummary]);
    expect(again.startTime.equals(event.startTime)).toBe(true);
    expect([again.serverSeatsLeft, again.price, again.perks, again.autoApproveAtMin]).toEqual([
      8,
      150000,
      ['Tea'],
      true,
    ]);
    expect(again.levelTag).toBe('Mixed');
    expect(again.heroImageUrl).toBeUndefined();
  });
});

describe('EventSummary derived values', () => {
  // The server's 2 wins over the computed 10 - 3 = 7. Without it, 10 - 12 = -2 is raised to 0.
  it.each([
    ['the server value', { capacity: 10, reserved: 3, seatsLeft: 2 }, 2],
    ['capacity minus reserved', { capacity: 10, reserved: 3 }, 7],
    ['clamped at 0 when overbooked', { capacity: 10, reserved: 12 }, 0],
    ['0 for a negative capacity', { capacity: -5, reserved: 0 }, 0],
  ])('seatsLeft is %s', (_name, json, expected) => {
    expect(read(json).seatsLeft).toBe(expected);
  });

  // A positive server value wins, so 3 stands although 6 - 5 is 1. A server value of 0 gives way
  // to the computed 6 - 2 = 4, and a minimum already passed gives 0, not -3.
  it.each([
    [{ spotsUntilConfirm: 3, minCapacity: 6, reserved: 5 }, 3],
    [{ spotsUntilConfirm: 0, minCapacity: 6, reserved: 2 }, 4],
    [{ minCapacity: 6, reserved: 9 }, 0],
  ])('spotsUntilMinConfirm of %j is %s', (json, expected) => {
    expect(read(json).spotsUntilMinConfirm).toBe(expected);
  });

  // Reserved seats are divided by the capacity and by the minimum: 2 / 8 is 0.25 and 2 / 4 is 0.5.
  // Both ratios are capped at 1, and a divisor of 0 gives 0 instead of Infinity.
  it.each([
    [{ capacity: 0, minCapacity: 1, reserved: 3 }, 0, 1],
    [{ capacity: 8, minCapacity: 4, reserved: 2 }, 0.25, 0.5],
    [{ capacity: 8, minCapacity: 4, reserved: 10 }, 1, 1],
    [{ capacity: 8, minCapacity: 0, reserved: 2 }, 0.25, 0],
  ])('fill ratios of %j are %s and %s', (json, fill, minFill) => {
    const event = read(json);
    expect(event.fillRatio).toBe(fill);
    expect(event.minFillRatio).toBe(minFill);
  });

  // The state is compared without regard to case.
  it.each([
    ['open', true],
    ['FULL', false],
  ])('roster %j is open: %s', (rosterState, open) => {
    expect(read({ rosterState }).isRosterOpen).toBe(open);
  });

  // Case is ignored here as well, and an event without a status does not count as pending.
  it.each([
    ['pending', true],
    ['APPROVED', false],
    [undefined, false],
  ])('status %j is pending approval: %s', (status, pending) => {
    expect(read({ status }).isPendingApproval).toBe(pending);
  });

  it('is past when the start lies before now', () => {
    expect(read({ startTime: '2000-01-01T00:00:00Z' }).isPast).toBe(true);
    expect(read({ startTime: '2999-01-01T00:00:00Z' }).isPast).toBe(false);
  });

  // Ratings that the copy does not mention must carry over instead of falling back to their
  // defaults.
  it('copies with a user reservation id and keeps the ratings', () => {
    const event = read({
      id: 'e',
      averageRating: 4.2,
      ratingCount: 5,
      hostRating: { averageRating: 4, ratingCount: 2 },
    });
    const copy = event.copyWith({ userReservationId: 'r1' });
    expect(copy.userReservationId).toBe('r1');
    expect([copy.averageRating, copy.ratingCount, copy.hostAverageRating, copy.hostRatingCount]).toEqual([
      4.2, 5, 4, 2,
    ]);
  });

  describe('formattedPrice', () => {
    // A made-up locale with its own currency word keeps the expected texts independent of the
    // app's real translations.
    beforeAll(() => {
      addTranslations({ xx_XX: { 'event_details.currency': 'Toman' } });
      setCurrentLocale({ languageCode: 'xx', countryCode: 'XX' });
    });
    // The current locale is shared state, so it is cleared once this group is done.
    afterAll(() => setCurrentLocale(null));

    // A missing price and 0 both read as free. The fraction is cut, not rounded, so 1500.9 shows
    // as 1,500, and thousands are grouped with commas.
    it.each([
      [undefined, 'Free'],
      [0, 'Free'],
      [1500.9, '1,500 Toman'],
      ['1250000', '1,250,000 Toman'],
    ])('of %j is %j', (price, text) => {
      expect(read({ price }).formattedPrice).toBe(text);
    });
  });
});
