/*
 * Feeds readSessionMessage known, incomplete and foreign values. Extra fields are dropped, so
 * `userId` does not come through, while an ended message without a known reason reads as null, as
 * bare strings do.
 */
import { describe, expect, it } from 'vitest';
import { readSessionMessage } from './crossTabSession';

describe('a message from another tab', () => {
  it.each([
    [{ kind: 'refreshed' }, { kind: 'refreshed' }],
    [{ kind: 'signed-in', userId: 'u1' }, { kind: 'signed-in' }],
    [
      { kind: 'ended', reason: 'expired' },
      { kind: 'ended', reason: 'expired' },
    ],
    [
      { kind: 'ended', reason: 'deleted' },
      { kind: 'ended', reason: 'deleted' },
    ],
    [{ kind: 'ended' }, null],
    [{ kind: 'ended', reason: 'bored' }, null],
    ['ended', null],
    ['tokens', null],
    [null, null],
    [{ kind: 'token', accessToken: 'x' }, null],
  ])('%j reads as %j', (data, message) => {
    expect(readSessionMessage(data)).toEqual(message);
  });
});
