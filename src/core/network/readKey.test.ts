/*
 * Compares the keys of two reads: equal keys let them share one answer, different keys or null
 * keep them apart.
 */
import { describe, expect, it } from 'vitest';
import { readKey } from './readKey';

describe('readKey', () => {
  // Method and session are fixed by default, so the two keys of a pair differ only in the part
  // their row names.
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

  // The signal here is never aborted; its presence alone makes the key null.
  it('does not share a read with its own abort signal', () => {
    expect(key('/events', undefined, { signal: new AbortController().signal })).toBeNull();
  });
});
