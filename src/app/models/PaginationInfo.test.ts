/*
 * Pins how a pagination reply is read and written. The first table feeds partial replies to
 * `fromJson` and compares the whole result, defaults and derived page count included. The failure
 * cases then check that a wrong JSON kind throws instead of falling back, and the last group
 * covers key order and `hasMore`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { PaginationInfo } from './PaginationInfo';

describe('PaginationInfo.fromJson', () => {
  // A null counts as absent, so `totalPages: null` lets `pages` or the derived count in: 41 items
  // at 20 a page is 2.05, rounded up to 3. With `total` alone the shown limit is 10, yet the count
  // stays 1 because no limit was sent.
  it.each([
    [{}, [1, 10, 0, 1]],
    [{ total: 45, limit: 10 }, [1, 10, 45, 5]],
    [{ total: 45 }, [1, 10, 45, 1]],
    [{ total: 0, limit: 20 }, [1, 20, 0, 0]],
    [{ total: 5, limit: 0 }, [1, 0, 5, 1]],
    [{ totalPages: 3, pages: 7 }, [1, 10, 0, 3]],
    [{ pages: 7 }, [1, 10, 0, 7]],
    [{ totalPages: null, pages: 7, total: 100, limit: 10 }, [1, 10, 100, 7]],
    [{ page: 2, limit: 20, total: 41, totalPages: null }, [2, 20, 41, 3]],
    [{ page: 2.0, limit: null }, [2, 10, 0, 1]],
  ])('%j gives page, limit, total, totalPages %j', (json, [page, limit, total, totalPages]) => {
    expect(PaginationInfo.fromJson(json)).toEqual(new PaginationInfo(page, limit, total, totalPages));
  });

  it.each([{ page: '2' }, { limit: 2.5 }, { total: true }, { pages: '7' }, { totalPages: [] }])(
    'fails on %j',
    (json) => {
      expect(() => PaginationInfo.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('fails on a value that is not an object', () => {
    expect(() => PaginationInfo.fromJson([1])).toThrow(JsonReadError);
  });
});

describe('PaginationInfo', () => {
  it('writes its four numbers in order', () => {
    expect(Object.entries(new PaginationInfo(2, 20, 41, 3).toJson())).toEqual([
      ['page', 2],
      ['limit', 20],
      ['total', 41],
      ['totalPages', 3],
    ]);
  });

  // A count of 0, as for an empty list, leaves nothing after page 1.
  it.each([
    [1, 3, true],
    [3, 3, false],
    [1, 0, false],
  ])('page %d of %d has more: %s', (page, totalPages, expected) => {
    expect(new PaginationInfo(page, 20, 0, totalPages).hasMore).toBe(expected);
  });
});
