/*
 * Checks which address is refreshed and by which route, using stub loaders in place of the
 * network. Both loaders are made to reject in some case, and awaiting the call without an error
 * shows that failures are swallowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { evictMediaCache } from './evictMediaCache';

const API = 'https://api.zorvik.test';

describe('evictMediaCache', () => {
  it('refetches the very address that was loaded and swallows a failure', async () => {
    const fetcher = vi.fn().mockRejectedValue(new Error('offline'));
    await evictMediaCache('/uploads/a.jpg', { cacheBuster: new Date(5), origin: API, fetcher });
    expect(fetcher).toHaveBeenCalledWith(`${API}/uploads/a.jpg?v=5`, expect.objectContaining({ cache: 'reload' }));
  });

  it.each([
    ['the API origin', `${API}/avatars/a.jpg`, 'fetch'],
    ['the page origin', `${window.location.origin}/avatars/a.jpg`, 'fetch'],
    ['another host', 'https://cdn.example/avatars/a.jpg', 'image'],
  ])('a picture on %s is refreshed by %s', async (_name, url, way) => {
    const fetcher = vi.fn().mockResolvedValue(undefined);
    const pictureLoader = vi.fn().mockRejectedValue(new Error('gone'));
    await evictMediaCache(url, { cacheBuster: new Date(5), origin: API, fetcher, pictureLoader });
    // Counting both stubs proves that one route ran once and the other not at all; `new Date(5)`
    // becomes `?v=5` on either.
    expect([fetcher.mock.calls.length, pictureLoader.mock.calls.length]).toEqual(way === 'fetch' ? [1, 0] : [0, 1]);
    expect((way === 'fetch' ? fetcher : pictureLoader).mock.calls[0][0]).toBe(`${url}?v=5`);
  });
});
