// The event page: one event, reserving a seat (the price is blocked in the wallet until the host approves),
// cancelling it, the waitlist of a full event, and deleting an event (its host or an ADMIN).
// Seeds an unapproved event of the first member, seen only on its own page, and a premium session that the
// first member's wallet cannot pay.
import { randomUUID } from 'node:crypto';
import { STAFF_ROLES } from '../adminAccess.mjs';
import { recordAudit } from '../adminAudit.mjs';
import { book, hold, letGo, reservations, walletOf } from '../store.mjs';
import { signedInUser } from './auth.mjs';
import { refundPercent } from './config.mjs';
import { eventJson } from './home.mjs';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const LIVE = new Set(['PENDING', 'APPROVED']);

const ok = (data, status = 200) => ({ status, body: { success: true, data } });
const fail = (status, message, code) => ({ status, body: { success: false, message, error: { code, message } } });
const unauthorized = () => fail(401, 'Authentication required', 'UNAUTHORIZED');

function seedEvent(id, fields) {
  const now = Date.now();
  const start = now + fields.inDays * day;
  return {
    id,
    sportType: 'mafia',
    venue: { id: 'v-401', name: 'کافه بازی شب‌نشین', neighborhood: 'ونک', city: 'تهران' },
    area: 'tehran_vanak',
    location: { lat: 35.7575, lng: 51.4102 },
    startTime: new Date(start).toISOString(),
    endTime: new Date(start + 3 * hour).toISOString(),
    level: 'Mixed',
    status: 'APPROVED',
    featured: false,
    ...fields,
  };
}

export function createEventPageSeed() {
  return {
    premium: seedEvent('e-519', {
      title: 'کارگاه مافیای حرفه‌ای با گرداننده ملی',
      description: 'دو ساعت تمرین سناریو و نقش‌خوانی با گرداننده مسابقات کشوری، همراه با پذیرایی.',
      host: { id: 'u-2002', name: 'مریم احمدی', verificationLevel: 'FULL' },
      inDays: 10,
      capacity: 10,
      minParticipants: 6,
      currentParticipants: 4,
      rosterState: 'OPEN',
      price: 450000,
      level: 'Advanced',
    }),
    // Not in any list until an admin approves it; its host reaches it through its link.
    unlisted: [
      seedEvent('e-520', {
        title: 'شب مافیای تازه‌واردها',
        description: 'برای کسانی که اولین بار مافیا بازی می‌کنند؛ قوانین را با هم مرور می‌کنیم.',
        host: { id: 'u-1001', name: 'سارا محمدی', verificationLevel: 'FULL' },
        inDays: 6,
        capacity: 10,
        minParticipants: 6,
        currentParticipants: 3,
        rosterState: 'OPEN',
        price: 80000,
        status: 'PENDING',
      }),
    ],
    // Per event, the member ids in line, first come first.
    waitlists: { 'e-506': ['u-2001', 'u-2002'] },
  };
}

export function findEvent(db, id) {
  return db.catalog.events.find((event) => event.id === id) ?? db.eventPage.unlisted.find((event) => event.id === id);
}

/** Frees a live reservation's seat and its held money; a member's own cancel of a paid seat refunds it. */
export function release(db, reservation, event) {
  const { status } = reservation;
  reservation.status = 'CANCELLED';
  const held = Number(reservation.blockedAmount ?? 0);
  reservation.blockedAmount = 0;
  if (held > 0) {
    letGo(db, reservation.userId, held);
    book(db, reservation.userId, 'UNBLOCK', held, seatEntry(event, 'UNBLOCK'));
  } else if (status === 'APPROVED' && (event?.price ?? 0) > 0) {
    const paid = Number(reservation.paidAmount ?? event.price);
    walletOf(db, reservation.userId).balance += paid;
    book(db, reservation.userId, 'REFUND', paid, seatEntry(event, 'REFUND'));
  }
}

// The ledger's own words for a seat's money, as staff read them beside the member's name.
const SEAT_WORDS = {
  BLOCK: 'رزرو موقت مبلغ صندلی',
  UNBLOCK: 'آزادسازی مبلغ رزروشده',
  DEDUCTION: 'پرداخت صندلی',
  REFUND: 'بازگشت وجه لغو رزرو',
};

/** The fields of a ledger entry for a seat's money: the event and the sentence naming it. */
export function seatEntry(event, type) {
  if (!event) return { description: SEAT_WORDS[type] };
  return { eventId: event.id, eventTitle: event.title, description: `${SEAT_WORDS[type]}: ${event.title}` };
}

/** Staff cancel a seat: a paid approved one is refunded by the tiers, any hold still kept is released. */
function staffCancel(db, reservation, event) {
  const held = Number(reservation.blockedAmount ?? 0);
  if (reservation.status !== 'APPROVED' || held > 0) {
    release(db, reservation, event);
    return;
  }
  reservation.status = 'CANCELLED';
  const paid = Number(reservation.paidAmount ?? event?.price ?? 0);
  const refund = event ? Math.floor((paid * refundPercent(event.startTime)) / 100) : 0;
  if (refund <= 0) return;
  walletOf(db, reservation.userId).balance += refund;
  book(db, reservation.userId, 'REFUND', refund, seatEntry(event, 'REFUND'));
}

