/*
 * Pins which part of a reply body reaches the parser, using an identity parser so that the result
 * shows exactly what was passed on.
 */
import { describe, expect, it } from 'vitest';
import { extractResponseData } from './extractResponseData';
import { JsonReadError } from './JsonReadError';

const identity = (payload: unknown) => payload;

describe('extractResponseData', () => {
  it.each([
    ['data beside success', { success: true, data: [1, 2] }, [1, 2]],
    ['a null data', { data: null }, null],
    ['an object without data', { success: true, items: [] }, { success: true, items: [] }],
    ['a list body', [1, 2], [1, 2]],
    ['no body', undefined, undefined],
    ['a text body', '<html>', '<html>'],
  ])('%s', (_name, body, expected) => {
    expect(extractResponseData(body, identity)).toEqual(expected);
  });

  // The parser's own error must arrive unchanged, so callers can still recognise a
  // `JsonReadError`.
  it('lets the parser failure through', () => {
    expect(() =>
      extractResponseData({ data: 1 }, () => {
        throw new JsonReadError('type', 'bad');
      }),
    ).toThrow(JsonReadError);
  });
});
