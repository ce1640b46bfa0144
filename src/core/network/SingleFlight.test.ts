/*
 * Tests the sharing of reads in two halves: `SingleFlight` with requests the test settles by hand,
 * and `readKey`, whose string or null decides whether two reads may share. Holding a request open
 * with `deferred` is what lets a second reader arrive while the first is still on the way.
 */
import { describe, expect, it } from 'vitest';
import { readKey, SingleFlight } from './SingleFlight';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('gives readers that start together one request, and a later reader a new one', async () => {
    const flight = new SingleFlight<string>();
    const answers = [deferred<string>(), deferred<string>()];
    let started = 0;
    // Each call hands out the next prepared answer, so `started` counts the requests really sent:
    // it stays 1 while the two readers share, then becomes 2.
    const start = () => answers[started++].promise;
    const first = flight.run('GET /wallet/balance', start);
    const second = flight.run('GET /wallet/balance', start);
    expect(started).toBe(1);
    answers[0].resolve('a');
    expect(await Promise.all([first, second])).toEqual(['a', 'a']);

    // The shared promise settles only after its `finally` has removed the entry, so once it has
    // been awaited the key is free and this read starts anew.
    const third = flight.run('GET /wallet/balance', start);
    expect(started).toBe(2);
    answers[1].resolve('b');
    expect(await third).toBe('b');
  });

  it('shares a failure with every reader and lets the next one try again', async () => {
    const flight = new SingleFlight<string>();
    const failing = deferred<string>();
    const readers = [flight.run('k', () => failing.promise), flight.run('k', () => failing.promise)];
    failing.reject(new Error('offline'));
    for (const reader of readers) await expect(reader).rejects.toThrow('offline');
    await expect(flight.run('k', async () => 'again')).resolves.toBe('again');
  });

  it('never shares without a key, nor across a clear', async () => {
    const flight = new SingleFlight<number>();
    let started = 0;
    // These promises never settle, so no entry leaves the map by itself. The four starts are two
    // null keys, the first `k`, and the `k` after `clear` emptied the map.
    const start = () => new Promise<number>(() => void started++);
    void flight.run(null, start);
    void flight.run(null, start);
    void flight.run('k', start);
    flight.clear();
    void flight.run('k', start);
    expect(started).toBe(4);
  });
});

describe('readKey', () => {
  // Session 0 is the default, so every row except "another session" varies one other part of the
  // key.
  const key = (path: string, query?: object, options?: Parameters<typeof readKey>[3], session = 0) =>
    readKey('GET', path, query, options, session);

  it.each([
    ['the same query', key('/events', { page: 1 }), key('/events', { page: 1 }), true],
    ['another query', key('/events', { page: 1 }), key('/events', { page: 2 }), false],
    ['another path', key('/admin/stats'), key('/admin/users'), false],
    [
      'another toast handling',
      key('/auth/profile'),
      key('/auth/profile', undefined, { extra: { skipGlobalErrorToast: true } }),
      false,
    ],
    [
      'another session',
      key('/auth/profile', undefined, undefined, 0),
      key('/auth/profile', undefined, undefined, 1),
      false,
    ],
  ])('%s: shared %s', (_, a, b, shared) => {
    expect(a === b).toBe(shared);
  });

  it('does not share a read with its own abort signal', () => {
    expect(key('/events', undefined, { signal: new AbortController().signal })).toBeNull();
  });
});
