/*
 * Tests the store's JSON round trip over localStorage, and its quiet fallback when storage cannot
 * be reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from './keyValueStore';

describe('BrowserKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps JSON values and reads a value that is not JSON as its text', async () => {
    const store = new BrowserKeyValueStore();
    await store.set('flags', { sound: false, list: [1, 'a'] });
    // Written past the store as bare text: "dark" does not parse and stays a string, while "3"
    // parses to a number.
    localStorage.setItem('theme_mode', 'dark');
    localStorage.setItem('count', '3');
    await store.remove('missing');
    expect(Object.fromEntries(await store.loadAll())).toEqual({
      flags: { sound: false, list: [1, 'a'] },
      theme_mode: 'dark',
      count: 3,
    });
  });

  it('reads nothing and writes nothing, without throwing, when storage is blocked', async () => {
    // Throws at each operation, not at construction, because the store fetches its storage anew
    // every time.
    const store = new BrowserKeyValueStore(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(store.set('a', 1)).resolves.toBeUndefined();
    expect((await store.loadAll()).size).toBe(0);
  });
});
