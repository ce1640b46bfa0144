// Socket.IO: a connection speaks for a member once it sent `authenticate` with a live access token.
import { signedInUser } from './auth.mjs';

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
