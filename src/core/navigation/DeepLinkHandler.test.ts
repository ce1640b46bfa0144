/*
 * Checks which links and navigation maps DeepLinkHandler accepts, which route each one opens and
 * what it reports for attribution. Navigator.push is replaced by a recorder, while the attribution
 * service is real and passes its payloads to a stub. tryHandleUri takes whole links and tryHandle
 * takes maps such as push data; both hand paths without a rule of their own to the same route
 * check. Navigation starts before either one returns, so pushed routes are compared directly,
 * whereas e-mail verification and failed reports finish later and are polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { DeepLinkHandler } from './DeepLinkHandler';
import { EmailLinkVerifierKey } from './EmailLinkVerifier';
import { LinkAttributionService } from './LinkAttributionService';

/**
 * Not emptied by beforeEach, so a case that reads it has to clear it first.
 */
const verified: string[] = [];

let pushed: string[];
let reported: Record<string, string>[];

beforeEach(() => {
  vi.stubEnv('ZORVIK_WEB_HOST', 'zorvik.app');
  vi.stubEnv('ZORVIK_API_ORIGIN', 'https://api.zorvik.app');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  locator.reset();
  pushed = [];
  reported = [];
  vi.spyOn(Navigator.instance, 'push').mockImplementation(async (name: string) => {
    pushed.push(name);
    return undefined;
  });
  const recordLinkOpen = async (payload: Readonly<Record<string, string>>) => {
    reported.push({ ...payload });
  };
  locator.put(LinkAttributionService, new LinkAttributionService({ recordLinkOpen }), { permanent: true });
  // Stands for the root view's verifier, which loads the sign-in controller on demand.
  const verifyEmailWithToken = async (token: string) => {
    // Lets the token arrive after a tick, as it would with a controller that still has to load.
    await Promise.resolve();
    verified.push(token);
  };
  locator.put(EmailLinkVerifierKey, { verifyEmailWithToken }, { permanent: true });
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('DeepLinkHandler.tryHandleUri', () => {
  it.each([
    ['zorvik://events', false, []],
    ['zorvik://events/42/participants', true, ['/events/42']],
    ['https://api.zorvik.app/go/events/42', true, ['/events/42']],
    ['https://other.example/go/events/42', false, []],
    ['https://zorvik.app/events/a%2Fb', true, ['/events/a%2Fb']],
    ['zorvik://events/..', false, []],
    ['zorvik://events/%2e', false, []],
    ['zorvik://events//x', false, []],
    ['zorvik://wallet', true, ['/wallet']],
    ['zorvik://reservations', true, ['/reservations/my']],
    ['zorvik://notifications', true, ['/notifications']],
    ['zorvik://admin/kyc/7', true, ['/admin/kyc/7']],
    ['zorvik://admin/kyc', true, ['/admin/kyc']],
    ['zorvik://admin/kyc/..', false, []],
    ['zorvik://admin/users', false, []],
    ['zorvik://payment/other', false, []],
    ['https://zorvik.app/reset-password?token=a%20b', true, ['/reset-password']],
    ['https://zorvik.app/reset-password?token=', false, []],
    ['zorvik://verify-email', false, []],
    ['zorvik://verify-email?token=', false, []],
    ['zorvik://verify-email?token=t1', true, []],
    ['zorvik://profile', false, []],
    ['zorvik://Events/42', false, []],
    ['mailto:a@zorvik.app', false, []],
  ])('%s → handled %s, opens %j', async (link, handled, routes) => {
    expect(await DeepLinkHandler.tryHandleUri(link)).toBe(handled);
    expect(pushed).toEqual(routes);
  });

  // The recorder keeps route names alone, so the argument is checked on the spy. The token arrives
  // decoded, a%20b as "a b".
  it('hands a reset token to its page as an argument, never in the address', async () => {
    await DeepLinkHandler.tryHandleUri('https://zorvik.app/reset-password?token=a%20b');
    expect(vi.mocked(Navigator.instance.push)).toHaveBeenCalledWith('/reset-password', { arguments: { token: 'a b' } });
  });

  // Unknown keys such as other are left out, values are trimmed and blank ones dropped:
  // campaign=%20%20 vanishes and src=%20push%20 becomes push. The admin branch does not attribute,
  // so its ref is not reported.
  it.each([
    ['https://api.zorvik.app/go/events/42', [{ target: 'events', targetId: '42' }]],
    [
      'zorvik://events/42?utm_source=y&ref=x&other=z',
      [{ target: 'events', targetId: '42', ref: 'x', utm_source: 'y' }],
    ],
    ['zorvik://wallet', [{ target: 'wallet' }]],
    ['zorvik://reservations?campaign=%20%20&src=%20push%20', [{ target: 'reservations', src: 'push' }]],
    ['zorvik://admin/kyc/7?ref=x', []],
  ])('%s reports %j', async (link, payloads) => {
    await DeepLinkHandler.tryHandleUri(link);
    expect(reported).toEqual(payloads);
  });

  // toEqual ignores the order of keys in an object, so the key list itself is compared. The link
  // names its campaign keys in reverse, which shows that the order does not come from the link.
  it('reports in the same order of keys every time', async () => {
    await DeepLinkHandler.tryHandleUri(
      'zorvik://events/1?utm_campaign=6&utm_medium=5&utm_source=4&campaign=3&src=2&ref=1',
    );
    expect(Object.keys(reported[0])).toEqual([
      'target',
      'targetId',
      'ref',
      'src',
      'campaign',
      'utm_source',
      'utm_medium',
      'utm_campaign',
    ]);
  });

  it('verifies an e-mail link through the sign-in controller, loading it when no screen has', async () => {
    // The table row with token=t1 has already left its token here.
    verified.length = 0;
    expect(await DeepLinkHandler.tryHandleUri('https://zorvik.app/verify-email?token=v%201')).toBe(true);
    // tryHandleUri answers true without waiting for the verification, so the token may not be
    // there yet.
    await vi.waitFor(() => expect(verified).toEqual(['v 1']));
    expect(pushed).toEqual([]);
  });

  it('opens the page but reports nothing when told the link is no new open', async () => {
    expect(await DeepLinkHandler.tryHandleUri('zorvik://events/42?ref=x', { attribute: false })).toBe(true);
    expect(pushed).toEqual(['/events/42']);
    expect(reported).toEqual([]);
  });

  it('navigates even when the report fails', async () => {
    // Removes the working service from beforeEach, so that the handler finds the failing one.
    locator.reset();
    const failing = async () => {
      throw new Error('offline');
    };
    locator.put(LinkAttributionService, new LinkAttributionService({ recordLinkOpen: failing }), { permanent: true });
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((line: unknown) => lines.push(String(line)));
    expect(await DeepLinkHandler.tryHandleUri('zorvik://wallet')).toBe(true);
    expect(pushed).toEqual(['/wallet']);
    // The failure surfaces in the log after the navigation has started, and it does not change the
    // true that the handler returned.
    await vi.waitFor(() => expect(lines).toContain('[LINK_ATTRIBUTION] recordLinkOpen failed: Error: offline'));
  });
});

describe('DeepLinkHandler.tryHandle', () => {
  // A deepLink is looked at first, then eventId, then route. A refused deepLink does not fall
  // back: /profile with eventId 42 opens nothing. The number 42 is turned into text before use.
  // /admin/kyc/ has no id after the prefix, /admin/kyc/7/x has more than one segment, and a colon
  // marks an unfilled pattern such as /events/:id.
  it.each([
    [{ eventId: '42', route: '/wallet' }, true, ['/events/42']],
    [{ route: '/profile' }, false, []],
    [{ route: '/wallet' }, true, ['/wallet']],
    [{ deepLink: '/admin/kyc/' }, false, []],
    [{ deepLink: '/admin/kyc/7' }, true, ['/admin/kyc/7']],
    [{ deepLink: '/admin/kyc/7/x' }, false, []],
    [{ deepLink: '/events/9' }, true, ['/events/9']],
    [{ deepLink: '/events/create' }, true, ['/events/create']],
    [{ deepLink: '/events/:id' }, false, []],
    [{ deepLink: '/events/../admin' }, false, []],
    [{ deepLink: '/profile', eventId: '42' }, false, []],
    [{ eventId: 42 }, true, ['/events/42']],
    [{ eventId: '..' }, false, []],
    [{}, false, []],
    [null, false, []],
  ])('%j → handled %s, opens %j', (map, handled, routes) => {
    expect(DeepLinkHandler.tryHandle(map)).toBe(handled);
    expect(pushed).toEqual(routes);
  });

  // The path is decoded once and must then equal its normalised form. /events/%2e%2e/profile
  // decodes to /events/../profile, which normalises to /profile and is refused. %252e%252e decodes
  // to %2e%2e, which still counts as a dot segment because the navigator decodes again. A
  // backslash is read as a slash, and %zz does not decode at all. The query is cut off for this
  // check but kept in the pushed route.
  it.each([
    ['/events/%2e%2e/profile', false, []],
    ['/events/%2E%2E/%2e%2e/feedback', false, []],
    ['/events/..%2fprofile', false, []],
    ['/events/%252e%252e/profile', false, []],
    ['/events/../profile', false, []],
    ['/events/.%2e/profile', false, []],
    ['/events/x%5c..%5cprofile', false, []],
    ['/admin/kyc/%2e%2e', false, []],
    ['/events/%zz', false, []],
    ['/events/e-501', true, ['/events/e-501']],
    ['/events/e-501?ref=a%20b', true, ['/events/e-501?ref=a%20b']],
    ['/wallet', true, ['/wallet']],
  ])('deep link %s → handled %s, opens %j', (deepLink, handled, routes) => {
    expect(DeepLinkHandler.tryHandle({ deepLink })).toBe(handled);
    expect(DeepLinkHandler.tryHandle({ route: deepLink })).toBe(handled);
    // Both keys lead to the same route check, so an accepted path is pushed twice.
    expect(pushed).toEqual([...routes, ...routes]);
  });

  // Unlike values from a link, those from a map are neither trimmed nor dropped when empty. The
  // type key is not read.
  it('reports a push event with its campaign values as they stand, an empty one included', () => {
    DeepLinkHandler.tryHandle({ eventId: '42', campaign: '', ref: ' x ', type: 'game_invite' });
    expect(reported).toEqual([{ target: 'events', targetId: '42', ref: ' x ', campaign: '' }]);
  });
});
