/*
 * Checks how one page of ledger entries is read: the defaults for an empty object, the order of
 * entries, and the failures. Reading is all or nothing, so one malformed part makes fromJson throw
 * and no partial page comes back.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { PaginationInfo } from './PaginationInfo';
import { WalletTransactionsResponse } from './WalletTransactionsResponse';

describe('WalletTransactionsResponse.fromJson', () => {
  it('gives no entries and the default pagination for an empty page', () => {
    const page = WalletTransactionsResponse.fromJson({});
    expect(page.data).toEqual([]);
    // Compared with what PaginationInfo reads from an empty object, so the defaults are stated in
    // that class alone.
    expect(page.pagination).toEqual(PaginationInfo.fromJson({}));
  });

  it('keeps the entries in order with their pagination', () => {
    const page = WalletTransactionsResponse.fromJson({
      data: [{ id: 'a' }, { id: 'b' }],
      pagination: { page: 2, limit: 20, total: 22, totalPages: 2 },
    });
    expect(page.data.map((t) => t.id)).toEqual(['a', 'b']);
    expect(page.pagination.page).toBe(2);
  });

  // In the second row the valid entry "a" does not rescue the page.
  it.each([
    ['"data" that is not a list', { data: { id: 'a' } }],
    ['an entry that is not an object', { data: [{ id: 'a' }, 'b'] }],
    ['an entry with a text amount', { data: [{ amount: '5' }] }],
    ['"pagination" that is not an object', { pagination: 2 }],
  ])('fails on %s', (_name, json) => {
    expect(() => WalletTransactionsResponse.fromJson(json)).toThrow(JsonReadError);
  });
});
