// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ADMIN_ONLY, staffCaller } from './adminAccess.mjs';

/**
 * Each token is `t-` plus the user id, so 't-c' is the CUSTOMER_SERVICE session. The expiry lies a
 * minute ahead of load time, which keeps all three sessions live while the tests run.
 */
const db = {
  users: [
    { id: 'a', role: 'ADMIN' },
    { id: 'c', role: 'CUSTOMER_SERVICE' },
    { id: 'm', role: 'USER' },
  ],
  authSessions: ['a', 'c', 'm'].map((userId) => ({
    userId,
    accessToken: `t-${userId}`,
    accessExpiresAt: Date.now() + 60_000,
  })),
};
const req = (token) => ({ headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('staffCaller', () => {
  // An undefined role list falls back to STAFF_ROLES, so the member gets 403 even on a route open
  // to all staff.
  it.each([
    ['no token', undefined, undefined, 401],
    ['an unknown token', 't-x', undefined, 401],
    ['a member', 't-m', undefined, 403],
    ['customer service on an admin-only route', 't-c', ADMIN_ONLY, 403],
  ])('refuses %s', (_label, token, roles, status) => {
    expect(staffCaller(db, req(token), roles).reply?.status).toBe(status);
  });

  it('lets staff read, reads the role as stored now and answers the refusal body the client reads', () => {
    expect(staffCaller(db, req('t-a'), ADMIN_ONLY).user?.id).toBe('a');
    expect(staffCaller(db, req('t-c')).user?.id).toBe('c');
    // Only the user record changes, not the session: the token accepted one step earlier is now
    // refused.
    db.users[1].role = 'USER';
    expect(staffCaller(db, req('t-c')).reply?.body).toEqual({ error: { code: 'FORBIDDEN' } });
  });
});