function waitlistStatus(db, eventId, userId) {
  const line = db.eventPage.waitlists[eventId] ?? [];
  const index = line.indexOf(userId);
  return index < 0 ? { joined: false, position: null } : { joined: true, position: index + 1 };
}

export function register(router, { db }) {
  router.get('/events/:id', ({ params }) => {
    const event = findEvent(db, params.id);
    return event ? ok(eventJson(event)) : fail(404, 'Event not found', 'EVENT_NOT_FOUND');
  });

  router.delete('/events/:id', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const event = findEvent(db, params.id);
    if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
    if (event.host?.id !== user.id && user.role !== 'ADMIN') {
      return fail(403, 'فقط میزبان یا مدیر می‌تواند این رویداد را حذف کند.', 'FORBIDDEN');
    }
    for (const reservation of reservations(db)) {
      if (reservation.eventId === event.id && LIVE.has(reservation.status)) release(db, reservation, null);
    }
    db.catalog.events = db.catalog.events.filter((item) => item.id !== event.id);
    db.eventPage.unlisted = db.eventPage.unlisted.filter((item) => item.id !== event.id);
    return { status: 204 };
  });

  router.post('/reservations', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const eventId = typeof body?.eventId === 'string' ? body.eventId : '';
    const event = findEvent(db, eventId);
    if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
    if (Date.parse(event.startTime) <= Date.now()) {
      return fail(400, 'این رویداد شروع شده است و رزرو آن ممکن نیست.', 'EVENT_STARTED');
    }
    const own = reservations(db).find(
      (item) => item.eventId === eventId && item.userId === user.id && LIVE.has(item.status),
    );
    if (own) return fail(409, 'You already have a reservation for this event', 'RESERVATION_ALREADY_EXISTS');
    if ((event.currentParticipants ?? 0) >= event.capacity)
      return fail(400, 'ظرفیت این رویداد تکمیل است.', 'EVENT_FULL');
    const price = Number(event.price ?? 0);
    if (price > 0) {
      if (walletOf(db, user.id).balance < price) {
        return fail(400, 'موجودی کیف پول برای رزرو این رویداد کافی نیست.', 'INSUFFICIENT_BALANCE');
      }
      hold(db, user.id, price);
      book(db, user.id, 'BLOCK', price, seatEntry(event, 'BLOCK'));
    }
    const reservation = {
      id: `r-${randomUUID().slice(0, 8)}`,
      eventId,
      userId: user.id,
      status: 'PENDING',
      blockedAmount: price,
      createdAt: new Date().toISOString(),
    };
    reservations(db).push(reservation);
    return ok(reservation, 201);
  });

  // A member cancels their own seat; staff may cancel anyone's, refunding a paid seat by the refund tiers.
  router.delete('/reservations/:id', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const staff = STAFF_ROLES.includes(String(user.role ?? '').toUpperCase());
    const reservation = reservations(db).find((item) => item.id === params.id && (item.userId === user.id || staff));
    if (!reservation || !LIVE.has(reservation.status))
      return fail(404, 'Reservation not found', 'RESERVATION_NOT_FOUND');
    const event = findEvent(db, reservation.eventId);
    if (reservation.userId === user.id) release(db, reservation, event);
    else {
      staffCancel(db, reservation, event);
      // The audit log names a staff cancel among its reservation decisions.
      const member = db.users.find((entry) => entry.id === reservation.userId)?.name ?? reservation.userId;
      recordAudit(
        db,
        user,
        'RESERVATION_REJECTED',
        'reservation',
        reservation.id,
        `لغو رزرو ${member} در «${event?.title ?? reservation.eventId}» توسط پشتیبانی`,
      );
    }
    return ok(reservation);
  });

  router.get('/events/:id/waitlist/status', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    return ok(waitlistStatus(db, params.id, user.id));
  });

  router.post('/events/:id/waitlist', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const event = findEvent(db, params.id);
    if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
    if ((event.currentParticipants ?? 0) < event.capacity) {
      return fail(400, 'این رویداد هنوز جای خالی دارد؛ می‌توانید مستقیم رزرو کنید.', 'EVENT_NOT_FULL');
    }
    db.eventPage.waitlists[event.id] ??= [];
    const line = db.eventPage.waitlists[event.id];
    if (!line.includes(user.id)) line.push(user.id);
    return ok(waitlistStatus(db, event.id, user.id));
  });

  router.delete('/events/:id/waitlist', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const line = db.eventPage.waitlists[params.id] ?? [];
    db.eventPage.waitlists[params.id] = line.filter((id) => id !== user.id);
    return { status: 204 };
  });

  router.get('/links/events/:id', ({ req, params }) => links(req, findEvent(db, params.id)));

  router.get('/links/events/:id/share', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    return links(req, findEvent(db, params.id), user.id);
  });
}

/** The event's links on this very origin; a member's own link carries their referral. */
function links(req, event, referrer) {
  if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
  const web = new URL(`/go/events/${encodeURIComponent(event.id)}`, `http://${req.headers.host}`);
  if (referrer) web.searchParams.set('ref', referrer);
  return ok({ deepLink: `zorvik://events/${encodeURIComponent(event.id)}`, webLink: web.toString() });
}
