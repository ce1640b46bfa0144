/*
 * Runs NotificationService against intercepted REST routes and in-memory push and tray fakes.
 * Nearly all the work starts in started(), which prepares storage and the session, then completes
 * init(), so loading the stored list and registering the token are already over when a case
 * begins. The cases then deliver pushes, open them or call the REST operations, and compare the
 * held list with storage, the recorded requests and the toasts. Storage writes that the service
 * leaves running in the background are polled with vi.waitFor.
 */
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { StorageKeys } from '../../core/storage/StorageService';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { FakeLocalNotifications } from '../../platform/test/FakeLocalNotifications';
import { FakePushMessaging } from '../../platform/test/FakePushMessaging';
import { apiUrl, restHarness } from '../../test/restHarness';
import { NotificationModel, type RemotePushMessage } from '../models/NotificationModel';
import { UserModel } from '../models/UserModel';
import { AuthService } from './AuthService';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationService } from './NotificationService';

const { server, setup, sent, toasts, logged } = restHarness();

// The toast cases compare English sentences while the service passes translation keys, so the
// table has to be registered first.
beforeAll(() => registerAppTranslations(EN_US));

const user = { id: 'u1', name: 'سارا', email: 'sara@example.com', role: 'USER' };

/**
 * The order matters: records are written before init() loads them, and the session is restored
 * before init() decides whether to register the push token.
 */
async function started({ signedIn = true, granted = true, stored = [] as Record<string, unknown>[] } = {}) {
  const { storage } = await setup(signedIn ? { access: 'access-1', refresh: 'refresh-1', user } : {});
  if (stored.length > 0)
    await storage.writeRecords(
      StorageKeys.notifications,
      stored.map((item) => NotificationModel.fromJson(item)),
    );
  const auth = new AuthService();
  locator.put(AuthService, auth, { permanent: true });
  // Must finish before service.init(): with AuthService registered but no current user yet, the
  // service would skip the token registration.
  await auth.init();
  const push = new FakePushMessaging();
  const tray = new FakeLocalNotifications();
  tray.granted = granted;
  const service = new NotificationService({
    push,
    local: new LocalNotificationService(tray),
    isCloudAvailable: () => true,
  });
  // Installed before init(), which already posts the token when a member is signed in.
  server.use(http.post(apiUrl('/users/fcm-token'), () => HttpResponse.json({ success: true })));
  await service.init();
  return { service, push, tray, storage, auth };
}

const pushOf = (id: string, data: Record<string, string> = {}): RemotePushMessage => ({
  messageId: id,
  notification: { title: `T ${id}`, body: 'B' },
  data,
});

describe('foreground pushes', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('permission granted %s: stored, and shown in the tray %s time(s)', async (granted, shownCount) => {
    const { service, push, tray, storage } = await started({ granted });
    // The list must hold the record as soon as receive() returns; only the storage write and the
    // tray call finish later and are waited for.
    push.receive(pushOf('m1', { type: 'game_invite' }));
    expect(service.notifications.map((n) => n.id)).toEqual(['m1']);
    await vi.waitFor(() =>
      expect(storage.readRecords(StorageKeys.notifications, NotificationModel)?.map((n) => n.id)).toEqual(['m1']),
    );
    await vi.waitFor(() => expect(tray.shown.length).toBe(shownCount));
  });

  it('keeps the newest 100, dropping the oldest from list and storage', async () => {
    const { service, push, storage } = await started();
    // Newest comes first, so after 101 pushes m101 is at index 0, m1 has been cut off and m2 is
    // the last one left.
    for (let index = 1; index <= 101; index += 1) push.receive(pushOf(`m${index}`));
    expect(service.notifications).toHaveLength(100);
    expect(service.notifications[0].id).toBe('m101');
    expect(service.notifications.some((n) => n.id === 'm1')).toBe(false);
    await vi.waitFor(() =>
      expect(storage.readRecords(StorageKeys.notifications, NotificationModel)?.at(-1)?.id).toBe('m2'),
    );
  });
});

