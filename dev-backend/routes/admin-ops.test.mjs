// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

/**
 * One server and one store serve the whole file, so a change made by one test is still there for
 * the next. Some tests lean on that order: r-9101 has to stay uncancelled until the cancel test
 * near the end.
 */
let server;
const tokens = {};

/**
 * The role is a key into tokens, and leaving it out sends no Authorization header, which is how
 * sign-in and the public reads go out. A 204 has no body, so parsing it as JSON would throw; null
 * stands in for it.
 */
async function call(path, { role, method = 'GET', body } = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(role ? { Authorization: `Bearer ${tokens[role]}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: response.status === 204 ? null : await response.json() };
}

/**
 * Paged replies nest twice: the outer data is the envelope's payload, the inner one holds the rows
 * of the page.
 */
const ids = (reply) => reply.body.data.data.map((row) => row.id);

beforeAll(async () => {
  server = await startServer({ quiet: true });
  // The first item is only this file's label for a token, not a role the server knows: "reza" is
  // there so that a test can read that member's own wallet.
  for (const [role, email] of [
    ['admin', 'negar@example.com'],
    ['service', 'mahdi@example.com'],
    ['member', 'sara@example.com'],
    ['reza', 'reza@example.com'],
  ]) {
    const { body } = await call('/auth/signin', {
      method: 'POST',
      body: { identifier: email, password: 'Password1!' },
    });
    tokens[role] = body.data.accessToken;
  }
});
afterAll(() => server.close());

describe('staff event moderation', () => {
  // Each case pairs a query fragment with the rule its rows must meet. Both price cases use 200000
  // and accept a row at exactly that price.
  it.each([
    ['status=PENDING', (row) => row.status === 'PENDING'],
    ['status=REJECTED', (row) => row.status === 'REJECTED'],
    ['freeOnly=true', (row) => row.price === 0],
    ['maxPrice=200000', (row) => row.price <= 200000],
    ['minPrice=200000', (row) => row.price >= 200000],
    ['sportType=chess', (row) => row.sportType === 'chess'],
  ])('%s keeps only its rows', async (filter, holds) => {
    const reply = await call(`/admin/events?page=1&limit=100&timeFilter=all&${filter}`, { role: 'service' });
    const rows = reply.body.data.data;
    // every() is true for an empty list, so without this check a filter that drops all rows would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('pages by twenty and searches titles', async () => {
    const first = await call('/admin/events?page=1&limit=20&timeFilter=all', { role: 'admin' });
    // Three pages of twenty mean 41 to 60 seeded events, so adding or removing seed events beyond
    // that range breaks this line.
    expect(first.body.data.pagination).toMatchObject({ page: 1, limit: 20, totalPages: 3 });
    const found = await call(`/admin/events?page=1&limit=20&timeFilter=all&search=${encodeURIComponent('یلدا')}`, {
      role: 'admin',
    });
    expect(ids(found)).toEqual(['e-608']);
  });

  it('approves, features, rejects with a reason and takes an admin edit', async () => {
    // Approval comes first because the reply to the feature call is checked for both facts:
    // featuring must leave the APPROVED status as it was.
    expect((await call('/admin/events/e-601/approve', { role: 'service', method: 'POST', body: {} })).status).toBe(200);
    const featured = await call('/admin/events/e-601/feature', {
      role: 'service',
      method: 'POST',
      body: { isFeatured: true },
    });
    expect(featured.body.data).toMatchObject({ status: 'APPROVED', isFeatured: true });
    // A reason of one space counts as no reason and gets 400.
    const noReason = await call('/admin/events/e-602/reject', { role: 'admin', method: 'POST', body: { reason: ' ' } });
    expect(noReason.status).toBe(400);
    // This reply is not checked here. The status in the edit's reply below proves the rejection,
    // and also that editing title and price does not reset it.
    await call('/admin/events/e-602/reject', { role: 'admin', method: 'POST', body: { reason: 'ناقص' } });
    const edited = await call('/admin/events/e-602', {
      role: 'admin',
      method: 'PATCH',
      body: { title: 'تازه', price: 5 },
    });
    expect(edited.body.data).toMatchObject({ title: 'تازه', price: 5, status: 'REJECTED' });
    // Read back with no token through the public route, to show that the staff edit changed the
    // event that visitors read.
    expect((await call('/events/e-602')).body.data.title).toBe('تازه');
  });

  it('refuses members and unknown events', async () => {
    expect((await call('/admin/events?page=1', { role: 'member' })).status).toBe(403);
    expect((await call('/admin/events/nope/approve', { role: 'admin', method: 'POST', body: {} })).status).toBe(404);
  });
});

describe('staff reservation oversight', () => {
  it('filters by status and names the guest and event', async () => {
    const pending = await call('/admin/reservations?page=1&limit=20&status=PENDING', { role: 'service' });
    const rows = pending.body.data.data;
    expect(rows.every((row) => row.status === 'PENDING')).toBe(true);
    // The empty object asks only that the row has an event key, not what the event holds.
    expect(rows.find((row) => row.id === 'r-9103')).toMatchObject({ user: { name: expect.any(String) }, event: {} });
    // A seat may be listed without its event. Reading .event would throw if the row itself were
    // absent, so this also proves that r-9112 is in the list.
    expect(rows.find((row) => row.id === 'r-9112').event).toBeUndefined();
  });

  it("lists every seat once, the hosts' seeded requests beside the staff ones", async () => {
    const all = ids(await call('/admin/reservations?page=1&limit=100', { role: 'service' }));
    expect(all).toEqual(expect.arrayContaining(['r-9101', 'r-9301']));
    // A Set drops repeats, so equal sizes mean that no id came twice.
    expect(new Set(all).size).toBe(all.length);
  });

  it('decides pending seats only, and counts what changed', async () => {
    // Three ids go in and two are counted: r-9101 is not pending, so it is passed over without
    // failing the request for the others.
    const reply = await call('/admin/reservations/bulk-update', {
      role: 'service',
      method: 'POST',
      body: { reservationIds: ['r-9104', 'r-9105', 'r-9101'], status: 'REJECTED' },
    });
    expect(reply.body.data).toEqual({ updated: 2 });
    const rejected = await call('/admin/reservations?page=1&limit=100&status=REJECTED', { role: 'service' });
    expect(ids(rejected)).toEqual(expect.arrayContaining(['r-9104', 'r-9105']));
  });

  it('a staff cancel of a far paid seat refunds it in full into the member wallet', async () => {
    // Staff cancel through the same route as members, not through an /admin path; the caller's
    // role makes the difference.
    const cancelled = await call('/reservations/r-9101', { role: 'service', method: 'DELETE' });
    expect(cancelled.body.data.status).toBe('CANCELLED');
    const history = await call('/wallet/transactions?page=1&limit=5', { role: 'reza' });
    // This is a text match, so type and amount must stay next to each other, in this order, in the
    // transaction's JSON.
    expect(JSON.stringify(history.body)).toContain('"type":"REFUND","amount":200000');
    const ledger = await call('/admin/users/u-1002/wallet/transactions?page=1&limit=5', { role: 'service' });
    // The first row is the newest movement, so nothing else may be booked for u-1002 between the
    // cancel and this read.
    expect(ledger.body.data.data[0]).toMatchObject({ type: 'REFUND', amount: 200000, eventId: 'e-516' });
    // A second cancel of the same seat finds nothing to cancel and answers 404.
    expect((await call('/reservations/r-9101', { role: 'service', method: 'DELETE' })).status).toBe(404);
  });

  it("a member still cannot cancel someone else's seat", async () => {
    // The answer is 404, not the 403 that a member gets from the staff routes.
    expect((await call('/reservations/r-9108', { role: 'member', method: 'DELETE' })).status).toBe(404);
  });
});

describe('ADMIN venues', () => {
  it('creates, finds, edits keeping what is not sent, and deletes', async () => {
    // hasPrivateRoom is sent at the top level but comes back under additionalData, as the edit's
    // reply below shows.
    const created = await call('/admin/venues', {
      role: 'admin',
      method: 'POST',
      body: { name: 'کافه آزمون', city: 'شیراز', country: 'Iran', hasPrivateRoom: true, smokingAllowed: false },
    });
    const id = created.body.data.id;
    const found = await call(`/admin/venues?page=1&limit=20&search=${encodeURIComponent('آزمون')}`, { role: 'admin' });
    expect(ids(found)).toEqual([id]);
    // Only the name is sent; the city and the private room flag must survive from the creation.
    const edited = await call(`/admin/venues/${id}`, { role: 'admin', method: 'PATCH', body: { name: 'کافه نو' } });
    expect(edited.body.data).toMatchObject({
      name: 'کافه نو',
      city: 'شیراز',
      additionalData: { hasPrivateRoom: true },
    });
    expect((await call(`/admin/venues/${id}`, { role: 'admin', method: 'DELETE' })).status).toBe(200);
    expect((await call(`/admin/venues/${id}`, { role: 'admin', method: 'DELETE' })).status).toBe(404);
  });

  it('is for ADMIN alone', async () => {
    expect((await call('/admin/venues?page=1', { role: 'service' })).status).toBe(403);
  });
});
