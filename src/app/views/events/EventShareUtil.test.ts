/*
 * Checks which address EventShareUtil.resolveShareUrl settles on, with the backend's two link
 * endpoints answered by request handlers. The cases walk down its order of choice: the member's
 * own link, the public link, then the one built in the app. The stubbed web host fixes the address
 * that the built link must carry.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeAuth } from '../../../test/fakeAuthService';
import { apiUrl, restHarness } from '../../../test/restHarness';
import { EventShareUtil } from './EventShareUtil';

const harness = restHarness();
/**
 * Takes the deep link first and the web link second, although the web link is preferred when both
 * can be shared; mind the order when reading the tables.
 */
const links = (deepLink: string, webLink: string) => HttpResponse.json({ success: true, data: { deepLink, webLink } });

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
    const asked: string[] = [];
    harness.server.use(
      http.get(apiUrl('/links/events/1/share'), () => {
        // Records calls to the member-only endpoint, so the count below proves that a guest never
        // asks it and a member asks once, even when it fails.
        asked.push('share');
        return own;
      }),
      http.get(apiUrl('/links/events/1'), () => open),
    );
    expect(await EventShareUtil.resolveShareUrl('1')).toBe(expected);
    expect(asked.length).toBe(signedIn ? 1 : 0);
  });

  it.each([
    ['a script link gives the deep link', links('zorvik://events/1', 'javascript:alert(1)'), 'zorvik://events/1'],
    ['a data link and a file link give the public one', links('file:///etc/passwd', 'data:text/html,x'), 'https://p'],
    ['a script link spelt in capitals is passed over', links('', ' JavaScript:alert(1)'), 'https://p'],
    ['an address without a scheme is passed over', links('', '//evil.example/x'), 'https://p'],
  ])('%s', async (_name, own, expected) => {
    await harness.setup({ access: 'token-1' });
    registerFakeAuth('USER');
    harness.server.use(
      http.get(apiUrl('/links/events/1/share'), () => own),
      http.get(apiUrl('/links/events/1'), () => links('vbscript:x', 'https://p')),
    );
    expect(await EventShareUtil.resolveShareUrl('1')).toBe(expected);
  });

  it('public links that are neither web nor app links give the link built here', async () => {
    await harness.setup({ access: 'token-1' });
    registerFakeAuth('guest');
    harness.server.use(http.get(apiUrl('/links/events/1'), () => links('javascript:alert(1)', 'data:text/html,x')));
    expect(await EventShareUtil.resolveShareUrl('1')).toBe('https://zorvik.app/go/events/1');
  });

  it('unreachable gives the link built here', async () => {
    await harness.setup({ access: 'token-1' });
    registerFakeAuth('USER');
    // The id "ev/1" contains a slash, so it has to travel as the single segment "ev%2F1", both in
    // the requests and in the built link. HttpResponse.error() acts as a network failure, not as
    // an error status.
    harness.server.use(
      http.get(apiUrl('/links/events/ev%2F1/share'), () => HttpResponse.error()),
      http.get(apiUrl('/links/events/ev%2F1'), () => HttpResponse.error()),
    );
    expect(await EventShareUtil.resolveShareUrl('ev/1')).toBe('https://zorvik.app/go/events/ev%2F1');
  });
});
