/*
 * Follows notifications from their two sources, backend JSON and push messages, through storage,
 * comparison and the display of their age. The clock and the locale are state shared between
 * tests, so tests that replace them also restore them. Tests of fallbacks give only the keys they
 * need and let the reader fill in the rest.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addTranslations, setCurrentLocale } from '../../core/localization/translations';
import { DateTimeValue } from './DateTimeValue';
import { JsonReadError } from './JsonReadError';
import { NotificationModel } from './NotificationModel';
import { NotificationType } from './NotificationType';

describe('NotificationModel.fromJson', () => {
  // Matching is exact, so the upper-case spelling falls back to system just as a missing type or a
  // number does.
  it.each([
    ['GAME_INVITE', NotificationType.system],
    ['game_invite', NotificationType.gameInvite],
    ['friend_request', NotificationType.friendRequest],
    [undefined, NotificationType.system],
    [3, NotificationType.system],
  ])('type %j reads as %s', (type, expected) => {
    expect(NotificationModel.fromJson({ type }).type).toBe(expected);
  });

  // The real clock keeps running during the read, so only a lower bound for the time can be
  // checked.
  it('gives an item without createdAt the time of reading', () => {
    const before = Date.now();
    const item = NotificationModel.fromJson({ id: 'n1' });
    expect(item.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(item).toMatchObject({ title: '', body: '', isRead: false, data: undefined, readAt: undefined });
  });

  it.each([{ id: 1 }, { title: ['x'] }, { body: {} }])('fails on %j', (json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('never reads an image from JSON', () => {
    expect(NotificationModel.fromJson({ imageUrl: '/x.png' }).imageUrl).toBeUndefined();
  });
});

// A push has up to two parts: title and body come from the notification part alone, the type from
// the data, and the picture from either.
describe('NotificationModel.fromRemoteMessage', () => {
  it('builds a data-only push with the default title, an empty body and the data image', () => {
    const item = NotificationModel.fromRemoteMessage({
      messageId: 'm1',
      data: { type: 'team_invite', teamId: 't1', imageUrl: 'https://img/x.png' },
    });
    expect(item).toMatchObject({
      id: 'm1',
      title: 'Notification',
      body: '',
      type: NotificationType.teamInvite,
      data: { type: 'team_invite', teamId: 't1', imageUrl: 'https://img/x.png' },
      imageUrl: 'https://img/x.png',
      isRead: false,
    });
  });

  it('prefers the notification part and its picture, and falls back to the time for an id', () => {
    // Freezing the clock makes the id predictable, because a message without an id takes the
    // current epoch milliseconds as text.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const item = NotificationModel.fromRemoteMessage({
        notification: { title: 'Hi', body: 'There', image: 'https://img/n.png' },
        data: { imageUrl: 'https://img/d.png' },
      });
      expect(item).toMatchObject({ id: '1700000000000', title: 'Hi', body: 'There', imageUrl: 'https://img/n.png' });
      expect(item.type).toBe(NotificationType.system);
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('NotificationModel round trip', () => {
  it('keeps every field but the image, which is never stored', () => {
    // The copy sets isRead and readAt, so the round trip covers a read date that is present and
    // not only the null one.
    const push = NotificationModel.fromRemoteMessage({
      messageId: 'm1',
      notification: { title: 'Game', body: 'Starts', image: 'https://img/n.png' },
      data: { type: 'game_started', gameId: 'g1' },
    }).copyWith({ isRead: true, readAt: DateTimeValue.tryParse('2025-01-02T03:04:05Z') });
    const json = push.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'body', 'type', 'data', 'isRead', 'createdAt', 'readAt']);
    expect(JSON.stringify(json)).not.toContain('img/n.png');
    const again = NotificationModel.fromJson(JSON.parse(JSON.stringify(json)));
    // The spread takes the stored fields of the push; timeAgo is a getter on the class and is not
    // copied along.
    expect(again).toEqual(new NotificationModel({ ...push, imageUrl: undefined }));
  });

  it('writes a UTC time with "Z" and a local one without', () => {
    const json = NotificationModel.fromJson({
      createdAt: '2025-01-02T03:04:05Z',
      readAt: '2025-01-02T07:00:00',
    }).toJson();
    expect([json.createdAt, json.readAt]).toEqual(['2025-01-02T03:04:05.000Z', '2025-01-02T07:00:00.000']);
  });
});

describe('NotificationModel identity', () => {
  it('equals a record with the same id only', () => {
    const item = NotificationModel.fromJson({ id: 'n1', title: 'A' });
    expect(item.equals(NotificationModel.fromJson({ id: 'n1', title: 'B' }))).toBe(true);
    expect(item.equals(NotificationModel.fromJson({ id: 'n2' }))).toBe(false);
    // A plain object with the same id is not equal, because equality also asks for an instance of
    // the class.
    expect(item.equals({ id: 'n1' })).toBe(false);
    expect(String(item)).toBe('NotificationModel(id: n1, title: A, type: NotificationType.system, isRead: false)');
  });
});

describe('NotificationModel.timeAgo', () => {
  // A fixed moment that the frozen clock returns, so each elapsed time is exact to the
  // millisecond.
  const now = new Date(2025, 5, 1, 12, 0, 0).getTime();
  beforeAll(() => {
    // A made-up locale with short texts keeps the expected results independent of the app's real
    // translations.
    addTranslations({
      xx_XX: {
        'notification.time_ago.days': 'd ago',
        'notification.time_ago.hours': 'h ago',
        'notification.time_ago.minutes': 'm ago',
        'notification.time_ago.just_now': 'Just now',
      },
    });
    setCurrentLocale({ languageCode: 'xx', countryCode: 'XX' });
  });
  afterAll(() => setCurrentLocale(null));
  afterEach(() => vi.useRealTimers());

  // Units are cut, not rounded: 90 minutes is 0 days and 1.5 hours, so it reads "1 h ago". The
  // negative row is a creation time ten minutes ahead; it gives no positive days or hours and
  // falls under the one-minute limit.
  it.each([
    [59 * 1000, 'Just now'],
    [5 * 60 * 1000, '5 m ago'],
    [90 * 60 * 1000, '1 h ago'],
    [3 * 3600 * 1000 + 59 * 60 * 1000, '3 h ago'],
    [25 * 3600 * 1000, '1 d ago'],
    [2 * 86400 * 1000, '2 d ago'],
    [-10 * 60 * 1000, 'Just now'],
  ])('%s ms after creation reads %j', (elapsed, text) => {
    vi.useFakeTimers({ now });
    const item = new NotificationModel({
      ...NotificationModel.fromJson({ id: 'n' }),
      createdAt: DateTimeValue.fromEpochMs(now - elapsed),
    });
    expect(item.timeAgo).toBe(text);
  });
});
