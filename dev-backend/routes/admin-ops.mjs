// Staff operations behind the staff caller check: event moderation (every filter of the moderation screen,
// approve, reject, feature, an admin edit), reservation oversight (paged by status, bulk decisions) and, for
// ADMIN alone, the venue list. The staff cancel of a seat is the member endpoint's (eventPage.mjs).
import { randomUUID } from 'node:crypto';
import { ADMIN_ONLY, staffCaller } from '../adminAccess.mjs';
import { recordAudit } from '../adminAudit.mjs';
import { book, letGo } from '../store.mjs';
import { seatEntry } from './eventPage.mjs';
import { inWindow } from './home.mjs';

const MAX_PAGE_SIZE = 100;
const EVENT_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'];
const DECISIONS = ['APPROVED', 'REJECTED'];

const ok = (data, status = 200) => ({ status, body: { success: true, data } });
/**
 * The code sits inside error here, with the message both beside and within it.
 */
const fail = (status, message, code) => ({ status, body: { success: false, message, error: { code, message } } });

function positive(value, fallback) {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

/**
 * Number('') is 0, so an empty price field would turn into a maximum of 0 and hide each paid
 * event. Empty and unreadable values give undefined, meaning no bound, while '0' stays a real
 * bound.
 */
function number(value) {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : undefined;
}

/** One page of `rows` with the pagination beside the list. */
function paged(rows, query) {
  // Expects rows already filtered and sorted. With 45 rows, page 3 and the default limit of 20
  // give slice(40, 60), the last 5; a page past the end is empty but keeps the right total.
  const page = positive(query.page, 1);
  const limit = Math.min(positive(query.limit, 20), MAX_PAGE_SIZE);
  const total = rows.length;
  return ok({
    data: rows.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) },
  });
}

/**
 * Lowercases the field alone, so the caller must pass a lowercase needle. A missing field is
 * searched as empty text.
 */
const includes = (field, needle) =>
  String(field ?? '')
    .toLowerCase()
    .includes(needle);

