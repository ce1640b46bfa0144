/*
 * Checks that the waitlist reader gives a result for malformed input instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { WaitlistStatus } from './WaitlistStatus';

describe('WaitlistStatus.fromJson', () => {
  // The two fields are read independently: the text "true" does not join, yet position 2 is kept.
  // An array is treated like an empty object.
  it.each([
    [{ joined: true, position: 3 }, true, 3],
    [{ joined: true, position: '3' }, true, 3],
    [{ joined: 'true', position: 2 }, false, 2],
    [{ joined: true, position: '2.5' }, true, undefined],
    [{ joined: 1 }, false, undefined],
    [{}, false, undefined],
    [[{ joined: true }], false, undefined],
    [null, false, undefined],
  ])('reads %j as joined %s at %s', (json, joined, position) => {
    expect(WaitlistStatus.fromJson(json)).toEqual(new WaitlistStatus(joined, position));
  });
});
