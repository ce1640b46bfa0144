// Socket.IO: a connection speaks for a member once it sent `authenticate` with a live access token; it joins an
// event's chat room only as one of the event's people.

import { reservations } from '../store.mjs';
import { signedInUser } from './auth.mjs';
import { findEvent } from './eventPage.mjs';

/** Seats that make a member one of an event's people: held (waiting for the host) or approved. */
const MEMBER_SEATS = new Set(['PENDING', 'APPROVED']);

/** Whether a member may join an event's chat room: its host, or a member with a held or approved seat. */
export function mayJoinEventChat(db, userId, eventId) {
  if (!userId || (typeof eventId !== 'string' && typeof eventId !== 'number')) return false;
  const event = findEvent(db, String(eventId));
  if (!event) return false;
  if (event.host?.id === userId) return true;
  return reservations(db).some(
    (seat) => seat.eventId === event.id && seat.userId === userId && MEMBER_SEATS.has(seat.status),
  );
}

export function registerSocket(io, { db }) {
  db.socketAuthentications ??= [];
  io.on('connection', (socket) => {
    socket.on('authenticate', (data) => {
      const token = typeof data?.token === 'string' ? data.token : '';
      const user = signedInUser(db, { headers: { authorization: `Bearer ${token}` } });
      socket.data.userId = user?.id;
      db.socketAuthentications.push({ socketId: socket.id, userId: user?.id ?? null });
    });
  });
}
