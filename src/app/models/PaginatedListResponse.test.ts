/*
 * Checks how a page is read from its nested and flat shapes, which pagination wins when both
 * levels carry one, and how a page is written. Ids stand in for records, which keeps the expected
 * lists short.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReadError';
import type { JsonObject } from './JsonReaders';
import { PaginatedListResponse } from './PaginatedListResponse';
import { PaginationInfo } from './PaginationInfo';

/**
 * Turns the id into text, so the numeric id 1 is expected as '1'.
 */
const readId = (item: JsonObject) => String(item.id);

describe('PaginatedListResponse.fromJson', () => {
  // Page counts round up: a total of 5 at 2 per page gives 3 pages, and a total of 0 still gives
  // 1. With no pagination at all the limit is 20, but a pagination object that lacks a limit gives
  // 10.
  it.each([
    ['nothing to read', {}, [], new PaginationInfo(1, 20, 0, 1)],
    ['a data value that is neither a list nor an object', { data: 'x' }, [], new PaginationInfo(1, 20, 0, 1)],
    [
      'a nested page',
      { data: { data: [{ id: 1 }, { id: 'b' }], pagination: { page: 2, limit: 2, total: 5 } } },
      ['1', 'b'],
      new PaginationInfo(2, 2, 5, 3),
    ],
    [
      'a flat list with top-level pagination',
      { data: [{ id: 'a' }], pagination: { total: 9, limit: 5 } },
      ['a'],
      new PaginationInfo(1, 5, 9, 2),
    ],
    [
      'a nested page whose total wins over the top-level one',
      { data: { data: [], pagination: { total: 3 } }, pagination: { total: 99 } },
      [],
      new PaginationInfo(1, 10, 3, 1),
    ],
    [
      'a nested total of 0 replaced by the top-level pagination',
      { data: { data: [], pagination: { total: 0 } }, pagination: { total: 8, limit: 4 } },
      [],
      new PaginationInfo(1, 4, 8, 2),
    ],
  ])('reads %s', (_name, json, ids, pagination) => {
    const page = PaginatedListResponse.fromJson(json, readId);
    expect(page.data).toEqual(ids);
    expect(page.pagination).toEqual(pagination);
  });

  // One bad item fails the whole page, unlike the lists of MatchPrefs, which skip such entries.
  it.each([
    ['an item that is not an object', { data: [{ id: 1 }, 2] }],
    ['a top-level pagination that is not an object', { data: [], pagination: 'x' }],
    ['a body that is not an object', [{ id: 1 }]],
  ])('fails on %s', (_name, json) => {
    expect(() => PaginatedListResponse.fromJson(json, readId)).toThrow(JsonReadError);
  });
});

describe('PaginatedListResponse.toJson', () => {
  const page = new PaginatedListResponse(['a', 'b'], new PaginationInfo(1, 20, 2, 1));
  const toItem = (id: string) => ({ id });

  it('writes the items under "items" by default, then pagination', () => {
    // Comparing entries as a list checks the order of the keys as well as their values.
    expect(Object.entries(page.toJson(toItem))).toEqual([
      ['items', [{ id: 'a' }, { id: 'b' }]],
      ['pagination', { page: 1, limit: 20, total: 2, totalPages: 1 }],
    ]);
  });

  it('writes the items under the given field', () => {
    expect(Object.keys(page.toJson(toItem, 'data'))).toEqual(['data', 'pagination']);
  });
});
