/*
 * Checks the lenient reading of a demand signal: a count given as text is parsed, a decimal is cut
 * to its whole part, and a missing or unreadable one becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { DemandSignal } from './DemandSignal';

describe('DemandSignal.fromJson', () => {
  it.each([
    [{ count: '14' }, 14],
    [{ count: 3.9 }, 3],
    [{}, 0],
    [{ count: 'many' }, 0],
  ])('counts %j as %s', (json, count) => {
    expect(DemandSignal.fromJson(json).count).toBe(count);
  });

  it('keeps a proposal object and drops any other kind', () => {
    expect(DemandSignal.fromJson({ propose: { title: 'Futsal' } }).propose).toEqual({ title: 'Futsal' });
    expect(DemandSignal.fromJson({ propose: [{ title: 'Futsal' }] }).propose).toBeUndefined();
  });
});
