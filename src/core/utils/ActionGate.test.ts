/*
 * Pins down when work joins running work, when it starts afresh, and what observers of the busy
 * state see. Most cases hold the work open with a promise they settle themselves, so the gate can
 * be checked between start and end. Each case makes its own gate, and no running work carries over
 * from one to the next.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ActionGate } from './ActionGate';

/**
 * Hands out a promise together with its own settling functions. The executor runs synchronously,
 * so both are assigned before the return, which is what the `!` declarations rely on.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('ActionGate', () => {
  it('a second start while busy joins the running work and starts nothing', async () => {
    const gate = new ActionGate();
    const answer = held<string>();
    let starts = 0;
    const work = () => {
      starts += 1;
      return answer.promise;
    };
    const first = gate.run(work);
    const second = gate.run(work);
    expect(starts).toBe(1);
    expect(gate.busy).toBe(true);
    answer.resolve('done');
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
    expect(gate.busy).toBe(false);
    await gate.run(work);
    expect(starts).toBe(2);
  });

  it('keys run side by side, each once', async () => {
    const gate = new ActionGate();
    const a = held<void>();
    const calls: string[] = [];
    const first = gate.run(() => {
      calls.push('a');
      return a.promise;
    }, 'a');
    void gate.run(async () => {
      calls.push('b');
    }, 'b');
    void gate.run(async () => {
      calls.push('a again');
    }, 'a');
    // The order is known without waiting because `run` calls the work before it returns. The
    // second work under 'a' is dropped, not queued: its callback never runs.
    expect(calls).toEqual(['a', 'b']);
    expect([gate.isBusy('a'), gate.busy]).toEqual([true, true]);
    a.resolve();
    await first;
    expect(gate.isBusy('a')).toBe(false);
  });

  it('a failing work, thrown at once or later, frees the gate and reaches every starter', async () => {
    const gate = new ActionGate();
    await expect(
      gate.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    const later = held<void>();
    const first = gate.run(() => later.promise);
    // This starter's callback is not called; it gets the promise of the first, so a single
    // rejection reaches both.
    const joined = gate.run(() => later.promise);
    later.reject(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    await expect(joined).rejects.toThrow('refused');
    expect(gate.busy).toBe(false);
  });

  it('observers see busy from the first start to the end', async () => {
    const gate = new ActionGate();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(gate.busy));
    const answer = held<void>();
    const run = gate.run(() => answer.promise);
    answer.resolve();
    await run;
    stop();
    // The autorun records false when it is set up, true when the key is marked and false when it
    // is removed. The removal happens before `run` settles, so the last value is there once the
    // await is over.
    expect(seen).toEqual([false, true, false]);
  });

  it('work started after a clear never joins earlier work, and the earlier end leaves it running', async () => {
    const gate = new ActionGate();
    const before = held<string>();
    const after = held<string>();
    const first = gate.run(() => before.promise, 'GET /wallet');
    gate.clear();
    const second = gate.run(() => after.promise, 'GET /wallet');
    expect(second).not.toBe(first);
    before.resolve('old');
    await first;
    // The old work has now run its cleanup under the same key. The entry survives because the
    // cleanup compares promises, not just keys.
    expect(gate.isBusy('GET /wallet')).toBe(true);
    expect(gate.run(async () => 'third', 'GET /wallet')).toBe(second);
    after.resolve('new');
    await expect(second).resolves.toBe('new');
    expect(gate.busy).toBe(false);
  });

  it('a reaction that starts work is not run again by the work starting or ending', async () => {
    const gate = new ActionGate();
    let runs = 0;
    let work: Promise<void> = Promise.resolve();
    const stop = autorun(() => {
      runs += 1;
      // The autorun reads the gate only through `run`, whose lookup is untracked. A tracked lookup
      // would make it depend on the key and start again with each change.
      work = gate.run(async () => {}, 'k');
    });
    await work;
    stop();
    expect(runs).toBe(1);
  });
});
