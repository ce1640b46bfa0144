/*
 * Checks that each id put into a path template comes out as one percent-encoded segment, or that
 * building the path throws `InvalidPathSegmentError`.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, InvalidPathSegmentError, pathSegment } from './apiPath';

describe('apiPath', () => {
  it.each([
    ['a/b?c', '/events/a%2Fb%3Fc'],
    ['../admin/users', '/events/..%2Fadmin%2Fusers'],
    ['۱۲ ab#', '/events/%DB%B1%DB%B2%20ab%23'],
    [42, '/events/42'],
    ['...', '/events/...'],
  ])('encodes %j as one segment', (id, expected) => {
    expect(apiPath`/events/${id}`).toBe(expected);
  });

  // Encoding cannot help with these: `encodeURIComponent` leaves dots as they are, and an empty id
  // would give `/events//participants`.
  it.each(['', '.', '..'])('refuses %j before a path exists', (id) => {
    expect(() => apiPath`/events/${id}/participants`).toThrow(InvalidPathSegmentError);
  });

  it('refuses a number that is no id', () => {
    expect(() => pathSegment(Number.NaN)).toThrow(InvalidPathSegmentError);
  });

  it('builds paths with several ids', () => {
    expect(apiPath`/admin/users/${'u 1'}/kyc/${'d/2'}`).toBe('/admin/users/u%201/kyc/d%2F2');
  });

  // The text on each side of an id is tested separately: `/events/x` does not end in a slash, and
  // a following `x` starts no new segment.
  it('refuses an id glued to other text in its segment', () => {
    expect(() => apiPath`/events/x${'1'}`).toThrow(InvalidPathSegmentError);
    expect(() => apiPath`/events/${'1'}x`).toThrow(InvalidPathSegmentError);
  });
});
