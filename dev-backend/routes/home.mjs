// The home feed: featured and upcoming sessions, popular venues, placements, and the signed-in member's
// personal rows (for-you, demand, own reservations, saved places).
import { daysToWeekend, tehranHour, tehranWeekday } from '../eventsSeed.mjs';
import { signedInUser } from './auth.mjs';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

const ok = (data) => ({ body: { success: true, data } });
const unauthorized = () => ({ status: 401, body: { success: false, message: 'Authentication required' } });

/**
 * Same rule as positive in events.mjs with a fixed ceiling of 100: a limit of 250 becomes 100,
 * while "abc" or 0 gives the fallback.
 */
function limitOf(query, fallback) {
  const value = Number.parseInt(String(query.limit ?? ''), 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, 100) : fallback;
}

/** Whether an event starting at `start` falls in the named window, seen from `now`. */
export function inWindow(filter, start, now) {
  // Comes before the switch so that no window, the default included, lets a started event through.
  if (start < now) return false;
  switch (filter) {
    case 'today':
      // A rolling 24 hours, not the calendar day: at 20:00 an event at 19:00 tomorrow still counts
      // as today.
      return start < now + day;
    case 'tonight':
      // The hour is read in Tehran time, whatever the server's own zone. An event starting at
      // 01:00 is not "tonight", since only hours from 18 up pass.
      return start < now + day && tehranHour(start) >= 18;
    case 'weekend': {
      const weekday = tehranWeekday(start);
      const ahead = start - now;
      const daysAhead = daysToWeekend(now);
      // The weekday test alone would also accept later weekends, so the distance is bounded too.
      // With daysAhead 3 the start must be less than 5 days away. Math.max treats a negative count
      // as 0, which keeps the window at least 2 days long.
      return (weekday === 4 || weekday === 5) && ahead < (Math.max(daysAhead, 0) + 2) * day;
    }
    // 'all' and unknown filter names end up here and accept any event that has not started.
    default:
      return true;
  }
}

/**
 * One location value may be either an area key such as 'tehran_vanak' or a city name. Both must be
 * tried, since areaOf in hosting.mjs can store a plain city as the area. An empty location matches
 * everything.
 */
export function inArea(event, location) {
  if (!location) return true;
  return event.area === location || event.venue.city === location;
}

/** The wire form: the seed's own bookkeeping keys stay on the server. */
export function eventJson(event) {
  // Rest destructuring makes a new object, so the stored event keeps area and featured, which the
  // filters still need. The copy is shallow: venue, host and other nested objects are shared with
  // the catalogue.
  const { area, featured, ...wire } = event;
  return wire;
}

/**
 * Unlike browseEvents, this calls inWindow even for 'all', so started events never appear in the
 * feed. The sort runs on the array made by filter and leaves the catalogue's order alone.
 * eventJson must come last, because the earlier steps read the keys it strips.
 */
function feed(db, query, { featuredOnly, limit }) {
  const now = Date.now();
  const filter = String(query.timeFilter ?? 'all');
  const location = String(query.location ?? '').trim();
  return db.catalog.events
    .filter((event) => (featuredOnly ? event.featured : true))
    .filter((event) => inArea(event, location) && inWindow(filter, Date.parse(event.startTime), now))
    .sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime))
    .slice(0, limitOf(query, limit))
    .map(eventJson);
}

/**
 * Needs a catalogue with at least two events, because the ids of the first two are read directly.
 * The placement link and three of the reservations follow those positions, so reordering the
 * catalogue moves them to other events.
 */
export function createHomeSeed(catalog) {
  const [first, second] = catalog.events;
  return {
    placements: [
      {
        id: 'pl-2',
        slot: 'home_strip',
        titleFa: 'جلسه اول مافیا رایگان',
        titleEn: 'Your first Mafia night is free',
        bodyFa: 'با کد خوش‌آمد اولین صندلی را مهمان ما باشید.',
        bodyEn: 'Use the welcome code for your first seat.',
        externalUrl: 'https://promo.zorvik.test/welcome',
        priority: 3,
        active: true,
      },
      {
        id: 'pl-1',
        slot: 'home_hero',
        titleFa: 'جشنواره زمستانی بازی‌های گروهی',
        titleEn: 'Winter group games festival',
        bodyFa: 'یک هفته بازی، جایزه و آشنایی با گروه‌های تازه در تهران و کرج.',
        bodyEn: 'A week of games, prizes and new groups in Tehran and Karaj.',
        ctaLabelFa: 'اطلاعات بیشتر',
        ctaLabelEn: 'Learn more',
        externalUrl: 'https://promo.zorvik.test/winter-festival',
        priority: 5,
        active: true,
      },
      {
        id: 'pl-4',
        slot: 'events_banner',
        titleFa: 'میزبان شوید',
        titleEn: 'Become a host',
        priority: 9,
        active: true,
      },
      {
        id: 'pl-3',
        slot: 'home_strip',
        titleFa: 'امشب: شب مافیا در ونک',
        titleEn: 'Tonight: Mafia night in Vanak',
        bodyFa: 'چند صندلی خالی مانده است.',
        bodyEn: 'A few seats are left.',
        deepLink: `/events/${first.id}`,
        priority: 7,
        active: true,
      },
    ],
    demand: [
      {
        activity: 'volleyball',
        city: 'تهران',
        neighborhood: 'ونک',
        count: 14,
        propose: { sportType: 'volleyball', capacity: 12, timeOfDay: 'evening' },
      },
      { activity: 'chess', city: 'کرج', neighborhood: 'مرکزی', count: 6 },
    ],
    // The first member holds an approved seat in a featured session today and a pending one in another.
    // Also an approved seat in a session that ended last night, waiting for its rating.
    reservations: [
      { id: 'r-9001', eventId: first.id, userId: 'u-1001', status: 'APPROVED' },
      { id: 'r-9002', eventId: second.id, userId: 'u-1001', status: 'PENDING' },
      { id: 'r-9003', eventId: first.id, userId: 'u-1002', status: 'APPROVED' },
      { id: 'r-9004', eventId: 'e-517', userId: 'u-1001', status: 'APPROVED' },
    ],
    ratings: [],
    savedLocations: {
      'u-1001': [
        {
          id: 'loc_home_1001',
          label: 'خانه، ونک',
          subtitle: 'تهران، خیابان ملاصدرا',
          city: 'تهران',
          neighborhood: 'ونک',
          lat: 35.7569,
          lng: 51.4112,
        },
      ],
    },
  };
}

