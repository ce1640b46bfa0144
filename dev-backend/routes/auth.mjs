// Sign-in, one-time codes, sign-up, password reset, sign-out, token refresh and the signed-in profile.
// Tokens are opaque random texts made at each server start; none is written into source.
import { randomBytes } from 'node:crypto';
import { newUserId, toE164, walletOf } from '../store.mjs';

/**
 * Fifteen minutes is 900,000 ms, added to the current time when a session is made and again on
 * each refresh.
 */
const ACCESS_LIFETIME_MS = 15 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * 32 random bytes become 43 unpadded base64url characters, which fit in a header or a link without
 * escaping. Lookups compare the whole text, prefix included.
 */
function newToken(kind) {
  return `${kind}_${randomBytes(32).toString('base64url')}`;
}

/**
 * Only builds the session. It counts once the caller has put it on db.authSessions, as signIn and
 * the seed do.
 */
function newSession(userId) {
  return {
    userId,
    accessToken: newToken('at'),
    accessExpiresAt: Date.now() + ACCESS_LIFETIME_MS,
    refreshToken: newToken('rt'),
  };
}

/**
 * Seed: one session of the first seeded member whose access token has already expired, so the
 * first protected request answers 401 and the client has to refresh. Kept on db.authSessions.
 */
function seedSessions(db) {
  // Needs at least one user in db.users by the time register runs.
  const user = db.users[0];
  // The override has to follow the spread to win over the fresh expiry. The refresh token stays
  // usable.
  return [{ ...newSession(user.id), accessExpiresAt: Date.now() - 60 * 1000 }];
}

function failure(status, code, message) {
  return { status, body: { success: false, error: { code, message } } };
}

function unauthorized(code, message) {
  return failure(401, code, message);
}

/**
 * A missing header or another scheme gives '', which callers treat as no token. The match is
 * case-sensitive, so "bearer x" also gives ''.
 */
