// @vitest-environment node
import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';
import { seededAuthority } from './payments.mjs';

/**
 * One server and one token serve the whole file, so changes made by one test are visible to the
 * next and the order of tests matters.
 */
let server;
let token;
beforeAll(async () => {
  // Must finish before the sign-in, because call builds its address from server.url.
  server = await startServer({ quiet: true });
  const reply = await post('/auth/signin', { identifier: 'sara@example.com', password: 'Password1!' });
  token = reply.body.data.accessToken;
});
afterAll(() => server.close());

/**
 * Sends the shared token unless auth is false. The reply is read as text first, so an empty body
 * gives undefined instead of a JSON error.
 */
async function call(method, path, body, auth = true) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}
const post = (path, body, auth) => call('POST', path, body, auth);

describe('notifications', () => {
  it('lists read and unread items, one pointing at the wallet, only for a signed-in member', async () => {
    expect((await call('GET', '/notifications', undefined, false)).status).toBe(401);
    const { notifications } = (await call('GET', '/notifications')).body.data;
    // Expects the untouched seed, so it has to run before the next test marks everything as read.
    expect(notifications.map((item) => item.isRead)).toEqual([false, false, true]);
    // If no item led to the wallet the value would be undefined, not false, so this also proves
    // the item exists.
    expect(notifications.find((item) => item.data?.route === '/wallet')?.isRead).toBe(false);
  });

  it('reads one, reads all and deletes one', async () => {
    const [first, second] = (await call('GET', '/notifications')).body.data.notifications;
    expect((await call('PATCH', `/notifications/${first.id}/read`)).status).toBe(200);
    expect((await call('PATCH', '/notifications/mark-all-read')).status).toBe(200);
    expect((await call('DELETE', `/notifications/${second.id}`)).status).toBe(200);
    // The repeated delete shows that the item really left the list, since a missing id answers
    // 404.
    expect((await call('DELETE', `/notifications/${second.id}`)).status).toBe(404);
    const after = (await call('GET', '/notifications')).body.data.notifications;
    expect(after.every((item) => item.isRead)).toBe(true);
    expect(after.some((item) => item.id === second.id)).toBe(false);
  });
});

describe('link opens', () => {
  it('keeps the report and refuses one without a target', async () => {
    expect((await post('/links/open', { target: 'events', targetId: '42', ref: 'x' }, false)).status).toBe(201);
    expect((await post('/links/open', {}, false)).status).toBe(400);
    // toMatchObject also compares array length, so a single entry proves that the refused report
    // was not kept.
    expect(server.db.linkOpens).toMatchObject([{ target: 'events', targetId: '42', ref: 'x' }]);
  });
});

describe('payment verification', () => {
  // The rows share one server. The NOK row comes first and completes the payment, which shows that
  // the returned status doesn't decide; the OK row then verifies the same payment again and gets
  // the same success. Another member's id fails because the lookup also matches the owner.
  it.each([
    ['an id it issued, status NOK', seededAuthority('u-1001'), { Status: 'NOK' }, true],
    ['an id it issued', seededAuthority('u-1001'), { Status: 'OK' }, true],
    ['another member’s id', seededAuthority('u-1002'), { Status: 'OK' }, false],
    ['an unknown id', 'A999', { Status: 'OK' }, false],
  ])('%s: success %s', async (_name, gatewayPaymentId, gatewayData, success) => {
    // Refusals arrive in the same envelope as successes, so the outcome is read from data.success
    // and not from the HTTP status.
    const reply = await post('/wallet/payment/verify', { gatewayPaymentId, gateway: 'ZARINPAL', gatewayData });
    expect(reply.body.data.success).toBe(success);
    if (success) expect(reply.body.data.payment).toMatchObject({ amount: 50000, gatewayPaymentId });
  });
});

describe('the socket', () => {
  it('records who an authenticate names', async () => {
    const socket = connect(server.url, { transports: ['websocket'] });
    await new Promise((resolve) => socket.on('connect', resolve));
    socket.emit('authenticate', { token });
    socket.emit('authenticate', { token: 'nonsense' });
    // Polls because emit returns before the server has handled the message, and this test gets no
    // reply to wait for.
    await expect.poll(() => server.db.socketAuthentications.length).toBe(2);
    // The order follows the two emits: the valid token resolves to the member, and the unusable
    // one is still recorded, with null.
    expect(server.db.socketAuthentications.map((entry) => entry.userId)).toEqual(['u-1001', null]);
    socket.disconnect();
  });
});