export function register(router, { db }) {
  // Captured once at registration, so db.adminOps has to be set before this and must not be
  // replaced later. The catalogue is read through db on each request and may be.
  const store = db.adminOps;

  // Joins listed and unlisted events; when an id occurs in both, the catalogue's entry wins. The
  // array is new but the events are the stored objects, so a handler that changes one changes the
  // store.
  const allEvents = () => {
    const seen = new Set();
    return [...db.catalog.events, ...(db.eventPage?.unlisted ?? [])].filter((event) => {
      if (seen.has(event.id)) return false;
      seen.add(event.id);
      return true;
    });
  };
  const findEvent = (id) => allEvents().find((event) => event.id === id);
  const userName = (id) => db.users.find((user) => user.id === id)?.name;

  // Fills the gaps of events with fewer fields: no status reads as PENDING, no creation time falls
  // back to the start. Stored capacity and featured go out as maxParticipants and isFeatured.
  const eventRow = (event) => ({
    id: event.id,
    title: event.title,
    description: event.description ?? null,
    sportType: event.sportType ?? null,
    heroImageUrl: event.heroImageUrl ?? null,
    status: event.status ?? 'PENDING',
    isFeatured: event.featured === true,
    startTime: event.startTime,
    createdAt: event.createdAt ?? event.startTime,
    createdBy: { id: event.host?.id ?? null, name: event.host?.name ?? userName(event.host?.id) ?? 'Unknown' },
    currentParticipants: event.currentParticipants ?? 0,
    maxParticipants: event.capacity ?? 0,
    price: event.price ?? 0,
    level: event.level ?? null,
  });

  /** The event and the caller, or the reply that stops the request. */
  const moderated = (req, id) => {
    // Access is checked before the lookup, so a refused caller gets the same answer whether or not
    // the event exists. Handlers return reply if present and may otherwise rely on caller and
    // event.
    const caller = staffCaller(db, req);
    if (caller.reply) return caller;
    const event = findEvent(id);
    return event ? { caller: caller.user, event } : { reply: fail(404, 'Event not found', 'EVENT_NOT_FOUND') };
  };

  router.get('/admin/events', ({ req, query }) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    // Taken once, so all rows are measured against the same moment.
    const now = Date.now();
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    const status = String(query.status ?? '').toUpperCase();
    const time = String(query.timeFilter ?? 'all');
    const min = number(query.minPrice);
    const max = number(query.maxPrice);
    // Each filter lets everything through when its field is absent, and an unknown status is
    // ignored too. A missing price counts as 0, so it passes freeOnly and fails a minimum of 1.
    const rows = allEvents()
      .filter((event) => search === '' || includes(event.title, search) || includes(event.description, search))
      .filter((event) => !EVENT_STATUSES.includes(status) || (event.status ?? 'PENDING') === status)
      .filter((event) => !query.sportType || event.sportType === query.sportType)
      .filter((event) => min === undefined || (event.price ?? 0) >= min)
      .filter((event) => max === undefined || (event.price ?? 0) <= max)
      .filter((event) => query.freeOnly !== 'true' || !event.price)
      .filter((event) => time === 'all' || inWindow(time, Date.parse(event.startTime), now))
      // Newest submissions first; the catalogue's sessions carry no submission time and come after them.
      .sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')));
    // Mapped after the sort: eventRow replaces a missing createdAt with the start time, which
    // would place those events among the dated submissions.
    return paged(rows.map(eventRow), query);
  });

  router.post('/admin/events/:id/approve', ({ req, params }) => {
    const found = moderated(req, params.id);
    if (found.reply) return found.reply;
    found.event.status = 'APPROVED';
    // An event rejected earlier can be approved later, and its old reason must not stay on it.
    delete found.event.rejectionReason;
    // A member's event waits outside the catalogue; once approved it is listed like any other.
    const unlisted = db.eventPage?.unlisted ?? [];
    // Compares by identity, which works because findEvent returns the stored object. An event
    // already in the catalogue skips the move, so approving it twice does not list it twice.
    if (unlisted.includes(found.event)) {
      db.eventPage.unlisted = unlisted.filter((event) => event !== found.event);
      db.catalog.events.push(found.event);
    }
    recordAudit(db, found.caller, 'EVENT_APPROVED', 'event', found.event.id, `Approved event: ${found.event.title}`);
    return ok(eventRow(found.event));
  });

  router.post('/admin/events/:id/reject', ({ req, params, body }) => {
    const found = moderated(req, params.id);
    if (found.reply) return found.reply;
    const reason = typeof body?.reason === 'string' ? body.reason : '';
    // The trimmed text serves the check alone; the reason is stored as it was sent.
    if (reason.trim() === '') return fail(400, 'A reason is required', 'VALIDATION_ERROR');
    found.event.status = 'REJECTED';
    // Keeps the rule of the feature route that a featured event is an approved one.
    found.event.featured = false;
    found.event.rejectionReason = reason;
    recordAudit(db, found.caller, 'EVENT_REJECTED', 'event', found.event.id, `Rejected event: ${found.event.title}`, {
      reason,
    });
    return ok(eventRow(found.event));
  });

  router.post('/admin/events/:id/feature', ({ req, params, body }) => {
    const found = moderated(req, params.id);
    if (found.reply) return found.reply;
    if (typeof body?.isFeatured !== 'boolean') return fail(400, 'isFeatured must be true or false', 'VALIDATION_ERROR');
    // Only switching on depends on the status; the mark can be taken off any event. An event
    // without a status is refused as well.
    if (body.isFeatured && found.event.status !== 'APPROVED') {
      return fail(400, 'Only an approved event can be featured', 'EVENT_NOT_APPROVED');
    }
    found.event.featured = body.isFeatured;
    const action = body.isFeatured ? 'EVENT_FEATURED' : 'EVENT_UNFEATURED';
    const words = body.isFeatured ? 'Featured event' : 'Unfeatured event';
    recordAudit(db, found.caller, action, 'event', found.event.id, `${words}: ${found.event.title}`);
    return ok(eventRow(found.event));
  });

  // An admin edit from the event editor: the editor's request body, applied field by field.
  router.patch('/admin/events/:id', ({ req, params, body }) => {
    const found = moderated(req, params.id);
    if (found.reply) return found.reply;
    const { event } = found;
    const fields = body && typeof body === 'object' ? body : {};
    // A field of the wrong type is skipped without an error, and the rest still apply. Status and
    // featured are not read, so an edit cannot get round the approve and feature routes.
    for (const key of ['title', 'description', 'sportType', 'level']) {
      if (typeof fields[key] === 'string') event[key] = fields[key];
    }
    // Checked for a readable date, then stored as sent; a bad date keeps the old start.
    if (typeof fields.startTime === 'string' && !Number.isNaN(Date.parse(fields.startTime))) {
      event.startTime = fields.startTime;
    }
    // The editor's names differ from the stored ones: maxParticipants becomes capacity and
    // heroImage becomes heroImageUrl, which eventRow and the list filters read. A number sent as
    // text, such as '20', is ignored.
    if (Number.isSafeInteger(fields.maxParticipants)) event.capacity = fields.maxParticipants;
    if (Number.isSafeInteger(fields.minParticipants)) event.minParticipants = fields.minParticipants;
    if (Number.isSafeInteger(fields.price)) event.price = fields.price;
    if (typeof fields.heroImage === 'string') event.heroImageUrl = fields.heroImage;
    // Both coordinates are required, so a location is never half replaced.
    if (fields.location && Number.isFinite(fields.location.lat) && Number.isFinite(fields.location.lng)) {
      event.location = { lat: fields.location.lat, lng: fields.location.lng };
    }
    recordAudit(db, found.caller, 'EVENT_UPDATED', 'event', event.id, `Updated event: ${event.title}`);
    return ok(eventRow(event));
  });

  // createdAt falls back to the event's and then to 1970, because the list sorts by it with
  // localeCompare and needs a text in each row. The user and event parts are left out when they
  // cannot be found.
  const reservationRow = (reservation) => {
    const event = findEvent(reservation.eventId);
    const name = userName(reservation.userId);
    return {
      id: reservation.id,
      userId: reservation.userId,
      eventId: reservation.eventId,
      status: reservation.status,
      createdAt: reservation.createdAt ?? event?.createdAt ?? new Date(0).toISOString(),
      ...(name ? { user: { id: reservation.userId, name } } : {}),
      ...(event ? { event: { id: event.id, title: event.title } } : {}),
    };
  };

  router.get('/admin/reservations', ({ req, query }) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    const status = String(query.status ?? '').toUpperCase();
    // An unknown status matches nothing here, whereas the event list ignores one. Rows are mapped
    // before the sort, which needs the filled-in createdAt, and the sort works on a copy, so the
    // stored order stays.
    const rows = (db.home?.reservations ?? [])
      .filter((reservation) => status === '' || reservation.status === status)
      .map(reservationRow)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return paged(rows, query);
  });

  // Decides pending seats only: an approval takes the held price, a rejection frees the seat and the hold.
  router.post('/admin/reservations/bulk-update', ({ req, body }) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    // Anything but a list of texts shrinks to the usable ids; an empty result is no error and
    // answers 0 updated.
    const ids = Array.isArray(body?.reservationIds) ? body.reservationIds.filter((id) => typeof id === 'string') : [];
    const status = body?.status;
    if (!DECISIONS.includes(status)) return fail(400, 'status must be APPROVED or REJECTED', 'VALIDATION_ERROR');
    let updated = 0;
    // Walks the stored reservations, not the ids, so a repeated id is decided once. A seat already
    // decided is skipped, which keeps its price from being taken or released twice: of 3 ids with
    // one approved before, 2 are updated.
    for (const reservation of db.home?.reservations ?? []) {
      if (!ids.includes(reservation.id) || reservation.status !== 'PENDING') continue;
      decide(db, reservation, status, findEvent(reservation.eventId));
      updated += 1;
    }
    // Nothing is recorded when no seat changed. The entry keeps all requested ids, so it can list
    // more than the number updated.
    if (updated > 0) {
      const words = `Bulk ${status.toLowerCase()} ${updated} ${updated === 1 ? 'reservation' : 'reservations'}`;
      recordAudit(db, caller.user, `RESERVATION_${status}`, 'reservation', null, words, { reservationIds: ids });
    }
    return ok({ updated });
  });

  // The event count is worked out for each row over listed and unlisted events. The staff details
  // are kept apart from the venue under its id, and a venue without any shows {}.
  const venueRow = (venue) => ({
    id: venue.id,
    name: venue.name,
    photoUrl: venue.photoUrl ?? null,
    city: venue.city ?? null,
    neighborhood: venue.neighborhood ?? null,
    _count: { events: allEvents().filter((event) => event.venue?.id === venue.id).length },
    additionalData: store.venueDetails[venue.id] ?? {},
  });

  router.get('/admin/venues', ({ req, query }) => {
    const caller = staffCaller(db, req, ADMIN_ONLY);
    if (caller.reply) return caller.reply;
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    const rows = db.catalog.venues.filter(
      (venue) =>
        search === '' ||
        includes(venue.name, search) ||
        includes(venue.city, search) ||
        includes(venue.neighborhood, search),
    );
    // New venues are pushed to the end, so reversing shows the latest first. reverse() works in
    // place, hence the copy.
    return paged([...rows].reverse().map(venueRow), query);
  });

  router.post('/admin/venues', ({ req, body }) => {
    const caller = staffCaller(db, req, ADMIN_ONLY);
    if (caller.reply) return caller.reply;
    const fields = body && typeof body === 'object' ? body : {};
    const text = (key) => (typeof fields[key] === 'string' ? fields[key] : '');
    // Blank text fails the check, but the values are saved untrimmed.
    if (text('name').trim() === '' || text('city').trim() === '') {
      return fail(400, 'Name and city are required', 'VALIDATION_ERROR');
    }
    const venue = { id: `v-${randomUUID().slice(0, 8)}`, name: text('name'), city: text('city') };
    applyVenue(venue, fields);
    // The entry must exist first, as applyDetails writes into the object it is given. The venue
    // joins the catalogue only after both steps, fully filled in.
    store.venueDetails[venue.id] = {};
    applyDetails(store.venueDetails[venue.id], fields);
    db.catalog.venues.push(venue);
    recordAudit(db, caller.user, 'VENUE_CREATED', 'venue', venue.id, `Created venue: ${venue.name}`);
    return ok(venueRow(venue), 201);
  });

  // The venue counterpart of moderated: either a reply to return or the caller with the stored
  // venue, for ADMIN alone.
  const ownVenue = (req, id) => {
    const caller = staffCaller(db, req, ADMIN_ONLY);
    if (caller.reply) return caller;
    const venue = db.catalog.venues.find((entry) => entry.id === id);
    return venue ? { caller: caller.user, venue } : { reply: fail(404, 'Venue not found', 'VENUE_NOT_FOUND') };
  };

  // Keys not sent stay as they are; null clears an optional one.
  router.patch('/admin/venues/:id', ({ req, params, body }) => {
    const found = ownVenue(req, params.id);
    if (found.reply) return found.reply;
    const fields = body && typeof body === 'object' ? body : {};
    // These two are required, so null or blank text leaves the present value instead of clearing
    // it.
    for (const key of ['name', 'city']) {
      if (typeof fields[key] === 'string' && fields[key].trim() !== '') found.venue[key] = fields[key];
    }
    applyVenue(found.venue, fields);
    // A venue not created through the route above may have no details yet.
    store.venueDetails[found.venue.id] ??= {};
    applyDetails(store.venueDetails[found.venue.id], fields);
    recordAudit(db, found.caller, 'VENUE_UPDATED', 'venue', found.venue.id, `Updated venue: ${found.venue.name}`);
    return ok(venueRow(found.venue));
  });

  router.delete('/admin/venues/:id', ({ req, params }) => {
    const found = ownVenue(req, params.id);
    if (found.reply) return found.reply;
    // Puts a new array in place, so code must read db.catalog.venues afresh and not hold on to it.
    // Events that name the venue are left alone.
    db.catalog.venues = db.catalog.venues.filter((venue) => venue.id !== found.venue.id);
    // Details are stored by id outside the venue and would otherwise stay behind.
    delete store.venueDetails[found.venue.id];
    recordAudit(db, found.caller, 'VENUE_DELETED', 'venue', found.venue.id, `Deleted venue: ${found.venue.name}`);
    return ok({ id: found.venue.id });
  });
}

