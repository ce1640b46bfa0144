/*
 * Checks that the web link wins over the app link, that an empty one counts as none, and that
 * neither gives ''.
 */
import { describe, expect, it } from 'vitest';
import { ShareLinkPayload } from './ShareLinkPayload';

describe('ShareLinkPayload.preferredShareUrl', () => {
  it.each([
    [{ deepLink: 'zorvik://events/1', webLink: '' }, 'zorvik://events/1'],
    [{ deepLink: 'zorvik://events/1', webLink: 'https://web/e/1' }, 'https://web/e/1'],
    [{}, ''],
  ])('of %j is %j', (json, url) => {
    expect(ShareLinkPayload.fromJson(json).preferredShareUrl).toBe(url);
  });
});
