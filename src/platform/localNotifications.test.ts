/*
 * Tests the notification permission request against a stubbed Notification API, with window clicks
 * standing in for user gestures. While the permission is "default" the request waits for a click;
 * a permission already granted or denied settles it without asking. What happens after a prompt
 * depends on both its answer and the permission the API then reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './localNotifications';

/** The browser's Notification API: `answer` is what its prompt gives, and whether it records it. */
function stubNotification(
  permission: NotificationPermission,
  answers: { answer: NotificationPermission; recorded: boolean }[],
) {
  const api = {
    permission,
    requestPermission: vi.fn(async () => {
      const next = answers.shift();
      // Each request uses up one answer, so one request too many rejects instead of repeating the
      // last answer.
      if (!next) throw new Error('asked once too often');
      // An unrecorded answer leaves `permission` as it was, so the API can answer "denied" while
      // still reporting "default".
      if (next.recorded) api.permission = next.answer;
      return next.answer;
    }),
  };
  vi.stubGlobal('Notification', api);
  return api;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so their effects are visible to
 * the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the notification permission', () => {
  it('waits for the first click and asks inside it, once', async () => {
    const api = stubNotification('default', [{ answer: 'granted', recorded: true }]);
    // Not awaited here, since the promise settles only after a click.
    const granted = new BrowserLocalNotifications().requestPermission();
    await flush();
    expect(api.requestPermission).not.toHaveBeenCalled();
    window.dispatchEvent(new MouseEvent('click'));
    // Sent before the first request's promise can settle, so it must not start a second request.
    window.dispatchEvent(new MouseEvent('click'));
    await expect(granted).resolves.toBe(true);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('keeps no refusal the browser gave without a prompt, and asks again at the next click', async () => {
    const api = stubNotification('default', [
      { answer: 'denied', recorded: false },
      { answer: 'denied', recorded: true },
    ]);
    const granted = new BrowserLocalNotifications().requestPermission();
    window.dispatchEvent(new MouseEvent('click'));
    // Lets the first answer be handled before the second click arrives.
    await flush();
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    expect(api.permission).toBe('default');
    window.dispatchEvent(new MouseEvent('click'));
    await expect(granted).resolves.toBe(false);
    expect(api.requestPermission).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('answered %s before: asks nothing and answers %s', async (permission, expected) => {
    const api = stubNotification(permission, []);
    window.dispatchEvent(new MouseEvent('click'));
    await expect(new BrowserLocalNotifications().requestPermission()).resolves.toBe(expected);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('a dismissed prompt answers no without being asked again', async () => {
    // An answer of "default" is final for this call, unlike an unrecorded "denied", which waits
    // for another click.
    const api = stubNotification('default', [{ answer: 'default', recorded: false }]);
    const granted = new BrowserLocalNotifications().requestPermission();
    window.dispatchEvent(new MouseEvent('click'));
    await expect(granted).resolves.toBe(false);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });
});
