/*
 * Drives one `IntentKey` through six sends with chosen outcomes, noting the key each was handed,
 * then checks `isAnswerLost` on single errors. The sends are awaited in turn because each outcome
 * decides whether the next one finds a pending key.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';
import { IntentKey, isAnswerLost } from './IntentKey';

const failure = (kind: HttpFailureKind, status?: number) =>
  new HttpFailure({
    kind,
    request: { method: 'POST', path: '/wallet/withdraw', headers: {}, extra: {} },
    response: status === undefined ? undefined : { status, data: {}, headers: {} },
  });

describe('IntentKey', () => {
  it('keeps the key while the answer is lost, and takes a new one once an answer is known or the content changes', async () => {
    const intent = new IntentKey();
    const keys: string[] = [];
    const send = (content: unknown, outcome: () => Promise<string>) =>
      intent
        .send(content, (key) => {
          keys.push(key);
          return outcome();
        })
        .catch(() => 'failed');
    await send([5000, 'pa1'], () => Promise.reject(failure('connectionError')));
    await send([5000, 'pa1'], () => Promise.reject(failure('receiveTimeout')));
    await send([5000, 'pa1'], async () => 'done');
    await send([5000, 'pa1'], () => Promise.reject(failure('badResponse', 400)));
    // A 502 carries a response but counts as lost, so this key stays pending; it is the changed
    // amount, 6000, that makes the next send take a new one.
    await send([5000, 'pa1'], () => Promise.reject(failure('badResponse', 502)));
    await send([6000, 'pa1'], async () => 'done');
    const [lost, again, done, refused, gateway, changed] = keys;
    // Two lost answers and the success that settles them share one key; the refused, gateway and
    // changed sends each have their own, hence four distinct keys.
    expect([again, done]).toEqual([lost, lost]);
    expect(new Set([lost, refused, gateway, changed]).size).toBe(4);
  });

  it.each<[string, unknown, boolean]>([
    ['a dropped connection', failure('connectionError'), true],
    ['a time-out', failure('receiveTimeout'), true],
    ['a gateway fault', failure('badResponse', 504), true],
    ['a refusal', failure('badResponse', 409), false],
    ['a cancellation', failure('cancel'), false],
    ['a thrown text', new Error('Insufficient balance'), false],
  ])('reads %s as lost: %s', (_label, error, lost) => {
    expect(isAnswerLost(error)).toBe(lost);
  });
});
