// Hosting: a host's own events, and creating and editing events. A member's new event waits for review (it is
// reachable by its link and in the host's list, in no public list); staff publish at once.
import { randomUUID } from 'node:crypto';
import { STAFF_ROLES } from '../adminAccess.mjs';
import { trackSeats } from '../store.mjs';
import { tierLimits } from '../verificationSeed.mjs';
import { signedInUser } from './auth.mjs';
import { eventJson } from './home.mjs';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

const ok = (data, status = 200) => ({ status, body: { success: true, data } });
/**
 * The code key is left out entirely when no code is given, rather than sent as undefined.
 */
const fail = (status, message, code) => ({ status, body: { success: false, message, ...(code ? { code } : {}) } });

/** Events of the catalogue and those waiting for review. */
function allEvents(db) {
  // The array is new but the event objects are the stored ones. PATCH depends on this when it
  // changes an event in place. Pushing onto the result would store nothing.
  return [...db.catalog.events, ...db.eventPage.unlisted];
}

/** Past events of the seeded host, outside the public lists, so the host's page has both halves. */
export function seedPastEvents(now) {
  return [
    pastEvent('e-530', 'شب مافیای هفته گذشته', now - 8 * day),
    pastEvent('e-531', 'مافیای آخر هفته گذشته', now - 2 * day),
  ];
}

function pastEvent(id, title, start) {
  return {
    id,
    title,
    description: 'دور هفتگی مافیا با سناریوی شهر در خطر؛ کافه بازی شب‌نشین، ونک.',
    sportType: 'mafia',
    venue: { id: 'v-401', name: 'کافه بازی شب‌نشین', neighborhood: 'ونک', city: 'تهران' },
    area: 'tehran_vanak',
    location: { lat: 35.7575, lng: 51.4102 },
    host: { id: 'u-1001', name: 'سارا محمدی', verificationLevel: 'FULL' },
    startTime: new Date(start).toISOString(),
    endTime: new Date(start + 3 * hour).toISOString(),
    capacity: 12,
    minParticipants: 8,
    currentParticipants: 11,
    rosterState: 'CONFIRMED',
    price: 120000,
    level: 'Mixed',
    status: 'COMPLETED',
    featured: false,
  };
}

/**
 * Anything that is not a string becomes '', so required fields fail their length check and
 * optional ones can take a default with ||.
 */
const text = (value) => (typeof value === 'string' ? value.trim() : '');
/**
 * Does not parse: the string "12" gives undefined, and the checks below then refuse it.
 */
const whole = (value) => (Number.isInteger(value) ? value : undefined);

/** The fields of a create or update body, or the first reason it is refused. */
function eventFields(body) {
  // The result has either fields or error, never both, and the callers test error before touching
  // fields. Lengths are measured after trimming, so spaces cannot fill up a short title.
  const title = text(body?.title);
  const description = text(body?.description);
  if (title.length < 3 || title.length > 100) return { error: 'عنوان رویداد باید بین ۳ تا ۱۰۰ نویسه باشد.' };
  if (description.length < 10 || description.length > 1000) return { error: 'توضیحات باید بین ۱۰ تا ۱۰۰۰ نویسه باشد.' };
  // A missing coordinate becomes NaN through Number(undefined), which the finite check then
  // refuses.
  const lat = Number(body?.location?.lat);
  const lng = Number(body?.location?.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { error: 'مکان رویداد مشخص نیست.' };
  const start = Date.parse(text(body?.startTime));
  if (!Number.isFinite(start)) return { error: 'زمان شروع رویداد مشخص نیست.' };
  const capacity = whole(body?.maxParticipants);
  const minimum = whole(body?.minParticipants);
  // Holds 1 <= minimum <= capacity <= 100. A minimum of 4 with a maximum of 2 is refused, while 2
  // and 2 pass.
  if (capacity === undefined || minimum === undefined || minimum < 1 || minimum > capacity || capacity > 100) {
    return { error: 'تعداد شرکت‌کنندگان معتبر نیست.' };
  }
  // An absent price means free, but a price that is present and not a whole number, such as 99.5,
  // is refused instead of becoming 0.
  const price = body?.price === undefined ? 0 : whole(body.price);
  if (price === undefined || price < 0 || price > 10_000_000) return { error: 'قیمت معتبر نیست.' };
  const image = text(body?.heroImage);
  if (image !== '' && !/^https?:\/\/[^/\s]+/i.test(image)) return { error: 'نشانی تصویر معتبر نیست.' };
  // endTime is derived, not read from the body: a start at 18:00 ends at 21:00. Perks that are not
  // strings are dropped and the first 20 kept. heroImage is left out when blank, and PATCH uses
  // the absence of that key to remove the old picture.
  return {
    fields: {
      title,
      description,
      sportType: text(body?.sportType) || 'mafia',
      location: { lat, lng },
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + 3 * hour).toISOString(),
      capacity,
      minParticipants: minimum,
      autoApproveAtMin: body?.autoApproveAtMin === true,
      lockRosterAtMin: body?.lockRosterAtMin === true,
      price,
      level: text(body?.level) || 'Mixed',
      perks: Array.isArray(body?.perks) ? body.perks.filter((perk) => typeof perk === 'string').slice(0, 20) : [],
      ...(image === '' ? {} : { heroImage: image }),
    },
  };
}

/**
 * For a listed venue the names come from the catalogue and those in the body are ignored. A custom
 * venue gets no id, so a browse by venueId cannot match it.
 */
