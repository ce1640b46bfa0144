/*
 * Checks how `loadPicture` settles, with a stub in place of the browser's `Image`. A test stubs
 * the global and sets the static `outcome` before loading, since the stub reads it when its
 * address is set; the instances collected in `made` then show what the loader did to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPicture } from './pictureLoad';

/** An image element that settles the way the test says once its address is set. */
class StubImage {
  static made: StubImage[] = [];
  static outcome: 'load' | 'empty' | 'error' | 'never' = 'load';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  referrerPolicy = '';
  naturalWidth = 0;
  removed = false;
  constructor() {
    StubImage.made.push(this);
  }
  set src(_url: string) {
    const outcome = StubImage.outcome;
    // Settles after the setter returns, as a real image does, so the caller is already waiting
    // when a handler runs.
    queueMicrotask(() => {
      if (outcome === 'load' || outcome === 'empty') {
        // With 'empty' the load event still fires, but the width of 0 fails the loader's
        // `naturalWidth > 0` test and gives false.
        this.naturalWidth = outcome === 'load' ? 64 : 0;
        this.onload?.();
      } else if (outcome === 'error') this.onerror?.();
    });
  }
  removeAttribute(name: string) {
    if (name === 'src') this.removed = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  StubImage.made = [];
});

describe('a picture loaded as an image', () => {
  it.each([
    ['load', true],
    ['empty', false],
    ['error', false],
  ] as const)('that settles with %s answers %s, sending no page address', async (outcome, loaded) => {
    vi.stubGlobal('Image', StubImage);
    StubImage.outcome = outcome;
    expect(await loadPicture('https://cdn.example/p.png')).toBe(loaded);
    expect(StubImage.made[0].referrerPolicy).toBe('no-referrer');
  });

  it('answers false when aborted, before or while it loads', async () => {
    vi.stubGlobal('Image', StubImage);
    StubImage.outcome = 'never';
    const controller = new AbortController();
    const loading = loadPicture('https://slow.example/p.png', { signal: controller.signal });
    controller.abort();
    expect(await loading).toBe(false);
    expect(StubImage.made[0].removed).toBe(true);
    // The signal is already aborted, so no second image is made and the count stays at 1.
    expect(await loadPicture('https://slow.example/p.png', { signal: controller.signal })).toBe(false);
    expect(StubImage.made).toHaveLength(1);
  });
});
