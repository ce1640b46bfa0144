// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

/**
 * The tests share this server and its store, so role changes, cards and charges made by one test
 * last until the file ends.
 */
let server;
const tokens = {};

/**
 * With no role the request goes out without a token, as sign-in needs. An undefined body is not
 * sent at all, since fetch refuses a GET that has one.
 */
async function call(path, { role, method = 'GET', body } = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(role ? { Authorization: `Bearer ${tokens[role]}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: response.status === 204 ? null : await response.json() };
}

beforeAll(async () => {
  server = await startServer({ quiet: true });
  for (const [role, email] of [
    ['admin', 'negar@example.com'],
    ['service', 'mahdi@example.com'],
    ['member', 'sara@example.com'],
  ]) {
    const { body } = await call('/auth/signin', {
      method: 'POST',
      body: { identifier: email, password: 'Password1!' },
    });
    tokens[role] = body.data.accessToken;
  }
});
afterAll(() => server.close());

describe('staff user routes', () => {
  it('pages the accounts and searches name, e-mail and mobile', async () => {
    // The seed holds 32 accounts, so page 2 of 20 has 12. These numbers change together with the
    // seed, and a test that adds or deletes an account would have to run later.
    const page = await call('/admin/users?page=2&limit=20', { role: 'service' });
    expect(page.body.pagination).toMatchObject({ page: 2, limit: 20, total: 32, totalPages: 2 });
    expect(page.body.data).toHaveLength(12);
    // Part of a name, an e-mail in the wrong case and a mobile number without its leading 0 or
    // country code must all find the same single account.
    for (const search of ['سارا', 'SARA@', '9121234567']) {
      const found = await call(`/admin/users?search=${encodeURIComponent(search)}`, { role: 'service' });
      expect(found.body.data.map((user) => user.id)).toEqual(['u-1001']);
    }
  });

  // The bodies in the 403 cases would pass validation ("Ab" and "123456" are just long enough), so
  // the refusal can only come from the role rules. The fractional charge is sent by an ADMIN, so
  // it gets past them and fails on the amount with 400.
  it.each([
    ['a member reads the list', 'member', 'GET', '/admin/users', undefined, 403],
    [
      'customer service charges a wallet',
      'service',
      'POST',
      '/admin/users/u-1001/wallet/charge',
      { amount: 1000 },
      403,
    ],
    [
      'customer service adds a card',
      'service',
      'POST',
      '/admin/users/u-1001/payout-accounts',
      { type: 'CARD', value: '6037990000000001' },
      403,
    ],
    [
      'customer service creates a user',
      'service',
      'POST',
      '/admin/users',
      { name: 'Ab', email: 'x@example.com', password: '123456', role: 'USER' },
      403,
    ],
    ['customer service grants ADMIN', 'service', 'PATCH', '/admin/users/u-1001/role', { role: 'ADMIN' }, 403],
    ['customer service deletes a member', 'service', 'DELETE', '/admin/users/u-2004', undefined, 403],
    ['an admin deletes an admin', 'admin', 'DELETE', '/admin/users/u-1006', undefined, 403],
    ['a fractional charge', 'admin', 'POST', '/admin/users/u-1001/wallet/charge', { amount: 10.5 }, 400],
  ])('refuses %s', async (_label, role, method, path, body, status) => {
    expect((await call(path, { role, method, body })).status).toBe(status);
  });

  it('lets customer service change a member to customer service', async () => {
    // Customer service may hand out its own role; of the role changes, only those that involve
    // ADMIN are closed to it.
    const changed = await call('/admin/users/u-2001/role', {
      role: 'service',
      method: 'PATCH',
      body: { role: 'CUSTOMER_SERVICE' },
    });
    expect(changed.body.data.role).toBe('CUSTOMER_SERVICE');
  });

  it("an admin card is stored masked beside the member's own cards", async () => {
    const added = await call('/admin/users/u-1001/payout-accounts', {
      role: 'admin',
      method: 'POST',
      body: { type: 'CARD', value: '6037991234567890', holderName: 'سارا محمدی', skipVendorVerification: true },
    });
    expect(added.body.data).toMatchObject({
      displayMasked: '6037-99**-****-7890',
      status: 'ACTIVE',
      bankName: 'بانک ملی',
    });
    // A masked reply does not prove that the store is masked too, so this reads the server's own
    // data and searches every field for the full number.
    expect(JSON.stringify(server.db.verification.payoutAccounts)).not.toContain('6037991234567890');
  });

  it('an admin charge is a deposit that raises the balance', async () => {
    // The outer balance is the wallet's balance object and the inner one is its amount. It is read
    // before the charge, so the test does not depend on the seeded sum.
    const before = (await call('/admin/users/u-1002/wallet', { role: 'admin' })).body.data.balance.balance;
    const charged = await call('/admin/users/u-1002/wallet/charge', {
      role: 'admin',
      method: 'POST',
      body: { amount: 250000 },
    });
    expect(charged.body.data.transaction.type).toBe('DEPOSIT');
    const after = (await call('/admin/users/u-1002/wallet', { role: 'admin' })).body.data.balance;
    // Checks two things at once: the charge added exactly 250000, and the balance still equals the
    // total minus the blocked amount.
    expect([after.balance - before, after.totalBalance - after.blockedAmount]).toEqual([250000, after.balance]);
  });
});
