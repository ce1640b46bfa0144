/*
 * Checks how image references become addresses to load: placing them on the API origin,
 * recognising those already there, naming size variants and adding a cache-busting parameter. The
 * functions that take an origin get `API` explicitly, so these cases do not depend on the build's
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { isApiHostedMediaUrl, mediaVariantUrl, resolveMediaUrl, withMediaCacheBuster } from './MediaUrlUtil';

const API = 'https://api.zorvik.test';

describe('resolveMediaUrl', () => {
  it.each([
    ['/uploads/a.jpg', `${API}/uploads/a.jpg`],
    ['http://other.host:8080/uploads/a.jpg?x=1', `${API}/uploads/a.jpg?x=1`],
    ['https://cdn.example.com/seed/b.png#f', `${API}/seed/b.png#f`],
    ['https://images.example.com/pic.jpg', 'https://images.example.com/pic.jpg'],
    ['uploads/a.jpg', 'uploads/a.jpg'],
    ['  /seed/x.png  ', `${API}/seed/x.png`],
    ['   ', ''],
  ])('%s gives %s', (raw, expected) => {
    // Emptiness is tested before trimming, so a blank reference gives "" while an empty one gives
    // null. "uploads/a.jpg" has neither a leading slash nor a scheme and passes unchanged.
    expect(resolveMediaUrl(raw, API)).toBe(expected);
  });

  it.each([null, undefined, ''])('%s gives nothing', (raw) => {
    expect(resolveMediaUrl(raw, API)).toBeNull();
  });
});

describe('isApiHostedMediaUrl', () => {
  it.each([
    [`${API}/uploads/a.jpg`, true],
    ['http://API.zorvik.test/uploads/a.jpg', true],
    [`${API}:443/uploads/a.jpg`, true],
    [`${API}:8443/uploads/a.jpg`, false],
    [`${API}/avatars/a.jpg`, false],
    ['https://other.test/uploads/a.jpg', false],
    ['/uploads/a.jpg', false],
  ])('%s → %s', (url, expected) => {
    // URL drops a scheme's default port, so ":443" on https and no port on http both compare as
    // "".
    expect(isApiHostedMediaUrl(url, API)).toBe(expected);
  });
});

describe('mediaVariantUrl', () => {
  it.each([
    [`${API}/uploads/photo.JPG`, 'card', `${API}/uploads/photo-card.JPG`],
    [`${API}/uploads/a1b2.jpg?x=1`, 'thumb', `${API}/uploads/a1b2-thumb.jpg?x=1`],
    [`${API}/uploads/a1b2.jpg`, 'full', `${API}/uploads/a1b2.jpg`],
    [`${API}/uploads/anim.gif`, 'thumb', `${API}/uploads/anim.gif`],
    [`${API}/uploads/ANIM.GIF`, 'card', `${API}/uploads/ANIM.GIF`],
    ['https://images.example.com/uploads/a.jpg', 'thumb', 'https://images.example.com/uploads/a.jpg'],
    [`${API}/uploads/noextension`, 'thumb', `${API}/uploads/noextension`],
  ] as const)('%s as %s', (url, size, expected) => {
    // The suffix goes before the last dot of the path alone, so the query stays behind the
    // extension and ".JPG" keeps its case.
    expect(mediaVariantUrl(url, size, API)).toBe(expected);
  });
});

describe('withMediaCacheBuster', () => {
  const time = new Date(1_700_000_000_000);

  it('keeps the other parameters and replaces v', () => {
    const url = new URL(withMediaCacheBuster(`${API}/uploads/a.jpg?a=1&v=5`, time));
    expect(url.searchParams.get('a')).toBe('1');
    expect(url.searchParams.getAll('v')).toEqual(['1700000000000']);
  });

  it('works on a path without a host', () => {
    // The placeholder base needed for parsing must not show up in the result.
    expect(withMediaCacheBuster('/uploads/a.jpg', time)).toBe('/uploads/a.jpg?v=1700000000000');
  });

  it('raises for an address that cannot be read', () => {
    // The base cannot rescue this one: it has its own scheme, and the bracket of its host is never
    // closed.
    expect(() => withMediaCacheBuster('http://[::1', time)).toThrow();
  });
});
