/*
 * Checks that a refund policy read sent early by `start` is used by the later `load` or `fetch`,
 * by counting the requests that reach a mocked endpoint. Each test queues the endpoint's answers
 * first, then sets up a client, starts the read and asks for the policy. The early read sits in
 * one module-level slot that outlives a test, so a test relies on its own `start` replacing what
 * was there.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { SessionExpiryHandler } from '../../composition/session/SessionExpiryHandler';
import { apiUrl, restHarness } from '../../test/restHarness';
import { RefundPolicySnapshot } from '../models/RefundPolicySnapshot';
import { RefundPolicyPrefetch } from './RefundPolicyPrefetch';
import { RefundPolicyService } from './RefundPolicyService';

const { server, setup, sent, logs, toasts } = restHarness();
const SERVER_POLICY = { tiers: [{ minHoursBeforeStart: 12, refundPercent: 80 }] };
const policyReads = () => sent.filter((request) => request.url === '/config/refund-policy');

/** The policy endpoint answering each read with the next of `answers` (the last one repeats). */
function answering(...answers: (() => Response)[]) {
  let index = 0;
  server.use(
    http.get(apiUrl('/config/refund-policy'), () => {
      // The index stops at the last answer: with two answers, reads one to four get 0, 1, 1, 1.
      const answer = answers[Math.min(index, answers.length - 1)];
      index += 1;
      return answer();
    }),
  );
}

/**
 * A function, because a response body can be consumed only once and each read needs a fresh one.
 */
const policy = () => HttpResponse.json({ data: SERVER_POLICY });
const unauthorized = () => HttpResponse.json({ message: 'Token expired' }, { status: 401 });

describe('the refund policy read sent with the REST client', () => {
  it('is the one read of the load that follows, which takes its answer', async () => {
    answering(policy);
    const { client } = await setup({ access: 'stale', refresh: 'r-1' });
    RefundPolicyPrefetch.start(client);
    const service = new RefundPolicyService();
    await service.load();
    expect(service.snapshot.toJson()).toEqual(SERVER_POLICY);
    // A count of two would mean the load ignored the early answer and sent its own read.
    expect(policyReads()).toHaveLength(1);
  });

  it('read again after a 401 that came before the sign-in state was up: no refresh, no session end', async () => {
    answering(unauthorized, policy);
    const expire = vi.spyOn(SessionExpiryHandler, 'handle');
    const { client, storage } = await setup({ access: 'stale', refresh: 'r-1' });
    RefundPolicyPrefetch.start(client);
    // The early answer arrives before the step asks for it.
    await vi.waitFor(() => expect(policyReads()).toHaveLength(1));
    const service = new RefundPolicyService();
    await service.load();
    expect(service.snapshot.toJson()).toEqual(SERVER_POLICY);
    // One early read that got the 401, plus the repeat `fetch` sends after catching it.
    expect(policyReads()).toHaveLength(2);
    expect(sent.some((request) => request.url.startsWith('/auth/refresh'))).toBe(false);
    expect(expire).not.toHaveBeenCalled();
    expect(storage.getToken()).toBe('stale');
    expect(toasts()).toEqual([]);
    expect(logs.filter((line) => line.startsWith('[REFUND_POLICY]'))).toEqual([]);
  });

  it('keeps the built-in schedule after another failure, without a second read', async () => {
    // A network error is neither a 401 nor a cancel, so `fetch` rethrows it instead of asking
    // again.
    answering(() => HttpResponse.error());
    const { client } = await setup();
    RefundPolicyPrefetch.start(client);
    const service = new RefundPolicyService();
    await service.load();
    // Compared by identity: the snapshot must be the shared built-in object itself.
    expect(service.snapshot).toBe(RefundPolicySnapshot.builtIn);
    expect(policyReads()).toHaveLength(1);
    expect(logs.filter((line) => line.startsWith('[REFUND_POLICY]'))).toEqual([
      expect.stringMatching(/^\[REFUND_POLICY\] Refund policy load failed, using defaults: /),
    ]);
  });

  it('is taken once, and only on the client it was sent on', async () => {
    answering(policy);
    const { client } = await setup();
    RefundPolicyPrefetch.start(client);
    await RefundPolicyPrefetch.fetch(client);
    await RefundPolicyPrefetch.fetch(client);
    // The first `fetch` empties the slot, so the second has to send read two.
    expect(policyReads()).toHaveLength(2);
    // A read sent on a client that is no longer the registered one answers nothing for the new one.
    RefundPolicyPrefetch.start(client);
    const { client: other } = await setup();
    await RefundPolicyPrefetch.fetch(other);
    // Read three is the second `start`; read four is sent because the slot holds a different
    // client.
    expect(policyReads()).toHaveLength(4);
  });
});
