/*
 * Checks which link is shared for an event, with mocked endpoints: a member's own link, then the
 * public one, then one built on the client. The fake auth decides whether the member endpoint is
 * asked at all.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeAuth } from '../../test/fakeAuthService';
import { apiUrl, restHarness } from '../../test/restHarness';
import { EventShareUtil } from './EventShareUtil';

const harness = restHarness();
const links = (deepLink: string, webLink: string) => HttpResponse.json({ success: true, data: { deepLink, webLink } });

// The link built on the client is expected to carry this host, so the result does not depend on
// the machine's environment.
beforeEach(() => vi.stubEnv('ZORVIK_WEB_HOST', 'zorvik.app'));
afterEach(() => vi.unstubAllEnvs());

describe('the shared link', () => {
  it.each([
    [
      'a member gets their own web link',
      true,
      links('', 'https://zorvik.app/e/1?ref=u'),
      links('', 'https://p'),
      'https://zorvik.app/e/1?ref=u',
    ],
    [
      'an empty web link shares the deep link',
      true,
      links('zorvik://events/1', ''),
      links('', 'https://p'),
      'zorvik://events/1',
    ],
    [
      'a failed own link falls back to the public one',
      true,
      new HttpResponse(null, { status: 500 }),
      links('', 'https://p'),
      'https://p',
    ],
    ['a guest gets the public link', false, links('', 'https://own'), links('zorvik://e', 'https://p'), 'https://p'],
  ])('%s', async (_name, signedIn, own, open, expected) => {
    await harness.setup({ access: 'token-1' });
    registerFakeAuth(signedIn ? 'USER' : 'guest');
    // Records calls to the member endpoint: a guest must make none, and a member exactly one, even
    // when it answers 500.
    const asked: string[] = [];
    harness.server.use(
      http.get(apiUrl('/links/events/1/share'), () => {
        asked.push('share');
        return own;
      }),
      http.get(apiUrl('/links/events/1'), () => open),
    );
    expect(await EventShareUtil.resolveShareUrl('1')).toBe(expected);
    expect(asked.length).toBe(signedIn ? 1 : 0);
  });

  // Both requests fail at network level, without any status. The slash in 'ev/1' must become %2F,
  // or the id would split into two path segments.
  it('unreachable gives the link built here', async () => {
    await harness.setup({ access: 'token-1' });
    registerFakeAuth('USER');
    harness.server.use(
      http.get(apiUrl('/links/events/ev%2F1/share'), () => HttpResponse.error()),
      http.get(apiUrl('/links/events/ev%2F1'), () => HttpResponse.error()),
    );
    expect(await EventShareUtil.resolveShareUrl('ev/1')).toBe('https://zorvik.app/go/events/ev%2F1');
  });
});
