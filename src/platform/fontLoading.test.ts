/*
 * Checks that each font URL gets a single preload link in the document head, even when a later
 * call repeats it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prefetchFontFiles } from './fontLoading';

describe('prefetchFontFiles', () => {
  afterEach(() => {
    // A link left in the shared head would make a later call skip the same URL.
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
  });

  it('asks for each file once, in the mode fonts are fetched in', () => {
    prefetchFontFiles(['/assets/a.woff2', '/assets/b.woff2']);
    prefetchFontFiles(['/assets/a.woff2']);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')];
    expect(links.map((link) => [link.getAttribute('href'), link.crossOrigin, link.type])).toEqual([
      ['/assets/a.woff2', 'anonymous', 'font/woff2'],
      ['/assets/b.woff2', 'anonymous', 'font/woff2'],
    ]);
  });
});