export function register(router, { db }) {
  // Must run before any handler is called, since most of them read db.home without a check. ??=
  // keeps a db.home that is already there, with its ratings and reservations.
  db.home ??= createHomeSeed(db.catalog);

  router.get('/events/featured', ({ query }) => ok(feed(db, query, { featuredOnly: true, limit: 10 })));
  router.get('/events/upcoming', ({ query }) => ok(feed(db, query, { featuredOnly: false, limit: 20 })));
  router.get('/venues/popular', ({ query }) => {
    const location = String(query.location ?? '').trim();
    // Venues hold area and city at the top level, so inArea, which expects an event with a nested
    // venue, does not fit here. The last step drops area and moves lat and lng into a location
    // object, the shape events use.
    const venues = db.catalog.venues
      .filter((venue) => !location || venue.area === location || venue.city === location)
      .slice(0, limitOf(query, 12))
      .map(({ area, lat, lng, ...venue }) => ({ ...venue, location: { lat, lng } }));
    return ok(venues);
  });
  router.get('/content/placements', () => ok(db.home.placements.filter((placement) => placement.active)));

  router.get('/events/for-you', ({ req }) => {
    if (!signedInUser(db, req)) return unauthorized();
    const now = Date.now();
    // Takes the first four matches in catalogue order, without sorting. The sign-in only decides
    // whether there is an answer; the picks do not depend on which member asks.
    const picks = db.catalog.events.filter((event) => !event.featured && Date.parse(event.startTime) > now);
    return ok(picks.slice(0, 4).map(eventJson));
  });
  router.get('/matching/demand', ({ req }) => (signedInUser(db, req) ? ok(db.home.demand) : unauthorized()));
  router.get('/reservations', ({ req, query }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // An absent eventId becomes '' and returns all of the member's reservations. Cancelled ones
    // are included, unlike in /reservations/my-events.
    const eventId = String(query.eventId ?? '');
    const own = db.home.reservations.filter(
      (item) => item.userId === user.id && (eventId === '' || item.eventId === eventId),
    );
    return ok(own);
  });
  router.get('/events/:id/ratings/me', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const rating = db.home.ratings.find((item) => item.eventId === params.id && item.userId === user.id);
    // "Not rated yet" is a successful answer with null data, not a 404.
    return ok(rating ? { score: rating.score } : null);
  });
  router.post('/events/:id/ratings', ({ req, params, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const score = body?.score;
    // Number.isInteger does not convert, so "5", 4.5 and a missing score are all refused with 400.
    if (!Number.isInteger(score) || score < 1 || score > 5) {
      return { status: 400, body: { success: false, message: 'امتیاز باید بین ۱ تا ۵ باشد.' } };
    }
    // Only an approved seat allows a rating; a PENDING reservation for the same event still gets
    // 403.
    const attended = db.home.reservations.some(
      (item) => item.eventId === params.id && item.userId === user.id && item.status === 'APPROVED',
    );
    if (!attended) return { status: 403, body: { success: false, message: 'فقط شرکت‌کنندگان می‌توانند امتیاز دهند.' } };
    // Removing the old rating before the push keeps at most one per member and event. Rating 2 and
    // then 5 leaves only the 5, and GET ratings/me, which takes the first match, relies on this.
    db.home.ratings = db.home.ratings.filter((item) => !(item.eventId === params.id && item.userId === user.id));
    db.home.ratings.push({ eventId: params.id, userId: user.id, score });
    return ok({ eventId: params.id, score });
  });
  router.get('/users/:id/locations', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // Compares the signed-in id with the one in the path, so a member reads only their own places.
    // This route has no staff exception, unlike /users/:id/events in hosting.mjs.
    if (user.id !== params.id) return { status: 403, body: { success: false, message: 'Forbidden' } };
    return ok(db.home.savedLocations[user.id] ?? []);
  });
}
