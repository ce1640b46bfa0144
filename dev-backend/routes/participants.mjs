// A host's view of one event's reservations, and the host's approval or rejection of a pending seat.
// Seeds the first member's 150,000-toman session with a pending request (its price held), a rejected one and
// another approved one, beside the approved seat it already has.

import { book, letGo, reservations } from '../store.mjs';
import { signedInUser } from './auth.mjs';
import { findEvent, release, seatEntry } from './eventPage.mjs';

const hour = 60 * 60 * 1000;
const ok = (data, status = 200) => ({ status, body: { success: true, data } });
const fail = (status, message, code) => ({ status, body: { success: false, message, error: { code, message } } });
const unauthorized = () => fail(401, 'Authentication required', 'UNAUTHORIZED');

/**
 * The event that all the seeded reservations below belong to.
 */
export const HOSTED_EVENT = 'e-501';

/**
 * Takes the present time from the caller and counts back from it, so the entries keep their order
 * and ages. Only the pending one holds money; the rejected one has 0, its hold being gone.
 */
export function seedReservations(now) {
  const at = (hoursAgo) => new Date(now - hoursAgo * hour).toISOString();
  return [
    {
      id: 'r-9301',
      eventId: HOSTED_EVENT,
      userId: 'u-1008',
      status: 'PENDING',
      blockedAmount: 150000,
      createdAt: at(5),
    },
    {
      id: 'r-9302',
      eventId: HOSTED_EVENT,
      userId: 'u-2015',
      status: 'REJECTED',
      blockedAmount: 0,
      createdAt: at(30),
    },
    { id: 'r-9303', eventId: HOSTED_EVENT, userId: 'u-2003', status: 'APPROVED', createdAt: at(52) },
  ];
}

/**
 * Joins the reservation with its guest's account. If the account no longer exists, the row stays,
 * with the id and an empty name. A held amount shows only while the seat is pending, and a
 * reservation without a creation time is dated 72 hours back.
 */
function participantJson(db, reservation) {
  const account = db.users.find((user) => user.id === reservation.userId);
  return {
    id: reservation.id,
    status: reservation.status,
    createdAt: reservation.createdAt ?? new Date(Date.now() - 72 * hour).toISOString(),
    blockedAmount: reservation.status === 'PENDING' ? Number(reservation.blockedAmount ?? 0) : 0,
    user: { id: reservation.userId, name: account?.name ?? '', avatar: account?.avatar },
  };
}

/**
 * Covers viewing only. An admin may read any event's list, but the decision below checks for the
 * host alone.
 */
const mayManage = (user, event) => user.role === 'ADMIN' || event.host?.id === user.id;

export function register(router, { db }) {
  router.get('/reservations/event/:id', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const event = findEvent(db, params.id);
    if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
    if (!mayManage(user, event)) return fail(403, 'You can only view participants for your own events', 'FORBIDDEN');
    // Cancelled seats are left out, while rejected ones stay visible to the host.
    const list = reservations(db).filter((item) => item.eventId === event.id && item.status !== 'CANCELLED');
    return ok(list.map((item) => participantJson(db, item)));
  });

  router.patch('/reservations/:id', ({ req, params, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const reservation = reservations(db).find((item) => item.id === params.id);
    // A reservation whose event can't be found gets the same 404 as an unknown reservation, since
    // without the event there is no host to check against.
    const event = reservation ? findEvent(db, reservation.eventId) : undefined;
    if (!reservation || !event) return fail(404, 'Reservation not found', 'RESERVATION_NOT_FOUND');
    if (event.host?.id !== user.id) return fail(403, 'Only the event host can change this reservation', 'FORBIDDEN');
    const status = body?.status;
    if (status !== 'APPROVED' && status !== 'REJECTED') return fail(400, 'Invalid status', 'INVALID_STATUS');
    // Makes a decision final. Without this, a repeated approval or rejection could move the same
    // held money twice.
    if (reservation.status !== 'PENDING') return fail(400, 'Only a pending reservation can change', 'NOT_PENDING');
    if (status === 'REJECTED') {
      // The seat and the held money go back, as for a cancellation.
      release(db, reservation, event);
      // Set after release, which therefore receives the reservation while it is still pending.
      reservation.status = 'REJECTED';
      return ok(participantJson(db, reservation));
    }
    // Read before blockedAmount is zeroed below, because the same figure becomes paidAmount.
    const held = Number(reservation.blockedAmount ?? 0);
    if (held > 0) {
      // Turns the hold into a charge. With 150,000 held, the wallet's blockedAmount falls by
      // 150,000, its balance stays as it is, and the ledger gains a DEDUCTION of 150,000. A seat
      // with nothing held skips both steps.
      letGo(db, reservation.userId, held, true);
      book(db, reservation.userId, 'DEDUCTION', held, seatEntry(event, 'DEDUCTION'));
    }
    Object.assign(reservation, { status: 'APPROVED', blockedAmount: 0, paidAmount: held });
    return ok(participantJson(db, reservation));
  });
}
