/*
 * Checks when a notification goes out with its picture and when without one. A fake tray records
 * what was shown, and each test supplies its own picture loader. No test initializes the service:
 * the first show does that itself. Console lines are collected because some outcomes differ only
 * in what is logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../platform/test/FakeLocalNotifications';
import { type ImageLoad, LocalNotificationService } from './LocalNotificationService';

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});

function service(loadImage: ImageLoad) {
  const tray = new FakeLocalNotifications();
  return { tray, local: new LocalNotificationService(tray, loadImage) };
}

/**
 * Fixes everything but the picture's address, the one input these tests vary.
 */
const show = (local: LocalNotificationService, imageUrl: string | undefined) =>
  local.showNotificationWithImage('Title', 'Body', 7, imageUrl, 'n7', '#0277BD');

describe('the picture', () => {
  // A loader that answers false and one that rejects end the same way: the notification is still
  // shown, without a picture.
  it.each([
    ['fails to load', async () => false, undefined],
    ['loads', async () => true, 'https://cdn.example/p.png'],
    ['throws', async () => Promise.reject(new Error('gone')), undefined],
  ])('when it %s, the notification shows %s', async (_name, answer, image) => {
    const { tray, local } = service(answer);
    await show(local, 'https://cdn.example/p.png');
    expect(tray.shown).toHaveLength(1);
    expect(tray.shown[0].image).toBe(image);
  });

  it('is loaded as an image without the page address, and only from a web address', async () => {
    const loadImage = vi.fn<ImageLoad>(async () => true);
    const { tray, local } = service(loadImage);
    await show(local, 'https://cdn.example/p.png');
    await show(local, 'javascript:alert(1)');
    // Two notifications but one load: the second address is refused before the loader is called,
    // and its notification goes out without a picture.
    expect(loadImage).toHaveBeenCalledTimes(1);
    expect(loadImage.mock.calls[0][1]).toMatchObject({ referrerPolicy: 'no-referrer' });
    expect(tray.shown.map((n) => n.image)).toEqual(['https://cdn.example/p.png', undefined]);
  });

  it('that never answers gives a notification without it after 5 s', async () => {
    vi.useFakeTimers();
    try {
      // As the image loader does: an abort settles the load as not loaded.
      const loadImage: ImageLoad = (_url, { signal }) =>
        new Promise((resolve) => {
          signal?.addEventListener('abort', () => resolve(false));
        });
      const { tray, local } = service(loadImage);
      const shown = show(local, 'https://slow.example/p.png');
      // One millisecond short of the limit nothing is shown yet. The next one fires the abort, the
      // loader answers false and the notification follows.
      await vi.advanceTimersByTimeAsync(4999);
      expect(tray.shown).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(tray.shown).toHaveLength(1);
      expect(tray.shown[0].image).toBeUndefined();
      expect(logs).toContain('[LOCAL_NOTIF] Image download timeout, using default logo');
    } finally {
      // Restored in finally, so a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  // Both values are falsy and skip the load. The log replaces only a missing address with 'default
  // logo'; an empty text is logged as it is.
  it.each([
    [undefined, 'default logo'],
    ['', ''],
  ])('address %j is logged as %j, with no download', async (imageUrl, logged) => {
    const loadImage = vi.fn<ImageLoad>();
    const { tray, local } = service(loadImage);
    await show(local, imageUrl);
    expect(loadImage).not.toHaveBeenCalled();
    expect(tray.shown).toHaveLength(1);
    expect(logs).toContain(`[LOCAL_NOTIF] Notification shown with image: Title (image: ${logged})`);
  });

  it('falls back to the icon when the tray refuses the picture', async () => {
    const { tray, local } = service(async () => true);
    // Makes the tray refuse the attempt with a picture. The service then shows the same
    // notification without one, which is the single entry recorded.
    tray.failShow = true;
    await show(local, 'https://cdn.example/p.png');
    expect(tray.shown.map((n) => n.image)).toEqual([undefined]);
  });
});