function venueOf(db, body) {
  const listed = db.catalog.venues.find((venue) => venue.id === body?.venueId);
  if (listed) {
    return { id: listed.id, name: listed.name, neighborhood: listed.neighborhood, city: listed.city };
  }
  return { name: text(body?.venueName), neighborhood: text(body?.venueNeighborhood), city: text(body?.venueCity) };
}

// A custom venue farther than this from every listed one is placed by its city alone.
const NEAR_KM = 5;

/** The area the events lists filter by: the listed venue's, else the nearest listed venue's, else the city. */
function areaOf(db, body, location, venue) {
  // Looks the venue up again because the object from venueOf does not carry the area.
  const listed = db.catalog.venues.find((entry) => entry.id === body?.venueId);
  if (listed?.area) return listed.area;
  // Flat-map distance, good enough over a few kilometres. A degree of latitude is about 111 km,
  // and a degree of longitude shrinks with the cosine of the latitude: near 35.75, 0.01 degrees is
  // about 1.11 km north but only 0.90 km east.
  const km = (entry) => {
    const dLat = (entry.lat - location.lat) * 111;
    const dLng = (entry.lng - location.lng) * 111 * Math.cos((location.lat * Math.PI) / 180);
    return Math.hypot(dLat, dLng);
  };
  // Venues without an area or coordinates are dropped first, as a NaN distance would upset the
  // sort. If none remain, nearest is undefined and the city is used.
  const nearest = db.catalog.venues
    .filter((entry) => entry.area && Number.isFinite(entry.lat) && Number.isFinite(entry.lng))
    .sort((a, b) => km(a) - km(b))[0];
  return nearest && km(nearest) <= NEAR_KM ? nearest.area : venue.city;
}

export function register(router, { db }) {
  router.get('/users/:id/events', ({ req, params, query }) => {
    const user = signedInUser(db, req);
    if (!user) return fail(401, 'Authentication required', 'UNAUTHORIZED');
    if (user.id !== params.id && !STAFF_ROLES.includes(user.role))
      return fail(403, 'دسترسی به رویدادهای این کاربر ممکن نیست.');
    // The || 20 catches both unreadable text and 0, then the bounds apply: -5 becomes 1 and 500
    // becomes 100.
    const limit = Math.min(Math.max(Number.parseInt(String(query.limit ?? '20'), 10) || 20, 1), 100);
    const page = Math.max(Number.parseInt(String(query.page ?? '1'), 10) || 1, 1);
    // total is counted before the page is cut, so the client can tell how many pages there are.
    const own = allEvents(db).filter((event) => event.host?.id === params.id);
    return ok({ events: own.slice((page - 1) * limit, page * limit).map(eventJson), total: own.length });
  });

  router.post('/events', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return fail(401, 'Authentication required', 'UNAUTHORIZED');
    const staff = STAFF_ROLES.includes(user.role);
    // Staff skip the tier check. The ?. makes a verification level without an entry in tierLimits
    // count as not allowed to host.
    if (!staff && !tierLimits[user.verificationLevel]?.canHostEvents) {
      return fail(403, 'برای ساخت رویداد ابتدا احراز هویت سطح یک را کامل کنید.', 'HOST_NOT_ELIGIBLE');
    }
    const { fields, error } = eventFields(body);
    if (error) return fail(400, error, 'VALIDATION_ERROR');
    // Checked here and not in eventFields, which PATCH shares, so editing an event does not
    // require a future start.
    if (Date.parse(fields.startTime) < Date.now())
      return fail(400, 'زمان شروع باید در آینده باشد.', 'VALIDATION_ERROR');
    const venue = venueOf(db, body);
    const event = trackSeats(db, {
      id: `e-${randomUUID().slice(0, 8)}`,
      ...fields,
      venue,
      area: areaOf(db, body, fields.location, venue),
      host: { id: user.id, name: user.name, verificationLevel: user.verificationLevel },
      status: staff ? 'APPROVED' : 'PENDING',
      featured: false,
      createdAt: new Date().toISOString(),
    });
    // The list chosen here decides visibility: browseEvents and the home feed read only
    // db.catalog.events, while allEvents reads both. An event belongs in one of them, or the
    // host's list would show it twice.
    if (staff) db.catalog.events.push(event);
    else db.eventPage.unlisted.push(event);
    return ok(eventJson(event), 201);
  });

  router.patch('/events/:id', ({ req, params, body }) => {
    const user = signedInUser(db, req);
    if (!user) return fail(401, 'Authentication required', 'UNAUTHORIZED');
    const event = allEvents(db).find((item) => item.id === params.id);
    if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
    if (event.host?.id !== user.id) return fail(403, 'You can only update your own events', 'FORBIDDEN');
    // The body replaces the whole set of fields and is not a partial patch: leaving out level
    // resets it to 'Mixed', and leaving out title is an error.
    const { fields, error } = eventFields(body);
    if (error) return fail(400, error, 'VALIDATION_ERROR');
    // With 3 seats taken, a capacity of 2 is refused, so an edit cannot leave more participants
    // than places.
    if (fields.capacity < event.currentParticipants) {
      return fail(400, 'ظرفیت نمی‌تواند از تعداد رزروهای فعلی کمتر باشد.', 'VALIDATION_ERROR');
    }
    // Object.assign only adds or overwrites keys, so a removed picture has to be deleted
    // explicitly.
    if (!('heroImage' in fields)) delete event.heroImage;
    const venue = venueOf(db, body);
    // Venue and area are worked out from the same body so that the area filter keeps matching the
    // new place. The id, host, status and createdAt are not among the assigned keys and stay as
    // they were.
    Object.assign(event, fields, { venue, area: areaOf(db, body, fields.location, venue) });
    return ok(eventJson(event));
  });
}