/** The public fields of a venue: a text sets, null clears, a key not sent stays. */
function applyVenue(venue, fields) {
  for (const key of ['neighborhood', 'photoUrl']) {
    if (fields[key] === null) delete venue[key];
    else if (typeof fields[key] === 'string') venue[key] = fields[key];
  }
  const location = fields.location;
  // Latitude and longitude change together or not at all. The body nests them under location,
  // while the venue stores them flat.
  if (location && Number.isFinite(location.lat) && Number.isFinite(location.lng)) {
    venue.lat = location.lat;
    venue.lng = location.lng;
  }
}

/** The staff-kept details: country, flags, address, rating and tags, each only when sent. */
function applyDetails(details, fields) {
  if (typeof fields.country === 'string') details.country = fields.country;
  for (const key of ['hasPrivateRoom', 'smokingAllowed']) {
    if (typeof fields[key] === 'boolean') details[key] = fields[key];
  }
  if (typeof fields.address === 'string') details.address = fields.address;
  // Both ends are allowed; 5.5 or the text '4' keeps the old rating.
  if (Number.isFinite(fields.rating) && fields.rating >= 0 && fields.rating <= 5) details.rating = fields.rating;
  // Replaces the whole list, so [] empties it; entries that are not text are dropped.
  if (Array.isArray(fields.tags)) details.tags = fields.tags.filter((tag) => typeof tag === 'string');
}

/** A pending seat decided by staff: approval takes the held price, rejection frees the seat and its hold. */
function decide(db, reservation, status, event) {
  // Read before blockedAmount is zeroed below; in the other order nothing would be left to settle.
  // The caller passes pending seats only, as the status is not checked here.
  const held = Number(reservation.blockedAmount ?? 0);
  reservation.status = status;
  reservation.blockedAmount = 0;
  // A seat without a hold changes status but moves no money and gets no ledger entry.
  if (held <= 0) return;
  if (status === 'APPROVED') {
    // One amount runs through the release, paidAmount and the ledger: a hold of 350,000 is booked
    // as a DEDUCTION of 350,000. On rejection it is booked as UNBLOCK and paidAmount is not set.
    letGo(db, reservation.userId, held, true);
    reservation.paidAmount = held;
    book(db, reservation.userId, 'DEDUCTION', held, seatEntry(event, 'DEDUCTION'));
  } else {
    letGo(db, reservation.userId, held);
    book(db, reservation.userId, 'UNBLOCK', held, seatEntry(event, 'UNBLOCK'));
  }
}
