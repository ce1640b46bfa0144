/*
 * Pins when the `team` wrapper is removed and which bodies are refused, again by passing the
 * payload through an identity parser.
 */
import { describe, expect, it } from 'vitest';
import { extractWrappedEntity } from './extractWrappedEntity';
import { JsonReadError } from './JsonReadError';

const identity = (payload: unknown) => payload;

describe('extractWrappedEntity', () => {
  // In the second case the null `team` key stays in the result, because the map is handed on whole
  // instead of being rebuilt.
  it.each([
    ['the inner team', { team: { id: 't1' } }, { id: 't1' }],
    ['the whole map for a null team', { team: null, id: 't1' }, { team: null, id: 't1' }],
    ['the whole map without team', { id: 't1' }, { id: 't1' }],
    ['an outer data envelope whole', { data: { id: 't1' } }, { data: { id: 't1' } }],
  ])('passes %s', (_name, map, expected) => {
    expect(extractWrappedEntity(map, identity)).toEqual(expected);
  });

  it.each([
    ['team is not an object', { team: 'x' }],
    ['the map is null', null],
    ['the map is missing', undefined],
    ['the map is a list', [{ team: {} }]],
  ])('fails with a read error when %s', (_name, map) => {
    expect(() => extractWrappedEntity(map, identity)).toThrow(JsonReadError);
  });
});
