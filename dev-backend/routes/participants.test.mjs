// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
// A new server for each test, because a decision is final and would leave r-9301 no longer pending
// for the next one.
beforeEach(async () => {
  server = await startServer({ quiet: true });
});
afterEach(() => server.close());

/**
 * Signs in by e-mail with the password these seeded accounts share.
 */
async function tokenOf(email) {
  const reply = await call('POST', '/auth/signin', null, { identifier: email, password: 'Password1!' });
  return reply.body.data.accessToken;
}

/**
 * A null token leaves the Authorization header out, which is how the guest case is made. Every
 * reply is parsed as JSON, so an empty body would fail here.
 */
async function call(method, path, token, body) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: await response.json() };
}

describe('an event’s participants', () => {
  // The rows walk through the handler's checks: no sign-in, neither host nor admin, an admin who
  // isn't the host, and an event that doesn't exist.
  it.each([
    ['a guest', null, '/reservations/event/e-501', 401],
    ['another member', 'reza@example.com', '/reservations/event/e-501', 403],
    ['an admin', 'negar@example.com', '/reservations/event/e-501', 200],
    ['the host, of an unknown event', 'sara@example.com', '/reservations/event/nope', 404],
  ])('%s', async (_name, email, path, status) => {
    const reply = await call('GET', path, email ? await tokenOf(email) : null);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body.message).toBe('You can only view participants for your own events');
  });

  it('lists each seat with its guest, and the held amount of the pending one', async () => {
    const reply = await call('GET', '/reservations/event/e-501', await tokenOf('sara@example.com'));
    // Cuts each row down to the compared values. The checks look for single rows, so further
    // reservations on the event don't disturb them.
    const rows = reply.body.data.map((item) => [item.id, item.status, item.user.name, item.blockedAmount]);
    expect(rows).toContainEqual(['r-9301', 'PENDING', 'بهرام صادقی', 150000]);
    expect(rows).toContainEqual(['r-9303', 'APPROVED', 'حسین کریمی', 0]);
  });
});

describe('the host’s decision', () => {
  // Copies the wallet, since the server changes the live object in place; without the copy, before
  // and after would be the same object and always match.
  const wallet = () => ({ ...server.db.wallet.wallets['u-1008'] });

  it.each([
    ['approving charges the hold', 'APPROVED', 0],
    ['rejecting gives it back', 'REJECTED', 150000],
  ])('%s', async (_name, status, returned) => {
    const token = await tokenOf('sara@example.com');
    // Reads the balance through the API first, so the snapshot is taken after anything that
    // reading a wallet sets up.
    await call('GET', '/wallet/balance', await tokenOf('bahram@example.com'));
    const before = wallet();
    const reply = await call('PATCH', '/reservations/r-9301', token, { status });
    expect([reply.status, reply.body.data.status]).toEqual([200, status]);
    // Both outcomes lower the hold by 150,000, never below zero, but only a rejection raises the
    // balance by that amount.
    expect(wallet()).toEqual({
      ...before,
      balance: before.balance + returned,
      blockedAmount: Math.max(0, before.blockedAmount - 150000),
    });
    // The same decision sent again is refused, because the seat is no longer pending.
    expect((await call('PATCH', '/reservations/r-9301', token, { status })).status).toBe(400);
  });

  // Apart from the first row, the host asks, so those refusals come from the request and not from
  // missing rights. CANCELLED is a status a reservation can have, but not one the host may set.
  it.each([
    ['another member', 'reza@example.com', 'r-9301', { status: 'APPROVED' }, 403],
    ['an unknown status', 'sara@example.com', 'r-9301', { status: 'CANCELLED' }, 400],
    ['a seat already decided', 'sara@example.com', 'r-9302', { status: 'APPROVED' }, 400],
    ['an unknown seat', 'sara@example.com', 'r-0', { status: 'APPROVED' }, 404],
  ])('refused: %s', async (_name, email, id, body, status) => {
    expect((await call('PATCH', `/reservations/${id}`, await tokenOf(email), body)).status).toBe(status);
  });
});
