// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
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
    const refreshToken = server.db.authSessions[0].refreshToken;
    expect((await call('/auth/refresh', { body: { refreshToken } })).status).toBe(200);
    expect((await call('/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    expect((await call('/auth/refresh', { body: {} })).status).toBe(401);
  });
});
