/*
 * Checks that the on-screen keyboard is told apart from a pinch zoom.
 */
import { describe, expect, it } from 'vitest';
import { readMediaData } from './mediaData';

function fakeWindow(viewport: { height: number; offsetTop: number; scale: number }): Window {
  return {
    innerWidth: 412,
    innerHeight: 915,
    devicePixelRatio: 2.625,
    visualViewport: viewport,
    document,
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7)' },
  } as unknown as Window;
}

describe('readMediaData', () => {
  // The inset is the window height less the viewport height times its scale: 915 - 307.5 * 2 = 300
  // for the keyboard, 915 - 457.5 * 2 = 0 for zoom alone.
  it.each([
    ['no keyboard', { height: 915, offsetTop: 0, scale: 1 }, 0],
    ['the on-screen keyboard', { height: 615, offsetTop: 0, scale: 1 }, 300],
    ['a pinch zoom, panned down', { height: 457.5, offsetTop: 200, scale: 2 }, 0],
    ['the keyboard while zoomed in', { height: 307.5, offsetTop: 100, scale: 2 }, 300],
  ])('%s', (_name, viewport, keyboard) => {
    const data = readMediaData(fakeWindow(viewport));
    expect(data.viewInsets.bottom).toBe(keyboard);
    // The fallback for a failed read answers web, so android also proves the normal path ran.
    expect([data.width, data.height, data.platform]).toEqual([412, 915, 'android']);
  });
});