function bearerToken(req) {
  const header = String(req.headers.authorization ?? '');
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/**
 * Every route here that returns a user goes through this, so the password stays out of the body.
 * hasPassword is false for accounts made by a one-time code until a reset sets one.
 */
export function publicUser(user) {
  const { password, ...rest } = user;
  return { ...rest, hasPassword: Boolean(password) };
}

/** The signed-in user of a request with a live access token, or undefined; a suspended account has none. */
export function signedInUser(db, req) {
  const token = bearerToken(req);
  const session = token ? db.authSessions.find((entry) => entry.accessToken === token) : undefined;
  if (!session || session.accessExpiresAt <= Date.now()) return undefined;
  const user = db.users.find((entry) => entry.id === session.userId);
  return user?.isSuspended ? undefined : user;
}

const suspended = () => failure(403, 'ACCOUNT_SUSPENDED', 'Your account has been suspended');

/**
 * An @ selects the e-mail comparison, which ignores case. Other text goes through toE164 first, so
 * "09121234567" can match a number stored in international form.
 */
function findByIdentifier(db, identifier) {
  const text = String(identifier ?? '').trim();
  if (!text) return undefined;
  if (text.includes('@')) return db.users.find((user) => user.email.toLowerCase() === text.toLowerCase());
  const phone = toE164(text);
  return phone ? db.users.find((user) => user.mobileNumber === phone) : undefined;
}

/**
 * Turns missing or non-string JSON values into '', so the trim and length calls below cannot throw
 * on a malformed body.
 */
function text(value) {
  return typeof value === 'string' ? value : '';
}

/**
 * Puts the sign-in state on db before adding the routes. Handlers replace these arrays through
 * filter, so read them from db each time; a saved reference would go stale.
 */
export function register(router, { db }) {
  db.authSessions = seedSessions(db);
  db.otpRequests = [];
  // One reset link token per start, for the first member; browser tests read it from db.
  db.passwordResetTokens = [{ token: newToken('reset'), userId: db.users[0].id }];
  // One e-mail verification link token per start, for the first member (whose address is unverified).
  db.emailVerificationTokens = [{ token: newToken('verify'), userId: db.users[0].id }];
  // Shared last step of password, code and sign-up. Suspension is checked before the session is
  // stored, so a suspended account gets none. Earlier sessions of the user stay live.
  const signIn = (user, status = 200) => {
    if (user.isSuspended) return suspended();
    const session = newSession(user.id);
    db.authSessions.push(session);
    return {
      status,
      body: {
        success: true,
        data: { accessToken: session.accessToken, refreshToken: session.refreshToken, user: publicUser(user) },
      },
    };
  };

  /** The channel's address of a code request or verification, or an error answer. */
  const otpTarget = (body) => {
    const channel = text(body?.channel);
    if (channel === 'sms') {
      const phone = toE164(text(body?.mobileNumber));
      return phone ? { channel, key: phone } : { error: failure(400, 'INVALID_MOBILE', 'Invalid mobile number') };
    }
    if (channel === 'email') {
      const email = text(body?.email).trim().toLowerCase();
      return EMAIL.test(email) ? { channel, key: email } : { error: failure(400, 'INVALID_EMAIL', 'Invalid email') };
    }
    return { error: failure(400, 'INVALID_CHANNEL', 'Unknown channel') };
  };

  router.post('/auth/signin', ({ body }) => {
    const user = findByIdentifier(db, body?.identifier);
    // An account without a password fails here even when the body's password is empty. Unknown
    // account and wrong password share one answer, and suspension is reported only after the
    // password matched.
    if (!user?.password || user.password !== text(body?.password)) {
      return unauthorized('INVALID_CREDENTIALS', 'Invalid email/mobile or password');
    }
    return signIn(user);
  });

  router.post('/auth/otp/request', ({ body }) => {
    const target = otpTarget(body);
    if (target.error) return target.error;
    // Keeps at most one pending entry per key; a new request also replaces a pending reset entry
    // for the same mobile.
    db.otpRequests = db.otpRequests.filter((entry) => entry.key !== target.key);
    db.otpRequests.push({ channel: target.channel, key: target.key });
    return { body: { success: true, data: { channel: target.channel, expiresIn: 120 } } };
  });

  router.post('/auth/otp/verify', ({ body }) => {
    const target = otpTarget(body);
    if (target.error) return target.error;
    const pending = db.otpRequests.find((entry) => entry.key === target.key);
    // A wrong code leaves the entry in place, so the member can try again without a new request.
    if (!pending || text(body?.code).trim() !== db.devOtpCode) {
      return failure(400, 'INVALID_OTP', 'Invalid or expired code');
    }
    // Spent before signing in, so a second verify with the same code answers 400.
    db.otpRequests = db.otpRequests.filter((entry) => entry !== pending);
    let user =
      target.channel === 'sms'
        ? db.users.find((entry) => entry.mobileNumber === target.key)
        : db.users.find((entry) => entry.email.toLowerCase() === target.key);
    if (!user) {
      // No password is set, so /auth/signin refuses this account until a reset gives it one. An
      // address reached through its own code counts as verified at once.
      user = {
        id: newUserId(db),
        name: '',
        email: target.channel === 'email' ? target.key : '',
        ...(target.channel === 'sms' ? { mobileNumber: target.key } : {}),
        role: 'USER',
        emailVerified: target.channel === 'email',
        createdAt: new Date().toISOString(),
      };
      db.users.push(user);
      // The result is dropped; the call is made for its effect on db.
      walletOf(db, user.id);
    }
    return signIn(user);
  });

  router.post('/auth/signup', ({ body }) => {
    const name = text(body?.name).trim();
    const email = text(body?.email).trim().toLowerCase();
    const password = text(body?.password);
    // The first failing rule is the one answered. The name is trimmed before counting, but spaces
    // in the password count.
    if (name.length < 2) return failure(400, 'VALIDATION_ERROR', 'Name must be at least 2 characters');
    if (!EMAIL.test(email)) return failure(400, 'VALIDATION_ERROR', 'Invalid email');
    if (password.length < 6) return failure(400, 'VALIDATION_ERROR', 'Password must be at least 6 characters');
    if (db.users.some((user) => user.email.toLowerCase() === email)) {
      return failure(409, 'EMAIL_TAKEN', 'An account with this email already exists');
    }
    // The number is optional: leaving it out is fine, but one that is sent and cannot be converted
    // is refused, not ignored.
    const mobileNumber = body?.mobileNumber === undefined ? undefined : toE164(text(body.mobileNumber));
    if (body?.mobileNumber !== undefined && !mobileNumber)
      return failure(400, 'INVALID_MOBILE', 'Invalid mobile number');
    const user = {
      id: newUserId(db),
      name,
      email,
      ...(mobileNumber ? { mobileNumber } : {}),
      role: 'USER',
      password,
      emailVerified: false,
      createdAt: new Date().toISOString(),
    };
    db.users.push(user);
    walletOf(db, user.id);
    return signIn(user, 201);
  });

  // The same answer whether or not an account exists, so the form tells nobody which addresses are known.
  router.post('/auth/forgot-password', ({ body }) => {
    const identifier = text(body?.identifier).trim();
    if (!identifier) return failure(400, 'VALIDATION_ERROR', 'Identifier is required');
    const phone = identifier.includes('@') ? null : toE164(identifier);
    if (phone) {
      db.otpRequests = db.otpRequests.filter((entry) => entry.key !== phone);
      // The purpose is what reset-password looks for; entries from /auth/otp/request lack it. The
      // entry is added without looking up the account, which keeps the answer the same.
      db.otpRequests.push({ channel: 'sms', key: phone, purpose: 'reset' });
      return { body: { success: true, data: { channel: 'sms' } } };
    }
    return { body: { success: true, message: 'If an account exists, a reset link was sent' } };
  });

  router.post('/auth/reset-password', ({ body }) => {
    const newPassword = text(body?.newPassword);
    // Checked before the token or code is spent, so a too-short password does not use either up.
    if (newPassword.length < 6) return failure(400, 'VALIDATION_ERROR', 'Password must be at least 6 characters');
    let user;
    // The presence of a token picks the branch. A bad token fails here and never falls back to the
    // mobile code.
    if (body?.token !== undefined) {
      const entry = db.passwordResetTokens.find((candidate) => candidate.token === text(body.token));
      if (!entry) return failure(400, 'INVALID_RESET_TOKEN', 'Reset link is invalid or has expired');
      db.passwordResetTokens = db.passwordResetTokens.filter((candidate) => candidate !== entry);
      user = db.users.find((candidate) => candidate.id === entry.userId);
    } else {
      const phone = toE164(text(body?.identifier).trim());
      const pending = phone ? db.otpRequests.find((entry) => entry.key === phone && entry.purpose === 'reset') : null;
      if (!pending || text(body?.code).trim() !== db.devOtpCode) {
        return failure(400, 'INVALID_OTP', 'Invalid or expired code');
      }
      db.otpRequests = db.otpRequests.filter((entry) => entry !== pending);
      user = db.users.find((candidate) => candidate.mobileNumber === phone);
    }
    // A mobile with no account arrives here with user undefined and gets the same success answer.
    if (user) {
      user.password = newPassword;
      // Ends all the user's sessions, refresh tokens included, so every device has to sign in
      // again.
      db.authSessions = db.authSessions.filter((session) => session.userId !== user.id);
    }
    return { body: { success: true, message: 'Password reset successful' } };
  });

  // Works for a guest too: the link's token alone names the account. Each token is spent once.
  router.post('/auth/verify-email', ({ body }) => {
    const entry = db.emailVerificationTokens.find((candidate) => candidate.token === text(body?.token));
    if (!entry) return failure(400, 'INVALID_VERIFICATION_TOKEN', 'Verification link is invalid or has expired');
    db.emailVerificationTokens = db.emailVerificationTokens.filter((candidate) => candidate !== entry);
    const user = db.users.find((candidate) => candidate.id === entry.userId);
    if (!user) return failure(400, 'INVALID_VERIFICATION_TOKEN', 'Verification link is invalid or has expired');
    user.emailVerified = true;
    return { body: { success: true, data: { user: publicUser(user) } } };
  });

  router.post('/auth/logout', ({ body }) => {
    const presented = text(body?.refreshToken);
    // Access and refresh token share one entry, so removing it ends both. An unknown or blank
    // token still answers success, so signing out twice is harmless.
    if (presented) db.authSessions = db.authSessions.filter((entry) => entry.refreshToken !== presented);
    return { body: { success: true } };
  });

  // Rotates both tokens: a refresh token works once, so a second refresh with it fails.
  router.post('/auth/refresh', ({ body }) => {
    const presented = text(body?.refreshToken);
    const session = presented ? db.authSessions.find((entry) => entry.refreshToken === presented) : undefined;
    if (!session) return unauthorized('INVALID_REFRESH_TOKEN', 'Invalid or expired refresh token');
    if (db.users.find((user) => user.id === session.userId)?.isSuspended) {
      // With the session dropped, another refresh with this token answers 401 instead of 403.
      db.authSessions = db.authSessions.filter((entry) => entry !== session);
      return suspended();
    }
    // Changes the stored session in place, so the old access token stops working too, even if it
    // had time left. An expired access token is no obstacle here.
    session.accessToken = newToken('at');
    session.accessExpiresAt = Date.now() + ACCESS_LIFETIME_MS;
    session.refreshToken = newToken('rt');
    return { body: { success: true, data: { accessToken: session.accessToken, refreshToken: session.refreshToken } } };
  });

  // Repeats the lookup of signedInUser because that one returns undefined for every refusal, while
  // this route tells an expired token (TOKEN_EXPIRED) from an unknown one and from a suspended
  // account (403).
  router.get('/auth/profile', ({ req }) => {
    const token = bearerToken(req);
    const session = token ? db.authSessions.find((entry) => entry.accessToken === token) : undefined;
    if (!session) return unauthorized('UNAUTHORIZED', 'Authentication required');
    if (session.accessExpiresAt <= Date.now()) return unauthorized('TOKEN_EXPIRED', 'Access token expired');
    const user = db.users.find((entry) => entry.id === session.userId);
    if (!user) return unauthorized('UNAUTHORIZED', 'Authentication required');
    if (user.isSuspended) return suspended();
    return { body: { success: true, data: publicUser(user) } };
  });
}
