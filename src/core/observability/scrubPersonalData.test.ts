/*
 * Checks the scrubbing at two levels: `scrubText` on single strings, then `scrubPersonalData` on
 * nested objects shaped like the tracker's reports. Each table of strings pairs with the other:
 * one lists what must change, the other what must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { scrubPersonalData, scrubText } from './scrubPersonalData';

describe('an address in a text', () => {
  it.each([
    ['http://127.0.0.1:5000/admin/users?page=1&search=09121234567', 'http://127.0.0.1:5000/admin/users'],
    ['GET /admin/users?search=sara%40example.com', 'GET /admin/users'],
    ['api_http_error GET /admin/users?search=x → 500', 'api_http_error GET /admin/users → 500'],
    ['https://zorvik.app/reset-password#token=abc', 'https://zorvik.app/reset-password'],
    ['http://host?q=1', 'http://host'],
    ['/admin/users/sara@example.com/kyc', '/admin/users/[Filtered]/kyc'],
    ['/admin/users/sara%40example.com', '/admin/users/[Filtered]'],
    ['/lookup/09121234567', '/lookup/[Filtered]'],
    ['/lookup/%2B989121234567', '/lookup/[Filtered]'],
    ['/kyc/0012345678/tiers', '/kyc/[Filtered]/tiers'],
    ['/cards/6037991234567890', '/cards/[Filtered]'],
    ['/cards/6037-9912-3456-7890', '/cards/[Filtered]'],
  ])('%s becomes %s', (text, expected) => {
    // Segments are tested in decoded form: `%2B989121234567` is read as `+989121234567` and
    // matches the mobile pattern, though the text itself holds no plus sign.
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    '/events/e-501/participants',
    '/admin/kyc/u-1001',
    'http://127.0.0.1:5000/assets/first-DQPGa1RL.js',
    'Are you sure? Seat #3 is yours.',
    'a plain sentence',
    '2026/12/27 at 18:00',
  ])('%s stays as it is', (text) => {
    // The "?" and "#3" in the seat sentence do match the address pattern, but with no origin, no
    // path and no `key=` after them they are put back as found.
    expect(scrubText(text)).toBe(text);
  });
});

describe('a breadcrumb, an event and a span', () => {
  it('lose their queries and personal segments in every text, nested ones too', () => {
    const event = {
      message: 'searchUsers failed: /admin/users?search=09121234567',
      request: { url: 'http://127.0.0.1/admin/users?search=sara@example.com', query_string: 'search=sara' },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'GET', url: '/admin/users?search=sara@example.com', status_code: 500 } },
        { category: 'navigation', data: { from: '/reset-password?token=t', to: '/home' } },
      ],
      spans: [
        { description: 'GET /users/sara@example.com', data: { 'http.query': '?search=x', 'url.full': '/x?y=1' } },
      ],
      attributes: { 'http.query': { type: 'string', value: '?search=09121234567' } },
      contexts: { trace: { trace_id: '12345678901234567890123456789012' } },
    };
    // Scrubbing works in place, so the checks after the loop read `event` itself rather than the
    // returned value.
    const sent = JSON.stringify(scrubPersonalData(event));
    for (const secret of ['09121234567', 'sara@example.com', 'search=', 'token=t', 'y=1']) {
      expect(sent).not.toContain(secret);
    }
    expect(event.breadcrumbs[0].data).toEqual({ method: 'GET', url: '/admin/users', status_code: 500 });
    // `http.query` is gone altogether, not left as an empty string, since keys that hold a whole
    // query are deleted.
    expect(event.spans[0]).toEqual({ description: 'GET /users/[Filtered]', data: { 'url.full': '/x' } });
    // A text without "/", "?" or "#" returns before any segment pattern runs, so a long run of
    // digits such as this id survives.
    expect(event.contexts.trace.trace_id).toBe('12345678901234567890123456789012');
  });

  it('leaves objects of other kinds, and circles, as they are', () => {
    const date = new Date(0);
    const looped: Record<string, unknown> = { url: '/a?b=c', date };
    // The object now contains itself; without the set of visited objects the walk would never end.
    looped.self = looped;
    expect(scrubPersonalData(looped)).toMatchObject({ url: '/a', date });
    expect(scrubPersonalData(null)).toBeNull();
    expect(scrubPersonalData(7)).toBe(7);
  });
});