describe('opened pushes', () => {
  // The first row carries both eventId and gameId. The service's own table would send a
  // game_invite to /game-lobby, so /events/42 shows that a page named by the data is tried before
  // the type.
  it.each([
    [{ type: 'game_invite', eventId: '42', gameId: 'g1' }, '/events/42', undefined],
    [{ type: 'game_invite', gameId: 'g1' }, '/game-lobby', 'g1'],
    [{ type: 'team_message', teamId: 't1' }, '/team-details', 't1'],
    [{ type: 'friend_request' }, '/profile', undefined],
    [{ type: 'system', route: '/wallet' }, '/wallet', undefined],
  ])('%j opens %s', async (data, route, argument) => {
    const { service, push } = await started();
    const navigate = vi.spyOn(Navigator.instance, 'push').mockResolvedValue(undefined);
    push.open(pushOf('o1', data));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(route);
    // Rows without an argument check only the route, since the second parameter is of no interest
    // there.
    if (argument !== undefined) expect(navigate.mock.calls[0][1]).toEqual({ arguments: argument });
    expect(service.notifications.map((n) => n.id)).toEqual(['o1']);
  });

  // This type has no entry in the service's route table and the data names no page, so the push
  // ends up in the list and nowhere else.
  it('a system push without a destination is only kept', async () => {
    const { service, push } = await started();
    const navigate = vi.spyOn(Navigator.instance, 'push').mockResolvedValue(undefined);
    push.open(pushOf('o2', { type: 'system' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(service.notifications).toHaveLength(1);
  });
});

describe('the push token', () => {
  it('is registered at start when signed in, and the user keeps it', async () => {
    const { auth } = await started();
    expect(sent.filter((request) => request.url === '/users/fcm-token')).toHaveLength(1);
    expect(auth.currentUser?.fcmToken).toBe('push-token-1');
    // The token may be sent and stored but must not be written to the log.
    expect(logged('_registerFcmTokenToBackend').join('\n')).not.toContain('push-token-1');
  });

  it('signed out at start is stored, and registered only after sign-in', async () => {
    const { service, storage, auth } = await started({ signedIn: false });
    // Saving the token does not depend on a session; only the request to the backend does.
    expect(storage.getFCMToken()).toBe('push-token-1');
    expect(sent.some((request) => request.url === '/users/fcm-token')).toBe(false);
    await auth.applyAuthResponse('access-2', 'refresh-2', UserModel.fromJson(user));
    await service.registerFcmToken();
    // The count covers the sign-in and the explicit call together, so one token must lead to one
    // request.
    expect(sent.filter((request) => request.url === '/users/fcm-token')).toHaveLength(1);
  });
});

describe('the backend list', () => {
  it('replaces the held list, filling titles and bodies', async () => {
    const { service } = await started({ stored: [{ id: 'old', title: 'x', body: 'y' }] });
    expect(service.notifications.map((n) => n.id)).toEqual(['old']);
    // Covers three items: n1 lacks a title and takes its body from message, n2 has neither body
    // nor message and gets an empty body, and the bare string is skipped without spoiling the
    // rest.
    server.use(
      http.get(apiUrl('/notifications'), () =>
        HttpResponse.json({
          data: {
            notifications: [{ id: 'n1', message: 'from message' }, { id: 'n2', title: 'عنوان' }, 'not an object'],
          },
        }),
      ),
    );
    await service.refreshNotifications();
    expect(service.notifications.map((n) => [n.id, n.title, n.body])).toEqual([
      ['n1', 'Zorvik', 'from message'],
      ['n2', 'عنوان', ''],
    ]);
    expect(service.isLoading).toBe(false);
  });

  it('keeps the held list when the reload fails', async () => {
    const { service } = await started({ stored: [{ id: 'old', title: 'x', body: 'y' }] });
    // The list is replaced only after a good reply, so a 500 leaves the old record in place.
    server.use(http.get(apiUrl('/notifications'), () => HttpResponse.json({}, { status: 500 })));
    await service.refreshNotifications();
    expect(service.notifications.map((n) => n.id)).toEqual(['old']);
  });
});

describe('changes', () => {
  // Both start unread. The second id holds slashes and dots, which would change the request path
  // if they were not encoded.
  const stored = [
    { id: 'a', title: 'A', body: '', isRead: false },
    { id: 'b/../c', title: 'B', body: '', isRead: false },
  ];

  it('markAsRead of an unknown id sends nothing', async () => {
    const { service } = await started({ stored });
    // Start-up has already posted the push token; emptying the shared array in place leaves only
    // what the next call sends.
    sent.length = 0;
    await service.markAsRead('zzz');
    expect(sent).toEqual([]);
  });

  it('marks one read with its id as one path segment', async () => {
    const { service } = await started({ stored });
    server.use(http.patch(apiUrl('/notifications/:id/read'), () => HttpResponse.json({})));
    sent.length = 0;
    await service.markAsRead('b/../c');
    // Each slash becomes %2F, so the whole id stays one segment. One of the two unread records is
    // now read, which leaves a count of 1.
    expect(sent).toEqual([{ method: 'PATCH', url: '/notifications/b%2F..%2Fc/read' }]);
    expect(service.getUnreadCount()).toBe(1);
  });

  it('deletes locally even when the request fails, and says so', async () => {
    const { service } = await started({ stored });
    // Simulates a network failure rather than an error status. The record is removed before the
    // request goes out and is not put back.
    server.use(http.delete(apiUrl('/notifications/:id'), () => HttpResponse.error()));
    await service.deleteNotification('a');
    expect(service.notifications.map((n) => n.id)).toEqual(['b/../c']);
    expect(toasts()).toContain('Failed to delete notification');
  });

  it('marks all read with one request', async () => {
    const { service } = await started({ stored });
    server.use(http.patch(apiUrl('/notifications/mark-all-read'), () => HttpResponse.json({})));
    sent.length = 0;
    await service.markAllAsRead();
    expect(sent).toEqual([{ method: 'PATCH', url: '/notifications/mark-all-read' }]);
    expect(service.getUnreadCount()).toBe(0);
    expect(toasts()).toContain('All notifications marked as read');
  });
});
