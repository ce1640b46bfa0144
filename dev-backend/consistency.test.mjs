// @vitest-environment node
// The stand-in as one backend: what a member does reaches staff, what staff do reaches the member, and every
// count and balance is that of the records behind it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';

/**
 * One server and its `db` serve all the tests, which run in order over state that earlier ones
 * changed. Checks therefore compare two live views, or a value before and after, wherever an
 * earlier test may have moved the number.
 */
let server;

/**
 * Resolves for error statuses too, so a test can assert on a 401 or 403 instead of catching it. A
 * 204 has no body to parse, so it yields null.
 */
async function call(path, { token, method = 'GET', body, locale } = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(locale ? { 'X-Locale': locale } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: response.status === 204 ? null : await response.json() };
}

const data = (reply) => reply.body.data;

/**
 * A refused sign-in gives undefined instead of throwing, and `call` then leaves out the
 * Authorization header. The mistake shows up later, as a failure of the request that needed the
 * token.
 */
async function signIn(email) {
  const reply = await call('/auth/signin', { method: 'POST', body: { identifier: email, password: 'Password1!' } });
  return data(reply)?.accessToken;
}

/**
 * The server runs in this process, so the code is read straight from its `db`, and only after the
 * request that creates it. The whole reply is returned, not just the token, because callers also
 * check a refusal's status and the new user's id.
 */
async function codeSignIn(email) {
  await call('/auth/otp/request', { method: 'POST', body: { channel: 'email', email } });
  return call('/auth/otp/verify', { method: 'POST', body: { channel: 'email', email, code: server.db.devOtpCode } });
}

/**
 * Filled in `beforeAll`, so read these tokens inside test bodies only; while the `describe` blocks
 * are being collected they are still undefined.
 */
const staff = {};
beforeAll(async () => {
  server = await startServer({ quiet: true });
  staff.admin = await signIn('negar@example.com');
  staff.service = await signIn('mahdi@example.com');
});
afterAll(() => server.close());

