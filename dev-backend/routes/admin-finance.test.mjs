// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

/**
 * One server runs for the whole file and its data carries over, so order matters: the test that
 * lists the pending withdrawals has to run before the one that decides two of them.
 */
let server;
const tokens = {};

/**
 * During the sign-ins in beforeAll the tokens are still unset, so the header then reads "Bearer
 * undefined", and those calls succeed all the same. The body is read once as text and parsed only
 * when the reply is JSON, which lets the CSV test look at the raw text.
 */
async function call(path, { role = 'admin', method = 'GET', body } = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[role]}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const json = (response.headers.get('content-type') ?? '').includes('json') ? JSON.parse(text) : null;
  return { status: response.status, body: json, text };
}

beforeAll(async () => {
  server = await startServer({ quiet: true });
  for (const [role, email] of [
    ['admin', 'negar@example.com'],
    ['service', 'mahdi@example.com'],
  ]) {
    const { body } = await call('/auth/signin', {
      method: 'POST',
      body: { identifier: email, password: 'Password1!' },
    });
    tokens[role] = body.data.accessToken;
  }
});
afterAll(() => server.close());

describe('staff finance routes', () => {
  // The service account has a token of its own from beforeAll, so the 403 is about its role and
  // not about a missing sign-in.
  it.each([
    ['/admin/financial'],
    ['/admin/withdrawals?status=PENDING'],
    ['/admin/settings/withdraw-thresholds'],
    ['/admin/reports/generate?type=users&format=json'],
  ])('%s is for ADMIN alone', async (path) => {
    expect((await call(path, { role: 'service' })).status).toBe(403);
  });

  it("four pending withdrawals stand above their tier caps; sara's below hers waits too", async () => {
    const caps = (await call('/admin/settings/withdraw-thresholds')).body.data.effective;
    const { data } = (await call('/admin/withdrawals?page=1&limit=20&status=PENDING')).body.data;
    // toEqual on the whole list fixes its order and length as well. The amount is compared with
    // the effective cap of the row's own level, and the last row shows that a request under its
    // cap can still be pending.
    expect(data.map((row) => [row.userId, row.amountTomans > caps[row.verificationLevel]])).toEqual([
      ['u-2005', true],
      ['u-2008', true],
      ['u-2009', true],
      ['u-2014', true],
      ['u-1001', false],
    ]);
  });

  it('approve pays out once; reject returns the amount to the wallet', async () => {
    const wallet = async (id) => (await call(`/admin/users/${id}/wallet`)).body.data.balance;
    // Balances are compared as differences, so the test does not depend on what the wallet held at
    // the start.
    const before = await wallet('u-2009');
    expect((await call('/admin/withdrawals/wr-5001/approve', { method: 'POST', body: {} })).status).toBe(200);
    // The first approval moved the request out of PENDING, so the repeat is refused before any
    // money is touched.
    expect((await call('/admin/withdrawals/wr-5001/approve', { method: 'POST', body: {} })).status).toBe(409);
    await call('/admin/withdrawals/wr-5003/reject', { method: 'POST', body: { adminNote: 'کارت نامعتبر' } });
    const after = await wallet('u-2009');
    // The rejected 2,750,000 leaves the blocked amount and joins the balance, so the two
    // differences are equal with opposite signs.
    expect(after.balance - before.balance).toBe(2_750_000);
    expect(after.blockedAmount - before.blockedAmount).toBe(-2_750_000);
    const payouts = (await call('/admin/financial?type=WITHDRAWAL&userId=u-2005')).body.data;
    expect(payouts.transactions[0]).toMatchObject({ type: 'WITHDRAWAL', amount: 3_500_000, userId: 'u-2005' });
    // every is also true for an empty list; the check on the first row above is what proves there
    // is a movement to look at.
    expect(payouts.transactions.every((row) => row.userId === 'u-2005' && row.type === 'WITHDRAWAL')).toBe(true);
  });

  it('a cap sent as null goes back to its default', async () => {
    const body = { withdrawAutoMaxTomans: { STANDARD: 3_000_000, FULL: null } };
    const saved = (await call('/admin/settings/withdraw-thresholds', { method: 'PATCH', body })).body.data;
    // toMatchObject allows extra keys in nested objects too, so the effective FULL cap of
    // 10,000,000 is what proves the reset, not the absence of FULL from overrides.
    expect(saved).toMatchObject({
      overrides: { STANDARD: 3_000_000 },
      effective: { STANDARD: 3_000_000, FULL: 10_000_000 },
    });
    const wrong = { withdrawAutoMaxTomans: { STANDARD: '1,000' } };
    expect((await call('/admin/settings/withdraw-thresholds', { method: 'PATCH', body: wrong })).status).toBe(400);
  });

  it('a CSV report is text whose formula-like cells are written as text', async () => {
    // A spreadsheet would evaluate a cell that starts with "=", so the name is a formula on
    // purpose. Its inner quotes test the CSV escaping at the same time.
    await call('/admin/users', {
      method: 'POST',
      body: { name: '=HYPERLINK("x")', email: 'formula@example.com', password: 'secret1' },
    });
    const csv = await call('/admin/reports/generate?type=users&format=csv');
    expect(csv.text.split('\n')[0]).toBe('id,name,email,role,verificationLevel,createdAt');
    // The apostrophe in front turns the formula into text, the inner quotes are doubled, and the
    // cell as a whole is quoted.
    expect(csv.text).toContain(`,"'=HYPERLINK(""x"")",formula@example.com,`);
  });
});

describe('revenue from one ledger', () => {
  it('the dashboard, the analytics and the finance screen state the same total', async () => {
    const finance = (await call('/admin/financial')).body.data;
    // Earlier tests have already changed the ledger, so the expected total is added up from the
    // returned movements instead of being a fixed number.
    const sum = (type) =>
      finance.transactions.filter((row) => row.type === type).reduce((total, row) => total + row.amount, 0);
    const ledger = sum('DEDUCTION') - sum('REFUND');
    expect(finance.summary.totalRevenue).toBe(ledger);
    expect((await call('/admin/stats')).body.data.totalRevenue).toBe(ledger);
    expect((await call('/admin/analytics')).body.data.data.totalRevenue).toBe(ledger);
  });
});
