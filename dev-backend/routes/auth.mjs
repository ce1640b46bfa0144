// POST /auth/refresh and the signed-in profile read GET /auth/profile.
// Tokens are opaque random texts made at each server start; none is written into source.
import { randomBytes } from 'node:crypto';

const ACCESS_LIFETIME_MS = 15 * 60 * 1000;

function newToken(kind) {
  return `${kind}_${randomBytes(32).toString('base64url')}`;
}

/**
 * Seed: one session of the first seeded member whose access token has already expired, so the
 * first protected request answers 401 and the client has to refresh. Kept on db.authSessions.
 */
function seedSessions(db) {
  const user = db.users[0];
  return [
    {
      userId: user.id,
      accessToken: newToken('at'),
      accessExpiresAt: Date.now() - 60 * 1000,
      refreshToken: newToken('rt'),
    },
  ];
}

function unauthorized(code, message) {
  return { status: 401, body: { success: false, error: { code, message } } };
}

function bearerToken(req) {
  const header = String(req.headers.authorization ?? '');
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

function publicUser(user) {
  const { password: _password, ...rest } = user;
  return rest;
}

export function register(router, { db }) {
  db.authSessions = seedSessions(db);

  // Rotates both tokens: a refresh token works once, so a second refresh with it fails.
  router.post('/auth/refresh', ({ body }) => {
    const presented = typeof body?.refreshToken === 'string' ? body.refreshToken : '';
    const session = presented ? db.authSessions.find((entry) => entry.refreshToken === presented) : undefined;
    if (!session) return unauthorized('INVALID_REFRESH_TOKEN', 'Invalid or expired refresh token');
    session.accessToken = newToken('at');
    session.accessExpiresAt = Date.now() + ACCESS_LIFETIME_MS;
    session.refreshToken = newToken('rt');
    return { body: { success: true, data: { accessToken: session.accessToken, refreshToken: session.refreshToken } } };
  });

  router.get('/auth/profile', ({ req }) => {
    const token = bearerToken(req);
    const session = token ? db.authSessions.find((entry) => entry.accessToken === token) : undefined;
    if (!session) return unauthorized('UNAUTHORIZED', 'Authentication required');
    if (session.accessExpiresAt <= Date.now()) return unauthorized('TOKEN_EXPIRED', 'Access token expired');
    const user = db.users.find((entry) => entry.id === session.userId);
    if (!user) return unauthorized('UNAUTHORIZED', 'Authentication required');
    return { body: { success: true, data: publicUser(user) } };
  });
}