describe('accounts', () => {
  it('a new account, by sign-up or by code, is itself: its own profile, an empty wallet, no events', async () => {
    const signedUp = await call('/auth/signup', {
      method: 'POST',
      body: { name: 'آرمان تازه', email: 'arman.new@example.com', password: 'secret12' },
    });
    const byCode = await codeSignIn('first.time@example.com');
    // Both ways of joining must answer with the same `accessToken` and `user` pair, so one loop
    // can hold them to the same rules.
    for (const [reply, email] of [
      [signedUp, 'arman.new@example.com'],
      [byCode, 'first.time@example.com'],
    ]) {
      const { accessToken: token, user } = data(reply);
      const profile = data(await call('/auth/profile', { token }));
      expect(profile).toMatchObject({ id: user.id, email });
      expect(data(await call('/wallet/balance', { token }))).toEqual({ balance: 0, blockedAmount: 0, totalBalance: 0 });
      expect(data(await call(`/users/${user.id}/events`, { token })).events).toEqual([]);
    }
    const created = await call('/admin/users', {
      token: staff.admin,
      method: 'POST',
      body: { name: 'کارمند تازه', email: 'made.by.staff@example.com', password: 'secret12' },
    });
    expect(created.status).toBe(201);
    // Staff creation is the third way to make an account. A Set drops repeats, so its size falls
    // below the list's length as soon as any two users, seeded or new, share an id.
    const ids = server.db.users.map((user) => user.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a suspended account gets no session by any path, and a suspension ends the sessions it had', async () => {
    // This is u-2011, seeded as suspended and without a password, so a one-time code is the path
    // to try for it.
    const refused = await codeSignIn('pouya.sharifi@example.com');
    expect([refused.status, refused.body.error.code]).toEqual([403, 'ACCOUNT_SUSPENDED']);
    // The token is taken before the suspension on purpose: the 401 further down shows that this
    // live session has ended, while the fresh sign-in after it gets 403.
    const bahram = await signIn('bahram@example.com');
    const suspend = await call('/admin/users/u-1008/suspend', {
      token: staff.service,
      method: 'POST',
      body: { reason: 'گزارش تخلف' },
    });
    expect(suspend.status).toBe(200);
    expect((await call('/wallet/balance', { token: bahram })).status).toBe(401);
    const again = await call('/auth/signin', {
      method: 'POST',
      body: { identifier: 'bahram@example.com', password: 'Password1!' },
      locale: 'fa-IR',
    });
    expect([again.status, again.body.error.message]).toEqual([403, 'حساب شما تعلیق شده است.']);
    // Later tests sign this member in again for tier limits and wallet holds. Without lifting the
    // suspension, those sign-ins would return no token.
    await call('/admin/users/u-1008/unsuspend', { token: staff.service, method: 'POST' });
  });

  // The seed stores the fifth row as +989121110005, and ids start at 2001, so index 4 is u-2005.
  // The local form, Persian digits and spaces must all reach that one stored form, and the exact
  // list means nobody else may match.
  it.each(['09121110005', '۰۹۱۲۱۱۱۰۰۰۵', '0912 111 0005', '+989121110005'])(
    'staff find a member by the mobile typed as %s',
    async (typed) => {
      const found = data(await call(`/admin/users?search=${encodeURIComponent(typed)}`, { token: staff.service }));
      expect(found.map((user) => user.id)).toEqual(['u-2005']);
    },
  );
});

describe('tier requests', () => {
  it("a member's request is in the hub, and the hub's pending requests are pending on the member's page", async () => {
    const parisa = await signIn('parisa@example.com');
    await call('/verification/match-national-mobile', {
      token: parisa,
      method: 'POST',
      body: { nationalCode: '0012345679' },
    });
    const asked = await call('/verification/request-full-tier', { token: parisa, method: 'POST', body: {} });
    expect(data(asked).fullTierRequest.status).toBe('PENDING');
    const hub = data(await call('/admin/verification-tier-requests?status=PENDING', { token: staff.service })).data;
    expect(hub.map((row) => row.userId)).toContain('u-1007');
    const reza = await signIn('reza@example.com');
    const overview = data(await call('/verification', { token: reza }));
    // The other direction needs no new request: u-1002 is seeded with a PENDING one from STANDARD
    // to FULL. While it waits, the member's own page must show it and must not offer the staff
    // step as something to act on.
    expect(hub.some((row) => row.userId === 'u-1002')).toBe(true);
    expect(overview.fullTierRequest.status).toBe('PENDING');
    expect(overview.steps.find((step) => step.id === 'LEVEL_THREE_ADMIN').actionable).toBe(false);
  });

  it("each tier's limits are its row of the catalogue", async () => {
    const overview = data(await call('/verification', { token: await signIn('bahram@example.com') }));
    const shown = overview.tierCatalog.find((row) => row.level === overview.verificationLevel);
    expect(overview.limits).toEqual(shown.limits);
    const basic = overview.tierCatalog.find((row) => row.level === 'BASIC');
    const none = overview.tierCatalog.find((row) => row.level === 'NONE');
    // BASIC and NONE are expected to share the same limits, so a change to one row of the
    // catalogue has to be made to the other as well.
    expect(basic.limits).toEqual(none.limits);
  });
});

describe('money', () => {
  it('every held seat and waiting withdrawal is held in its member’s wallet and listed in its history', async () => {
    // Builds the expected holds from the records alone. `add` accumulates because one member may
    // have several, for example a pending seat of 150,000 and a pending withdrawal of 40,000,
    // making 190,000.
    const held = new Map();
    const add = (userId, amount) => held.set(userId, (held.get(userId) ?? 0) + amount);
    for (const seat of server.db.home.reservations) if (seat.status === 'PENDING') add(seat.userId, seat.blockedAmount);
    for (const request of server.db.finance.withdrawals)
      if (request.status === 'PENDING') add(request.userId, request.amountTomans);
    // Goes through every user, not just those with a hold, so an amount left blocked after its
    // record was settled also fails. A member without a wallet counts as zero. The id sits in both
    // arrays so that a failure names the member.
    for (const user of server.db.users)
      expect([user.id, server.db.wallet.wallets[user.id]?.blockedAmount ?? 0]).toEqual([
        user.id,
        held.get(user.id) ?? 0,
      ]);
    const bahram = await signIn('bahram@example.com');
    expect(data(await call('/wallet/balance', { token: bahram })).blockedAmount).toBe(150_000);
    const history = data(await call('/wallet/transactions', { token: bahram })).data;
    // The member's history signs its amounts, so a hold of 150,000 appears as -150,000. The staff
    // list checked further down shows a withdrawal of 12,000 as a positive amount.
    expect(history).toContainEqual(expect.objectContaining({ type: 'BLOCK', amount: -150_000, eventId: 'e-501' }));
  });

  it('staff and the member see one wallet; a staff charge reaches the member', async () => {
    const sara = await signIn('sara@example.com');
    // Both views are functions so that each use reads the wallet afresh. The staff reply nests the
    // whole wallet object under `balance`, so `toEqual` compares the available, blocked and total
    // amounts together.
    const own = () => call('/wallet/balance', { token: sara }).then(data);
    const staffView = () =>
      call('/admin/users/u-1001/wallet', { token: staff.admin }).then((reply) => data(reply).balance);
    expect(await staffView()).toEqual(await own());
    const before = await own();
    const charged = await call('/admin/users/u-1001/wallet/charge', {
      token: staff.admin,
      method: 'POST',
      body: { amount: 50_000 },
    });
    expect(charged.status).toBe(200);
    expect((await own()).balance).toBe(before.balance + 50_000);
    expect(await staffView()).toEqual(await own());
    const pending = data(await call('/admin/withdrawals?status=PENDING', { token: staff.admin })).data;
    // This is the fifth pending row of the finance seed. Charging the wallet must leave it
    // waiting.
    expect(pending).toContainEqual(expect.objectContaining({ userId: 'u-1001', amountTomans: 40_000 }));
  });

  it('a withdrawal is in staff finance, and a lowered cap sends the next one to review', async () => {
    const reza = await signIn('reza@example.com');
    const withdraw = (amount) =>
      call('/wallet/withdraw', { token: reza, method: 'POST', body: { amount, payoutAccountId: 'pa-7001' } });
    // The order carries the proof: 12,000 passes at first, then the STANDARD cap drops to 5,000
    // and the smaller 10,000 goes to review, so the cap is the cause and not the size. The lowered
    // cap stays in force for the tests that follow.
    expect(data(await withdraw(12_000)).requiresAdminReview).toBe(false);
    const moves = data(await call('/admin/financial?userId=u-1002&type=WITHDRAWAL', { token: staff.admin }));
    expect(moves.transactions).toContainEqual(expect.objectContaining({ amount: 12_000, status: 'COMPLETED' }));
    await call('/admin/settings/withdraw-thresholds', {
      token: staff.admin,
      method: 'PATCH',
      body: { withdrawAutoMaxTomans: { STANDARD: 5_000 } },
    });
    const overview = data(await call('/verification', { token: reza }));
    expect(overview.eligibility.withdrawAutoMaxTomans).toBe(5_000);
    expect(data(await withdraw(10_000)).requiresAdminReview).toBe(true);
    const pending = data(await call('/admin/withdrawals?status=PENDING', { token: staff.admin })).data;
    expect(pending).toContainEqual(expect.objectContaining({ userId: 'u-1002', amountTomans: 10_000 }));
  });
});

describe('events and seats', () => {
  it.each([
    ['e-501', 'sara@example.com'],
    ['e-516', 'reza@example.com'],
  ])('%s counts the seats its host lists', async (eventId, host) => {
    const token = await signIn(host);
    const seats = data(await call(`/reservations/event/${eventId}`, { token }));
    // Only PENDING and APPROVED seats take a place; the host's list may hold others. The check
    // that some are live keeps the comparison from passing as zero against zero.
    const live = seats.filter((seat) => seat.status === 'PENDING' || seat.status === 'APPROVED');
    expect(data(await call(`/events/${eventId}`)).currentParticipants).toBe(live.length);
    expect(live.length).toBeGreaterThan(0);
    expect(seats.every((seat) => seat.user.name !== '')).toBe(true);
  });

  it('an event created at a listed venue and approved is in the list of that venue’s area', async () => {
    const reza = await signIn('reza@example.com');
    // The body names a venue and coordinates but no area, so the area the list filters by has to
    // be worked out by the server. The start is set relative to now, which keeps it in the future
    // whenever the test runs.
    const created = await call('/events', {
      token: reza,
      method: 'POST',
      body: {
        title: 'شب بازی ونک',
        description: 'یک شب بازی گروهی در ونک برای همه.',
        venueId: 'v-401',
        location: { lat: 35.7575, lng: 51.4102 },
        startTime: new Date(Date.now() + 3 * 24 * 3600 * 1000).toISOString(),
        maxParticipants: 10,
        minParticipants: 4,
        price: 0,
      },
    });
    const id = data(created).id;
    // Fetched anew on each call, with a high limit so that paging does not hide the event.
    // Checking that it is absent before approval shows that approval is what lists it.
    const listed = async () => data(await call('/events?location=tehran_vanak&limit=100')).events.map((e) => e.id);
    expect(await listed()).not.toContain(id);
    expect((await call(`/admin/events/${id}/approve`, { token: staff.admin, method: 'POST' })).status).toBe(200);
    expect(await listed()).toContain(id);
  });

  it("a staff list row counts the member's hosted events and seats", async () => {
    const reza = await signIn('reza@example.com');
    const row = data(await call('/admin/users/u-1002', { token: staff.service }));
    // Uses `total` because the events reply is a page. Both sides are read live, so an event this
    // host created in an earlier test is counted on each.
    expect(row._count.createdEvents).toBe(data(await call('/users/u-1002/events?limit=100', { token: reza })).total);
    const seats = data(await call('/reservations', { token: reza }));
    expect(row._count.reservations).toBe(seats.length);
  });

  it('the dashboard counts what the moderation and reservation lists hold', async () => {
    const stats = data(await call('/admin/stats', { token: staff.admin }));
    // Takes the total of the whole filtered list, not the number of rows on the first page.
    const total = async (path) => data(await call(path, { token: staff.admin })).pagination.total;
    expect(stats.pendingEvents).toBe(await total('/admin/events?status=PENDING'));
    expect(stats.pendingReservations).toBe(await total('/admin/reservations?status=PENDING'));
    expect(stats.totalReservations).toBe(await total('/admin/reservations'));
  });

  it.each([
    ['X-Locale fa-IR', { 'X-Locale': 'fa-IR' }, '/events/nope', 'رویداد پیدا نشد.'],
    ['Accept-Language fa-IR', { 'Accept-Language': 'fa-IR,fa;q=0.9,en;q=0.5' }, '/events/nope', 'رویداد پیدا نشد.'],
    ['X-Locale fa', { 'X-Locale': 'fa' }, '/auth/verify-email', 'پیوند تأیید نامعتبر است یا منقضی شده است.'],
    [
      'X-Locale en-US over Accept-Language fa',
      { 'X-Locale': 'en-US', 'Accept-Language': 'fa' },
      '/events/nope',
      'Event not found',
    ],
  ])('an answer is in the language of %s', async (_name, headers, path, expected) => {
    // Calls `fetch` directly because `call` can set X-Locale but not Accept-Language. The auth
    // path is a POST with an empty object, which brings out its invalid-link message.
    const response = await fetch(`${server.url}${path}`, {
      method: path.startsWith('/auth') ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      body: path.startsWith('/auth') ? '{}' : undefined,
    });
    const body = await response.json();
    // Some replies carry the message at the top level and others inside `error`, so both places
    // are tried.
    expect(body.message ?? body.error?.message).toBe(expected);
  });
});

describe('staff labels', () => {
  // One character of the Arabic block anywhere is enough, so a Persian sentence with a Latin name
  // in it still counts.
  const persian = /[\u0600-\u06FF]/;

  it('the audit log and a member’s activity use only codes the staff screens name, in words they can show', async () => {
    // The screens' own label code is used here, so an action code added on the server without a
    // label there fails this test.
    const { AdminLabelUtil } = await import('../src/app/utils/AdminLabelUtil.ts');
    // Produces fresh entries of several kinds, so the loop does not judge seeded ones alone. It
    // needs at least two withdrawals still pending; the seed supplies five, and the tests above
    // settle none of them.
    const pending = data(await call('/admin/withdrawals?status=PENDING', { token: staff.admin })).data;
    await call(`/admin/withdrawals/${pending[0].id}/approve`, { token: staff.admin, method: 'POST', body: {} });
    await call(`/admin/withdrawals/${pending[1].id}/reject`, { token: staff.admin, method: 'POST', body: {} });
    await call('/admin/reservations/bulk-update', {
      token: staff.service,
      method: 'POST',
      body: { reservationIds: ['r-9103', 'r-9104'], status: 'APPROVED' },
    });
    await call('/reservations/r-9108', { token: staff.service, method: 'DELETE' });
    await call('/admin/users/u-2003/role', { token: staff.admin, method: 'PATCH', body: { role: 'EDITOR' } });
    const log = data(await call('/admin/audit-logs?limit=100', { token: staff.admin })).data;
    // Eight entries are seeded, so a longer log shows that staff actions were really recorded.
    expect(log.length).toBeGreaterThan(8);
    for (const entry of log) {
      expect([entry.action, AdminLabelUtil.auditAction(entry.action) !== entry.action]).toEqual([entry.action, true]);
      const shown = AdminLabelUtil.auditDescription(entry.description);
      // A description passes if the label code rewrites it or if it already holds Persian. 'Sent
      // SMS to 40 users' therefore has to be translated, while a Persian sentence may come back
      // unchanged.
      expect([entry.description, shown !== entry.description || persian.test(entry.description)]).toEqual([
        entry.description,
        true,
      ]);
    }
    const activity = data(await call('/admin/users/u-1002/trust-history?limit=100', { token: staff.service })).data;
    for (const entry of activity) {
      expect(AdminLabelUtil.trustHistoryAction(entry.action)).not.toBe(entry.action);
      const shown = AdminLabelUtil.trustHistoryDescription(entry);
      expect(shown !== entry.description || persian.test(entry.description)).toBe(true);
    }
  });
});
