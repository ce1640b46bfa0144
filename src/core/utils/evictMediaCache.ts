import { loadPicture } from '../../platform/pictureLoad';
import { defaultMediaApiOrigin, resolveMediaUrl, withMediaCacheBuster } from './MediaUrlUtil';

export interface EvictMediaCacheOptions {
  cacheBuster?: Date | null;
  origin?: string;
  fetcher?: (input: string, init: RequestInit) => Promise<unknown>;
  pictureLoader?: (url: string) => Promise<unknown>;
}

/** Whether the page's policy lets it fetch from the address: its own origin and the API's. */
function fetchable(address: string, apiOrigin: string): boolean {
  try {
    const { origin } = new URL(address);
    return origin === new URL(apiOrigin).origin || origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Replaces the cached copy of an image after the picture behind its address changed. The browser's
 * HTTP cache cannot be emptied from a page, so the image is fetched again past the cache, which
 * overwrites the stored entry. Pass the same cache-buster time the image view used. A picture on another
 * host is loaded as an image instead (the page may fetch only from its own and the API's origin): its
 * cache-busted address is a new one, so the load fills the cache for it.
 */
export async function evictMediaCache(url: string, options: EvictMediaCacheOptions = {}): Promise<void> {
  const origin = options.origin ?? defaultMediaApiOrigin();
  const resolved = resolveMediaUrl(url, origin);
  if (!resolved) return;
  const address = options.cacheBuster ? withMediaCacheBuster(resolved, options.cacheBuster) : resolved;
  const fetcher = options.fetcher ?? ((input: string, init: RequestInit) => fetch(input, init));
  try {
    if (fetchable(address, origin)) await fetcher(address, { cache: 'reload', mode: 'no-cors', credentials: 'omit' });
    else await (options.pictureLoader ?? loadPicture)(address);
  } catch {
    // Best effort: the next load of the image fetches it anyway.
  }
}
