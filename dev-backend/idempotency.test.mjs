// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createIdempotency } from './idempotency.mjs';

/**
 * Two members, each with a session whose token expires 60 seconds after this module loads.
 * `t-nobody` belongs to neither, which is how the guest row below sends a write without a user.
 */
const db = {
  users: [{ id: 'sara' }, { id: 'reza' }],
  authSessions: ['sara', 'reza'].map((userId) => ({
    userId,
    accessToken: `t-${userId}`,
    accessExpiresAt: Date.now() + 60_000,
  })),
};

/** A withdrawal route over one balance: every call it handles takes 5,000. */
function withdrawal() {
  const wallet = { balance: 85_000 };
  const calls = [];
  const handler = (context) => {
    calls.push(context.params.id);
    // Each handled call lowers the balance, so a copy handled again by mistake would answer 75,000
    // instead of 80,000.
    wallet.balance -= 5_000;
    return { body: { success: true, data: { balance: wallet.balance } } };
  };
  // One memory for each `withdrawal()`, so the cases can reuse `k-1` without getting one another's
  // answers.
  const route = createIdempotency().wrap('POST', '/wallet/:id/withdraw', handler);
  const send = (user, key, id = 'w-1') =>
    route({
      db,
      params: { id },
      req: { headers: { authorization: `Bearer t-${user}`, ...(key === undefined ? {} : { 'idempotency-key': key }) } },
    });
  return { wallet, calls, send };
}

describe('writes repeated under one Idempotency-Key', () => {
  it('answer as the first did and change nothing, also for a copy sent while the first is handled', async () => {
    const { wallet, calls, send } = withdrawal();
    // Both sends start before either is answered. The wrapper stores its promise before the
    // handler runs, so the second send finds it.
    const [first, overlapping] = await Promise.all([send('sara', 'k-1'), send('sara', 'k-1')]);
    const later = await send('sara', 'k-1');
    expect([first, overlapping, later].map((answer) => answer.body.data.balance)).toEqual([80_000, 80_000, 80_000]);
    expect([wallet.balance, calls.length]).toEqual([80_000, 1]);
  });

  // Each row sends two writes and expects two handled calls. The long key has 201 characters, one
  // above the 200 that are kept.
  it.each([
    ['a new key', ['sara', 'k-1'], ['sara', 'k-2']],
    ['another member with the same key', ['sara', 'k-1'], ['reza', 'k-1']],
    ['another record on the same route', ['sara', 'k-1', 'w-1'], ['sara', 'k-1', 'w-2']],
    ['no key', ['sara', undefined], ['sara', undefined]],
    ['a guest', ['nobody', 'k-1'], ['nobody', 'k-1']],
    ['a key too long to be one', ['sara', 'k'.repeat(201)], ['sara', 'k'.repeat(201)]],
  ])('handle %s as a write of its own', async (_label, one, two) => {
    const { calls, send } = withdrawal();
    await send(...one);
    await send(...two);
    expect(calls).toHaveLength(2);
  });

  it('hand a write that failed on the server again, and leave reads alone', async () => {
    let calls = 0;
    const failing = createIdempotency().wrap('POST', '/wallet/withdraw', () => {
      calls += 1;
      if (calls === 1) throw new Error('database down');
      return { body: { success: true } };
    });
    const context = { db, params: {}, req: { headers: { authorization: 'Bearer t-sara', 'idempotency-key': 'k-1' } } };
    // The stored promise is forgotten as soon as it rejects, so the next send under `k-1` reaches
    // the handler again.
    await expect(failing(context)).rejects.toThrow('database down');
    await expect(failing(context)).resolves.toEqual({ body: { success: true } });
    const read = () => ({ body: {} });
    // `toBe` compares identity: a GET handler comes back unwrapped.
    expect(createIdempotency().wrap('GET', '/wallet/balance', read)).toBe(read);
  });
});
