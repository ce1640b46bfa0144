// The member's own area: profile edits and picture, passwords, signed-in devices, account deletion,
// matching preferences and feedback.
import { randomBytes, randomUUID } from 'node:crypto';
import { multipartParts } from '../multipart.mjs';
import { publicUser, signedInUser } from './auth.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Doubles as the list of accepted upload types and as the source of the stored file's extension,
 * so a type added here becomes uploadable at once.
 */
const PICTURE_TYPES = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif' };
/**
 * 5,242,880 bytes; the upload check uses a strict comparison, so a picture of exactly this size
 * still passes.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const FEEDBACK_CATEGORIES = ['BUG', 'SUGGESTION', 'CONFUSION', 'OTHER'];
const hour = 60 * 60 * 1000;

/** A one-pixel picture, the seeded member's avatar. */
const SEED_AVATAR = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The message goes out twice, inside error and at the top level, so a caller may read it from
 * either place.
 */
function failure(status, code, message) {
  return { status, body: { success: false, error: { code, message }, message } };
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Authentication required');
const ok = (data) => ({ body: { success: true, data } });

/**
 * Turns anything that is not a string into an empty one, so the trims and length checks after it
 * refuse bad input instead of throwing.
 */
function text(value) {
  return typeof value === 'string' ? value : '';
}

/**
 * Shared ending of the profile and picture handlers: stamps the change, then answers with the
 * public form of the member rather than the stored record.
 */
function touched(user) {
  user.updatedAt = new Date().toISOString();
  return ok(publicUser(user));
}

/**
 * Names each field it lets out, so the access and refresh tokens and the userId on a stored
 * session stay behind. Platform and userAgent are left out when empty, and the address falls back
 * to the local one.
 */
function sessionView(session, current) {
  return {
    id: session.id,
    ...(session.platform ? { platform: session.platform } : {}),
    ...(session.userAgent ? { userAgent: session.userAgent } : {}),
    ipAddress: session.ipAddress ?? '127.0.0.1',
    createdAt: session.createdAt,
    lastUsedAt: session.lastUsedAt,
    isCurrent: current,
  };
}

/** Ids and times for sessions made by sign-in, which knows nothing of them. */
function describeSession(session, req) {
  // One timestamp serves both fields, so a session described for the first time shows equal
  // creation and last-use times.
  const now = new Date().toISOString();
  // The ??= keeps values from an earlier call. The id has to stay the same between listing the
  // sessions and deleting one by that id.
  session.id ??= `s-${randomUUID()}`;
  session.createdAt ??= now;
  session.lastUsedAt ??= now;
  // Passed only for the session the request came from, since the header describes the calling
  // device and would mislabel the others. A platform or user agent already known is kept.
  if (req && !session.platform && !session.userAgent) session.userAgent = String(req.headers['user-agent'] ?? '');
  return session;
}

/** Two other devices of every seeded member: a phone and a desktop browser, with tokens nobody holds. */
function seedDevices(db) {
  // Every seeded time counts back from this one instant: the phone was last used 3 hours ago and
  // the desktop 26 hours ago, whenever the server starts.
  const now = Date.now();
  for (const user of db.users) {
    db.authSessions.push(
      {
        userId: user.id,
        id: `s-${user.id}-phone`,
        platform: 'android',
        userAgent: 'Zorvik/1.4.2 (Android 14; Samsung SM-A546E)',
        accessToken: `at_${randomBytes(24).toString('base64url')}`,
        accessExpiresAt: 0,
        refreshToken: `rt_${randomBytes(24).toString('base64url')}`,
        createdAt: new Date(now - 30 * 24 * hour).toISOString(),
        lastUsedAt: new Date(now - 3 * hour).toISOString(),
      },
      {
        userId: user.id,
        id: `s-${user.id}-desktop`,
        userAgent:
          'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
        accessToken: `at_${randomBytes(24).toString('base64url')}`,
        accessExpiresAt: 0,
        refreshToken: `rt_${randomBytes(24).toString('base64url')}`,
        createdAt: new Date(now - 10 * 24 * hour).toISOString(),
        lastUsedAt: new Date(now - 26 * hour).toISOString(),
      },
    );
  }
}

/** A picture for a second member; the staff list's seeded accounts have no password (one-time code only). */
function seedMembers(db) {
  // Creates the map that the upload and picture handlers share, keyed by file name, so it must
  // exist before either of them runs.
  db.avatars = new Map([['u-1002-seed.png', { type: 'image/png', data: SEED_AVATAR }]]);
  const reza = db.users.find((user) => user.id === 'u-1002');
  if (reza) reza.avatar = '/uploads/avatars/u-1002-seed.png';
}

/** The four preference members, kept only in their stored shapes. */
function cleanPrefs(body) {
  // A missing or wrongly typed list becomes an empty one, so any body, even undefined, yields a
  // complete preferences object.
  const list = (value) => (Array.isArray(value) ? value : []);
  // Null marks a value to reject: a window with weekday 4, startMinutes 1080 and endMinutes "1320"
  // is dropped whole, because its last value is a string.
  const whole = (value) => (Number.isInteger(value) ? value : null);
  // Each list is filtered before it is cut, so invalid entries don't use up the limit of 50 or 20.
  // Unknown members are not copied, optional area fields appear only when usable, and demandOptIn
  // needs a real true: the string "true" counts as false.
  return {
    activities: list(body?.activities)
      .filter((entry) => typeof entry === 'string')
      .slice(0, 50),
    windows: list(body?.windows)
      .map((entry) => ({
        weekday: whole(entry?.weekday),
        startMinutes: whole(entry?.startMinutes),
        endMinutes: whole(entry?.endMinutes),
      }))
      .filter((entry) => entry.weekday !== null && entry.startMinutes !== null && entry.endMinutes !== null)
      .slice(0, 50),
    areas: list(body?.areas)
      .filter((entry) => typeof entry?.city === 'string' && entry.city.trim() !== '')
      .map((entry) => ({
        city: entry.city.trim(),
        ...(typeof entry.neighborhood === 'string' && entry.neighborhood ? { neighborhood: entry.neighborhood } : {}),
        ...(typeof entry.radiusKm === 'number' && Number.isFinite(entry.radiusKm) ? { radiusKm: entry.radiusKm } : {}),
      }))
      .slice(0, 20),
    demandOptIn: body?.demandOptIn === true,
  };
}

export function register(router, { db }) {
  // Seeding fills db before the routes are added. It expects db.users and db.authSessions to be
  // there already, and it changes those records in place.
  seedMembers(db);
  seedDevices(db);
  // Keyed by member id. The seeded window runs from minute 1080 to minute 1320 of the day, 18:00
  // to 22:00.
  db.matchPrefs = new Map([
    [
      'u-1001',
      {
        activities: ['mafia', 'boardgame'],
        windows: [{ weekday: 4, startMinutes: 18 * 60, endMinutes: 22 * 60 }],
        areas: [{ city: 'تهران', neighborhood: 'ونک', radiusKm: 5 }],
        demandOptIn: true,
      },
    ],
  ]);
  db.feedback = [];
  // One counter for all members. It only grows, so each upload gets a new name and address, and a
  // cached older picture is not shown in its place.
  let pictureCount = 0;

  // The profile's own fields; an e-mail only while the account has none.
  router.patch('/users/me', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // A field left out of the body stays untouched. A null counts as sent, becomes an empty string
    // and is refused here.
    if (body?.name !== undefined) {
      const name = text(body.name).trim();
      if (name.length < 1 || name.length > 100) return failure(400, 'VALIDATION_ERROR', 'Name is required');
      user.name = name;
    }
    if (body?.email !== undefined) {
      const email = text(body.email).trim().toLowerCase();
      // Comes before the format check, so an account that has an address gets EMAIL_LOCKED for any
      // value, even the address it already holds.
      if (user.email) return failure(400, 'EMAIL_LOCKED', 'Email can only be set once');
      if (!EMAIL.test(email)) return failure(400, 'VALIDATION_ERROR', 'Invalid email');
      if (db.users.some((other) => other.email.toLowerCase() === email)) {
        return failure(409, 'EMAIL_TAKEN', 'An account with this email already exists');
      }
      user.email = email;
      user.emailVerified = false;
    }
    // No format check here: an empty string, or a value that is not a string, clears the number.
    if (body?.mobileNumber !== undefined) user.mobileNumber = text(body.mobileNumber).trim();
    if (body?.preferredLocale !== undefined) {
      const tag = text(body.preferredLocale);
      // Two small letters, optionally followed by a dash and two capitals: fa and fa-IR pass,
      // while FA and fa_IR are refused.
      if (!/^[a-z]{2}(-[A-Z]{2})?$/.test(tag)) return failure(400, 'VALIDATION_ERROR', 'Unknown locale');
      user.preferredLocale = tag;
    }
    return touched(user);
  });

  router.post('/users/me/avatar', ({ req, raw }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // Works on the raw bytes, with the content type header supplying the multipart boundary. A
    // plain text field called "file" has no filename and is skipped.
    const file = multipartParts(raw, req.headers['content-type']).find(
      (part) => part.name === 'file' && part.filename !== undefined,
    );
    // A missing file or a type outside the table both end in undefined, which the next check
    // refuses. The type is the one the upload declares.
    const extension = PICTURE_TYPES[file?.contentType ?? ''];
    if (!file || !extension || file.data.length === 0) return failure(400, 'INVALID_FILE', 'An image file is required');
    if (file.data.length > MAX_PICTURE_BYTES) return failure(413, 'FILE_TOO_LARGE', 'Image is too large');
    pictureCount += 1;
    // The first upload after a start by u-1001, if a PNG, becomes u-1001-1.png. The seeded name
    // ends in "seed" instead of a number, so the two can't collide.
    const name = `${user.id}-${pictureCount}${extension}`;
    db.avatars.set(name, { type: file.contentType, data: file.data });
    user.avatar = `/uploads/avatars/${name}`;
    return touched(user);
  });

  router.delete('/users/me/avatar', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    delete user.avatar;
    return touched(user);
  });

  // The size variants ("-thumb", "-card") are the picture itself here.
  router.get('/uploads/avatars/:name', ({ params }) => {
    // Cuts the size suffix but keeps the extension: u-1001-1-thumb.png looks up u-1001-1.png. A
    // name without a suffix passes through unchanged.
    const picture = db.avatars.get(params.name.replace(/-(thumb|card)(\.[a-z]+)$/, '$2'));
    if (!picture) return failure(404, 'NOT_FOUND', 'Not found');
    return { body: picture.data, headers: { 'Content-Type': picture.type, 'Cache-Control': 'no-cache' } };
  });

  router.post('/auth/change-password', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // An account without a password is refused whatever it sends; its way in is set-password,
    // which in turn refuses accounts that have one.
    if (!user.password || user.password !== text(body?.currentPassword)) {
      return failure(400, 'INVALID_PASSWORD', 'Current password is incorrect');
    }
    const next = text(body?.newPassword);
    if (next.length < 6) return failure(400, 'VALIDATION_ERROR', 'Password must be at least 6 characters');
    user.password = next;
    return { body: { success: true, message: 'Password changed' } };
  });

  router.post('/auth/set-password', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    if (user.password) return failure(400, 'PASSWORD_ALREADY_SET', 'This account already has a password');
    const next = text(body?.newPassword);
    if (next.length < 6) return failure(400, 'VALIDATION_ERROR', 'Password must be at least 6 characters');
    user.password = next;
    return { body: { success: true, message: 'Password set' } };
  });

  // Only the member themself; staff remove accounts through the console.
  router.delete('/users/:id', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    if (user.id !== params.id) return failure(403, 'FORBIDDEN', 'You can only delete your own account');
    // indexOf compares by identity, so signedInUser has to hand back the very object held in
    // db.users. A copy would give -1, and splice(-1, 1) would remove the last member instead.
    db.users.splice(db.users.indexOf(user), 1);
    // Ends the member's sessions along with the account. The array is replaced, not edited, so
    // other code must read db.authSessions afresh and not hold on to an old reference.
    db.authSessions = db.authSessions.filter((session) => session.userId !== user.id);
    return { body: { success: true } };
  });

  // Tells the calling device by its refresh token, sent in a header of its own. The token must
  // belong to the signed-in member; without the header the result is undefined and no session
  // counts as current.
  const currentSession = (req, user) => {
    const presented = String(req.headers['x-refresh-token'] ?? '');
    return presented
      ? db.authSessions.find((session) => session.userId === user.id && session.refreshToken === presented)
      : undefined;
  };

  router.get('/auth/sessions', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const current = currentSession(req, user);
    // Runs before the general pass below, which has no request to read a user agent from. Only the
    // current session's last use moves to now.
    if (current) describeSession(current, req).lastUsedAt = new Date().toISOString();
    const own = db.authSessions
      .filter((session) => session.userId === user.id)
      .map((session) => describeSession(session));
    // Compares objects, not ids, so with no current session every entry reports isCurrent as
    // false.
    return ok(own.map((session) => sessionView(session, session === current)));
  });

  router.delete('/auth/sessions/:id', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // Searches the member's own sessions only, so another member's id gets the same 404 as an
    // unknown one. A session made by sign-in has an id once the list has described it.
    const session = db.authSessions.find((entry) => entry.userId === user.id && entry.id === params.id);
    if (!session) return failure(404, 'NOT_FOUND', 'Session not found');
    db.authSessions = db.authSessions.filter((entry) => entry !== session);
    return { body: { success: true } };
  });

  // Every other device; without the current device's token nothing can be told apart, so nothing goes.
  router.delete('/auth/sessions', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const current = currentSession(req, user);
    if (!current) return failure(400, 'REFRESH_TOKEN_REQUIRED', 'The current session could not be identified');
    // Keeps other members' sessions and the current one: a member with a phone, a desktop and this
    // device ends up with this device alone.
    db.authSessions = db.authSessions.filter((entry) => entry.userId !== user.id || entry === current);
    return { body: { success: true } };
  });

  router.get('/users/me/prefs', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // A member who has saved nothing gets empty lists and demandOptIn false. That default is built
    // for the answer and not stored.
    return ok(db.matchPrefs.get(user.id) ?? cleanPrefs({}));
  });

  router.put('/users/me/prefs', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const prefs = cleanPrefs(body);
    // Replaces the whole entry rather than merging: a body with areas alone empties activities and
    // windows and turns demandOptIn off.
    db.matchPrefs.set(user.id, prefs);
    return ok(prefs);
  });

  router.post('/feedback', ({ req, raw }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const parts = multipartParts(raw, req.headers['content-type']);
    // Reads a text part by name and gives undefined when it is absent. Parts with a filename are
    // skipped, so an attached file can't stand in for the message.
    const field = (name) =>
      parts.find((part) => part.name === name && part.filename === undefined)?.data.toString('utf8');
    const category = field('category') ?? '';
    const message = (field('message') ?? '').trim();
    if (!FEEDBACK_CATEGORIES.includes(category)) return failure(400, 'VALIDATION_ERROR', 'Unknown category');
    // Counted after trimming, so " ok " has length 2 and is refused.
    if (message.length < 3) return failure(400, 'VALIDATION_ERROR', 'Message is too short');
    const screenshot = parts.find((part) => part.name === 'screenshot' && part.filename !== undefined);
    // Keeps the names of all parts received, but of the screenshot only its size in bytes, 0 when
    // none was sent.
    db.feedback.push({
      id: `fb-${randomUUID()}`,
      userId: user.id,
      fields: parts.map((part) => part.name),
      category,
      message,
      platform: field('platform'),
      appVersion: field('appVersion'),
      route: field('route'),
      deviceInfo: field('deviceInfo'),
      screenshotBytes: screenshot?.data.length ?? 0,
      createdAt: new Date().toISOString(),
    });
    return { status: 201, body: { success: true } };
  });
}
