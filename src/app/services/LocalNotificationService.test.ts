import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../platform/test/FakeLocalNotifications';
import { type ImageFetch, LocalNotificationService } from './LocalNotificationService';

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});

function service(fetchImage: ImageFetch) {
  const tray = new FakeLocalNotifications();
  return { tray, local: new LocalNotificationService(tray, fetchImage) };
}

const show = (local: LocalNotificationService, imageUrl: string | undefined) =>
  local.showNotificationWithImage('Title', 'Body', 7, imageUrl, 'n7', '#0277BD');

describe('the picture', () => {
  it.each([
    ['answers 404', async () => new Response('missing', { status: 404 }), false],
    ['answers 204', async () => new Response(null, { status: 204 }), false],
    ['answers an empty 200', async () => new Response('', { status: 200 }), false],
    ['answers a picture', async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }), true],
  ])('when it %s, the notification has a picture: %s', async (_name, answer, withPicture) => {
    const { tray, local } = service(answer);
    await show(local, 'https://cdn.example/p.png');
    expect(tray.shown).toHaveLength(1);
    expect(tray.shown[0].image !== undefined).toBe(withPicture);
  });

  it('is fetched without credentials and only from a web address', async () => {
    const fetchImage = vi.fn<ImageFetch>(async () => new Response(new Uint8Array([1]), { status: 200 }));
    const { tray, local } = service(fetchImage);
    await show(local, 'https://cdn.example/p.png');
    await show(local, 'file:///etc/passwd');
    expect(fetchImage).toHaveBeenCalledTimes(1);
    expect(fetchImage.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    expect(tray.shown.map((n) => n.image !== undefined)).toEqual([true, false]);
  });

  it('that never answers gives a notification without it after 5 s', async () => {
    vi.useFakeTimers();
    try {
      const fetchImage: ImageFetch = (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        });
      const { tray, local } = service(fetchImage);
      const shown = show(local, 'https://slow.example/p.png');
      await vi.advanceTimersByTimeAsync(4999);
      expect(tray.shown).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(tray.shown).toHaveLength(1);
      expect(tray.shown[0].image).toBeUndefined();
      expect(logs).toContain('[LOCAL_NOTIF] Image download timeout, using default logo');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [undefined, 'default logo'],
    ['', ''],
  ])('address %j is logged as %j, with no download', async (imageUrl, logged) => {
    const fetchImage = vi.fn<ImageFetch>();
    const { tray, local } = service(fetchImage);
    await show(local, imageUrl);
    expect(fetchImage).not.toHaveBeenCalled();
    expect(tray.shown).toHaveLength(1);
    expect(logs).toContain(`[LOCAL_NOTIF] Notification shown with image: Title (image: ${logged})`);
  });

  it('falls back to the icon when the tray refuses the picture', async () => {
    const { tray, local } = service(async () => new Response(new Uint8Array([1]), { status: 200 }));
    tray.failShow = true;
    await show(local, 'https://cdn.example/p.png');
    expect(tray.shown.map((n) => n.image)).toEqual([undefined]);
  });
});
