// The events browse: the server-filtered list over the catalogue, and the signed-in member's reserved events.
import { signedInUser } from './auth.mjs';
import { eventJson, inArea, inWindow } from './home.mjs';

const ok = (data) => ({ body: { success: true, data } });
const unauthorized = () => ({ status: 401, body: { success: false, message: 'Authentication required' } });

/**
 * Number.parseInt reads leading digits, so "12abc" counts as 12. Missing, zero and negative values
 * give the fallback, and larger ones are cut to max: with a fallback of 20 and a max of 100, "0"
 * gives 20 and "500" gives 100.
 */
function positive(value, fallback, max) {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) && parsed > 0 ? Math.min(parsed, max) : fallback;
}

/**
 * Returns undefined for "no bound". The blank check has to come before Number, because Number('')
 * is 0 and an empty maxPrice would then hide every event with a price.
 */
function amount(value) {
  if (value === undefined || String(value).trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Each entry turns an event into a number that sorted can subtract. Titles are text, so sorted
 * compares them separately. An event without createdAt sorts by its start time instead.
 */
const SORT_KEYS = {
  startTime: (event) => Date.parse(event.startTime),
  createdAt: (event) => Date.parse(event.createdAt ?? event.startTime),
  price: (event) => Number(event.price ?? 0),
};

/**
 * Copies the list first, since Array.sort works in place and would reorder the caller's array.
 * Ties fall back to the id, ascending in both directions, so equal events keep their places from
 * one page request to the next. An unlisted sortBy such as 'rating' sorts by start time.
 */
function sorted(events, sortBy, sortOrder) {
  const direction = sortOrder === 'desc' ? -1 : 1;
  const compare =
    sortBy === 'title'
      ? (a, b) => a.title.localeCompare(b.title, 'fa')
      : (a, b) => (SORT_KEYS[sortBy] ?? SORT_KEYS.startTime)(a) - (SORT_KEYS[sortBy] ?? SORT_KEYS.startTime)(b);
  return [...events].sort((a, b) => direction * compare(a, b) || a.id.localeCompare(b.id));
}

/**
 * Pages count from 1: page 3 with a limit of 20 is slice(40, 60). A page past the end is an empty
 * list, not an error.
 */
function page(list, query, fallbackLimit, maxLimit) {
  const limit = positive(query.limit, fallbackLimit, maxLimit);
  const index = positive(query.page, 1, 10_000);
  return list.slice((index - 1) * limit, index * limit);
}

/** The browse list: started events included (the client hides them unless asked). */
export function browseEvents(db, query, now = Date.now()) {
  const location = String(query.location ?? '').trim();
  const timeFilter = String(query.timeFilter ?? 'all');
  const sportType = String(query.sportType ?? '').trim();
  // A venue's page asks for the coming events held there.
  const venueId = String(query.venueId ?? '').trim();
  const freeOnly = String(query.freeOnly ?? '') === 'true';
  const minPrice = amount(query.minPrice);
  const maxPrice = amount(query.maxPrice);
  const matching = db.catalog.events.filter((event) => {
    const price = Number(event.price ?? 0);
    if (!inArea(event, location)) return false;
    // 'all' has to skip inWindow, which refuses every event that has already started.
    if (timeFilter !== 'all' && !inWindow(timeFilter, Date.parse(event.startTime), now)) return false;
    if (sportType !== '' && event.sportType !== sportType) return false;
    if (venueId !== '' && (event.venue.id !== venueId || Date.parse(event.startTime) < now)) return false;
    // Returning here means minPrice and maxPrice have no effect once freeOnly is set.
    if (freeOnly) return price === 0;
    if (minPrice !== undefined && price < minPrice) return false;
    return maxPrice === undefined || price <= maxPrice;
  });
  return page(sorted(matching, String(query.sortBy ?? 'startTime'), String(query.sortOrder ?? 'asc')), query, 20, 100);
}

export function register(router, { db }) {
  router.get('/events', ({ query }) => ok({ events: browseEvents(db, query).map(eventJson) }));

  router.get('/reservations/my-events', ({ req, query }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const includePast = String(query.includePast ?? '') === 'true';
    const now = Date.now();
    // Each event carries its reservation's id and status, which the bookings screen cancels and labels by.
    const held = new Map(
      (db.home?.reservations ?? [])
        .filter((item) => item.userId === user.id && item.status !== 'CANCELLED')
        .map((item) => [item.eventId, item]),
    );
    // The event must still be in the catalogue to be listed; a reservation whose event is not
    // there is left out.
    const events = sorted(
      db.catalog.events.filter((event) => held.has(event.id) && (includePast || Date.parse(event.startTime) >= now)),
      'startTime',
      'asc',
    );
    return ok({
      events: page(events, query, 20, 200).map((event) => {
        // This lookup finds an entry for each event, because the list was filtered by held.has.
        // Had the member two live reservations for one event, the map would hold the later one.
        const reservation = held.get(event.id);
        return { ...eventJson(event), userReservationId: reservation.id, userReservationStatus: reservation.status };
      }),
    });
  });
}
