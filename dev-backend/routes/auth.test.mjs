// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

/**
 * One server and one db serve the whole file, so changes made by a test are seen by those after
 * it.
 */
let server;
/**
 * The body decides the method: without one it is a GET, and even an empty object makes it a POST.
 */
const call = (path, { token, body } = {}) =>
  fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  server = await startServer({ quiet: true });
});
afterAll(() => server.close());

describe('auth routes', () => {
  it('answers 401 for the seeded expired token, and the profile after a refresh', async () => {
    // The token texts are taken out before the refresh, which overwrites them on this same session
    // object.
    const { userId, accessToken: expired, refreshToken } = server.db.authSessions[0];
    expect((await call('/auth/profile', { token: expired })).status).toBe(401);

    const refreshed = await call('/auth/refresh', { body: { refreshToken } });
    const { data } = await refreshed.json();
    expect(data.accessToken).not.toBe(expired);

    const profile = await call('/auth/profile', { token: data.accessToken });
    expect(profile.status).toBe(200);
    const body = await profile.json();
    expect(body.data.id).toBe(userId);
    expect(body.data.password).toBeUndefined();
  });

  it('accepts a refresh token once', async () => {
    // Read from db again because the test before has already rotated it. Refreshing changes the
    // session in place, so it is still entry 0.
    const refreshToken = server.db.authSessions[0].refreshToken;
    expect((await call('/auth/refresh', { body: { refreshToken } })).status).toBe(200);
    expect((await call('/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    // A missing token is read as '' and refused without a lookup.
    expect((await call('/auth/refresh', { body: {} })).status).toBe(401);
  });
});

describe('sign-in routes', () => {
  const post = async (path, body) => {
    const response = await call(path, { body });
    return { status: response.status, body: await response.json() };
  };

  // The e-mail row that succeeds needs the seeded password, so it has to run before the reset test
  // below changes it.
  it.each([
    ['e-mail in capitals', { identifier: 'SARA@example.com', password: 'Password1!' }, 200],
    ['national mobile', { identifier: '09121234567', password: 'Password1!' }, 200],
    ['wrong password', { identifier: 'sara@example.com', password: 'nope' }, 401],
    ['unknown account', { identifier: 'nobody@example.com', password: 'Password1!' }, 401],
  ])('signs in by password: %s', async (_case, body, status) => {
    const answer = await post('/auth/signin', body);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body.data.user.password).toBeUndefined();
      const profile = await call('/auth/profile', { token: answer.body.data.accessToken });
      expect(profile.status).toBe(200);
    } else {
      // Both failing rows expect the same text, so an unknown account cannot be told from a wrong
      // password.
      expect(answer.body.error.message).toBe('Invalid email/mobile or password');
    }
  });

  it('signs in by the development code, making an account for a new mobile', async () => {
    const target = { channel: 'sms', mobileNumber: '+989390001122' };
    // The right code is refused while no request is pending for this number.
    expect((await post('/auth/otp/verify', { ...target, code: server.db.devOtpCode })).status).toBe(400);
    expect((await post('/auth/otp/request', target)).status).toBe(200);
    // A wrong code must not use up the request, or the correct one below would fail.
    expect((await post('/auth/otp/verify', { ...target, code: '000000' })).status).toBe(400);
    const answer = await post('/auth/otp/verify', { ...target, code: server.db.devOtpCode });
    expect(answer.status).toBe(200);
    expect(answer.body.data.user).toMatchObject({ mobileNumber: '+989390001122', role: 'USER' });
  });

  it('signs up once per e-mail address', async () => {
    const form = { name: 'Ali', email: 'ali@example.com', password: 'secret1' };
    expect((await post('/auth/signup', form)).status).toBe(201);
    // The first call stored the account, so the identical form now meets its own address and
    // answers 409.
    expect((await post('/auth/signup', form)).status).toBe(409);
  });

  // Only the mobile answer carries data. The e-mail answer has just a message, hence undefined.
  it.each([
    ['09121234567', { channel: 'sms' }],
    ['sara@example.com', undefined],
  ])('answers a reset request for %s', async (identifier, data) => {
    expect((await post('/auth/forgot-password', { identifier })).body.data).toEqual(data);
  });

  it('resets by the link token once, and by a mobile code after a request', async () => {
    // The seeded token belongs to the first member, whose new password the sign-in below tries by
    // e-mail.
    const { token } = server.db.passwordResetTokens[0];
    expect((await post('/auth/reset-password', { newPassword: 'fresh-pass', token })).status).toBe(200);
    expect((await post('/auth/reset-password', { newPassword: 'fresh-pass', token })).status).toBe(400);
    expect((await post('/auth/signin', { identifier: 'sara@example.com', password: 'fresh-pass' })).status).toBe(200);

    const byCode = { newPassword: 'other-pass', identifier: '09351112233', code: server.db.devOtpCode };
    // Even the right code fails before forgot-password has added an entry marked for a reset; the
    // same body passes afterwards.
    expect((await post('/auth/reset-password', byCode)).status).toBe(400);
    await post('/auth/forgot-password', { identifier: '09351112233' });
    expect((await post('/auth/reset-password', byCode)).status).toBe(200);
  });

  // The link token is sent without any access token. Reusing it, or sending none, answers 400.
  it('verifies the address by the link token once', async () => {
    const { token } = server.db.emailVerificationTokens[0];
    const answer = await post('/auth/verify-email', { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data.user).toMatchObject({ email: 'sara@example.com', emailVerified: true });
    expect((await post('/auth/verify-email', { token })).status).toBe(400);
    expect((await post('/auth/verify-email', {})).status).toBe(400);
  });
});
