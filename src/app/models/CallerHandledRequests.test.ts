/*
 * Checks which method and path pairs are matched as caller-handled, including lower-case methods,
 * queries and named segments.
 */
import { describe, expect, it } from 'vitest';
import { isCallerHandledRequest } from './CallerHandledRequests';

describe('isCallerHandledRequest', () => {
  it.each([
    ['POST', '/auth/signin'],
    ['post', '/auth/otp/verify'],
    ['DELETE', '/users/u-42'],
    ['DELETE', '/users/me/avatar'],
    ['GET', '/geography/search?q=tehran'],
    ['GET', '/events/for-you'],
  ])('%s %s leaves errors to the caller', (method, path) => {
    expect(isCallerHandledRequest(method, path)).toBe(true);
  });

  // Near misses: "/users/me/locations/l1" has four segments against two in "/users/:userId", and
  // "/wallet/withdraw" is listed for POST, not GET.
  it.each([
    ['GET', '/auth/profile'],
    ['POST', '/auth/logout'],
    ['DELETE', '/auth/sessions/s1'],
    ['DELETE', '/users/me/locations/l1'],
    ['GET', '/events/upcoming'],
    ['GET', '/wallet/withdraw'],
  ])('%s %s uses the default handling', (method, path) => {
    expect(isCallerHandledRequest(method, path)).toBe(false);
  });
});
