/** A request by method and path; ":name" stands for one path segment. */
export interface RequestSignature {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly path: string;
}

/**
 * The requests whose screens report errors themselves: their repositories pass `ApiClient.callerHandledError`
 * (no global toast, no token refresh on 401, no session expiry). Every other request uses the default handling.
 */
export const CALLER_HANDLED_REQUESTS: readonly RequestSignature[] = Object.freeze([
  // sign-in and account
  { method: 'POST', path: '/auth/signin' },
  { method: 'POST', path: '/auth/signup' },
  { method: 'POST', path: '/auth/otp/request' },
  { method: 'POST', path: '/auth/otp/verify' },
  { method: 'POST', path: '/auth/social' },
  { method: 'POST', path: '/auth/forgot-password' },
  { method: 'POST', path: '/auth/reset-password' },
  { method: 'POST', path: '/auth/set-password' },
  { method: 'POST', path: '/auth/change-password' },
  { method: 'POST', path: '/auth/verify-email' },
  { method: 'POST', path: '/auth/resend-verification' },
  { method: 'GET', path: '/auth/sessions' },
  { method: 'DELETE', path: '/auth/sessions' },
  { method: 'DELETE', path: '/users/:userId' },
  // profile
  { method: 'PATCH', path: '/users/me' },
  { method: 'POST', path: '/users/me/avatar' },
  { method: 'DELETE', path: '/users/me/avatar' },
  // money
  { method: 'POST', path: '/wallet/withdraw' },
  { method: 'POST', path: '/payout-accounts' },
  // places
  { method: 'GET', path: '/geography/search' },
  // home extras
  { method: 'GET', path: '/matching/demand' },
  { method: 'GET', path: '/events/for-you' },
  { method: 'GET', path: '/content/placements' },
  // configuration
  { method: 'GET', path: '/config/refund-policy' },
] as const);

function segments(path: string): string[] {
  return path
    .split('?')[0]
    .split('/')
    .filter((segment) => segment !== '');
}

function matches(signature: RequestSignature, method: string, path: string): boolean {
  if (signature.method !== method.toUpperCase()) return false;
  const expected = segments(signature.path);
  const actual = segments(path);
  return (
    expected.length === actual.length &&
    expected.every((segment, i) => (segment.startsWith(':') ? actual[i] !== 'me' : segment === actual[i]))
  );
}

/** Whether the request (query ignored) is one whose caller reports its errors. */
export function isCallerHandledRequest(method: string, path: string): boolean {
  return CALLER_HANDLED_REQUESTS.some((signature) => matches(signature, method, path));
}
