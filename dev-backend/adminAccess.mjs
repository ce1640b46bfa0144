// The caller of a staff route: who the bearer token belongs to and whether the stored role may use the route.
// The role is read from the user as stored now, so a role changed after sign-in counts at once.
import { signedInUser } from './routes/auth.mjs';

/** Every staff role may read; these routes write money or settings and are for ADMIN alone. */
export const STAFF_ROLES = Object.freeze(['ADMIN', 'CUSTOMER_SERVICE', 'EDITOR']);
export const ADMIN_ONLY = Object.freeze(['ADMIN']);

const UNAUTHORIZED = {
  status: 401,
  body: { success: false, error: { code: 'UNAUTHORIZED', message: 'Sign in first' } },
};
const FORBIDDEN = { status: 403, body: { error: { code: 'FORBIDDEN' } } };

/**
 * `{ user }` for a caller whose stored role is in `roles`, else `{ reply }`: 401 without a live token,
 * 403 for any other role. A route answers `reply` as it stands.
 */
export function staffCaller(db, req, roles = STAFF_ROLES) {
  const user = signedInUser(db, req);
  if (!user) return { reply: UNAUTHORIZED };
  if (!roles.includes(String(user.role ?? '').toUpperCase())) return { reply: FORBIDDEN };
  return { user };
}
