// The live chat rooms of events on the socket: a connection joins an event's room, and what a member sends to a
// room it joined goes to everyone in it, stamped with the sender that the connection authenticated as.
// Unauthenticated or unjoined connections are not heard, and only the event's host and members may join.
import { mayJoinEventChat } from './socket.mjs';

const ROOM_PREFIX = 'event_chat_';
const MAX_MESSAGE = 2000;

const roomOf = (data) => {
  const eventId = typeof data?.eventId === 'string' || typeof data?.eventId === 'number' ? String(data.eventId) : '';
  return eventId === '' ? null : `${ROOM_PREFIX}${eventId}`;
};

export function registerSocket(io, { db }) {
  db.chatEvents ??= [];
  io.on('connection', (socket) => {
    socket.on('join_event_chat', (data) => {
      const room = roomOf(data);
      db.chatEvents.push({ type: 'join', socketId: socket.id, room });
      if (room && mayJoinEventChat(db, socket.data.userId, data.eventId)) socket.join(room);
    });
    socket.on('leave_event_chat', (data) => {
      const room = roomOf(data);
      db.chatEvents.push({ type: 'leave', socketId: socket.id, room });
      if (room) socket.leave(room);
    });
    socket.on('send_message', (data) => {
      const userId = socket.data.userId;
      const roomId = typeof data?.roomId === 'string' ? data.roomId : '';
      const message = typeof data?.message === 'string' ? data.message.trim().slice(0, MAX_MESSAGE) : '';
      if (!userId || !roomId.startsWith(ROOM_PREFIX) || !socket.rooms.has(roomId) || message === '') return;
      const sender = db.users.find((user) => user.id === userId);
      io.to(roomId).emit('message_received', {
        roomId,
        userId,
        senderName: sender?.name ?? '',
        message,
        timestamp: Date.now(),
      });
    });
  });
}
