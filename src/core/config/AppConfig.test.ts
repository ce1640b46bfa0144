/*
 * Checks which links the app accepts as its own and how share links are built. Each test runs
 * against a stubbed web host and API origin, which take effect because the settings are read again
 * on every access. A test can therefore stub them a second time in its own body, and the teardown
 * restores the environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './AppConfig';

beforeEach(() => {
  vi.stubEnv('ZORVIK_WEB_HOST', 'zorvik.app');
  vi.stubEnv('ZORVIK_API_ORIGIN', 'https://api.zorvik.app');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('AppConfig.isAppLink', () => {
  // The scheme alone admits a "zorvik" link, whereas the web host needs https. On the API origin
  // the path must start with "/go/" and scheme, host and port must all match, so ":8443" fails.
  it.each([
    ['zorvik://events/42', true],
    ['ZORVIK://payment/return?status=OK', true],
    ['https://zorvik.app/anything/at/all', true],
    ['https://ZORVIK.app/', true],
    ['http://zorvik.app/events/1', false],
    ['https://api.zorvik.app/go/events/42', true],
    ['https://api.zorvik.app/events/42', false],
    ['http://api.zorvik.app/go/events/42', false],
    ['https://api.zorvik.app:8443/go/events/42', false],
    ['https://other.example/go/events/42', false],
    ['mailto:someone@zorvik.app', false],
    ['not a link', false],
  ])('%s → %s', (link, expected) => {
    expect(AppConfig.isAppLink(link)).toBe(expected);
  });

  it('defaults the API origin and web host to the page', () => {
    // Empty values count as not configured, so both settings fall back to the page's origin.
    vi.stubEnv('ZORVIK_WEB_HOST', '');
    vi.stubEnv('ZORVIK_API_ORIGIN', '');
    expect(AppConfig.baseUrl).toBe(window.location.origin);
    expect(AppConfig.isAppLink(`${window.location.origin}/go/events/1`)).toBe(true);
  });

  it('takes any page of its own origin, plain http included, and not another port', () => {
    const origin = window.location.origin;
    expect(AppConfig.isAppLink(`${origin}/events/42?ref=x`)).toBe(true);
    // Swaps the page's port for 1. The origin then differs, and the path is not under "/go/", so
    // no rule admits the link.
    expect(AppConfig.isAppLink(`${origin.replace(/:\d+$/, '')}:1/events/42`)).toBe(false);
  });
});

describe('AppConfig.buildGoLink', () => {
  // Segments are encoded before they are joined: the "/" inside "b/c" becomes %2F and cannot add a
  // path level.
  it.each([
    [['events', '42'], 'https://zorvik.app/go/events/42'],
    [['events', 'a b/c?d'], 'https://zorvik.app/go/events/a%20b%2Fc%3Fd'],
    [['venues', 'کافه'], 'https://zorvik.app/go/venues/%DA%A9%D8%A7%D9%81%D9%87'],
  ])('%j → %s', (segments, link) => {
    expect(AppConfig.buildGoLink(segments)).toBe(link);
  });
});
