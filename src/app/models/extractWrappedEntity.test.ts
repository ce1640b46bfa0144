import { describe, expect, it } from 'vitest';
import { extractWrappedEntity } from './extractWrappedEntity';
import { JsonReadError } from './JsonReadError';

const identity = (payload: unknown) => payload;

describe('extractWrappedEntity', () => {
  it.each([
    ['the inner team', { team: { id: 't1' } }, { id: 't1' }],
    ['the whole map for a null team', { team: null, id: 't1' }, { team: null, id: 't1' }],
    ['the whole map without team', { id: 't1' }, { id: 't1' }],
    ['an outer data envelope whole', { data: { id: 't1' } }, { data: { id: 't1' } }],
  ])('passes %s', (_name, map, expected) => {
    expect(extractWrappedEntity(map, identity)).toEqual(expected);
  });

  it('fails when team is not an object', () => {
    expect(() => extractWrappedEntity({ team: 'x' }, identity)).toThrow(JsonReadError);
  });
});
