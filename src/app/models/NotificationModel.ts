import { translate } from '../../core/localization/translations';
import type { RemotePushMessage } from '../../platform/pushMessaging';
import { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import { NotificationType } from './NotificationType';
import type { RecordFields } from './RecordFields';

export type { RemotePushMessage };

const { requireObject, strictText, textForm, objectOrNothing, copyObject, lenientDate, isoOrNull } = JsonReaders;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** One notification of the user: from the backend's list, a push message or the local store. */
export class NotificationModel {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly body: string;
  declare readonly type: NotificationType;
  /** The payload: deepLink, route, eventId, gameId, teamId, imageUrl, attribution keys, … */
  declare readonly data: Readonly<Record<string, unknown>> | undefined;
  declare readonly isRead: boolean;
  declare readonly createdAt: DateTimeValue;
  declare readonly readAt: DateTimeValue | undefined;
  /** A push's picture: held in memory only, never read from or written to JSON. */
  declare readonly imageUrl: string | undefined;

  constructor(fields: Omit<RecordFields<NotificationModel>, 'timeAgo'>) {
    Object.assign(this, fields);
  }

  /** Fails only when "id", "title" or "body" is present and not text; unreadable dates fall back. */
  static fromJson(value: unknown): NotificationModel {
    const json = requireObject(value, 'notification');
    const data = objectOrNothing(json.data);
    return new NotificationModel({
      id: strictText(json, 'id', ''),
      title: strictText(json, 'title', ''),
      body: strictText(json, 'body', ''),
      type: NotificationType.fromString(textForm(json.type)),
      data: data ? copyObject(data) : undefined,
      isRead: json.isRead === true,
      createdAt: lenientDate(json.createdAt) ?? DateTimeValue.now(),
      readAt: lenientDate(json.readAt),
      imageUrl: undefined,
    });
  }

  static fromRemoteMessage(message: RemotePushMessage): NotificationModel {
    const { notification, data } = message;
    return new NotificationModel({
      id: message.messageId || String(Date.now()),
      title: notification?.title ?? 'Notification',
      body: notification?.body ?? '',
      type: NotificationType.fromString(data?.type),
      data: data ? { ...data } : undefined,
      isRead: false,
      createdAt: DateTimeValue.now(),
      readAt: undefined,
      imageUrl: notification?.image || data?.imageUrl || undefined,
    });
  }

  /** The stored form; the image address is left out on purpose. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      type: this.type.wire,
      data: this.data ? { ...this.data } : null,
      isRead: this.isRead,
      createdAt: this.createdAt.toIsoString(),
      readAt: isoOrNull(this.readAt),
    };
  }

  copyWith(changes: { isRead?: boolean; readAt?: DateTimeValue }): NotificationModel {
    return new NotificationModel({
      ...this,
      isRead: changes.isRead ?? this.isRead,
      readAt: changes.readAt ?? this.readAt,
    });
  }

  /** "2 d ago", "3 h ago", "5 m ago" or "Just now" (also for a creation time in the future). */
  get timeAgo(): string {
    const elapsed = Date.now() - this.createdAt.epochMs;
    const days = Math.trunc(elapsed / DAY_MS);
    if (days > 0) return `${days} ${translate('notification.time_ago.days')}`;
    const hours = Math.trunc(elapsed / HOUR_MS);
    if (hours > 0) return `${hours} ${translate('notification.time_ago.hours')}`;
    if (elapsed < MINUTE_MS) return translate('notification.time_ago.just_now');
    return `${Math.trunc(elapsed / MINUTE_MS)} ${translate('notification.time_ago.minutes')}`;
  }

  /** Notifications are the same when their ids match. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof NotificationModel && other.id === this.id);
  }

  toString(): string {
    return `NotificationModel(id: ${this.id}, title: ${this.title}, type: ${this.type}, isRead: ${this.isRead})`;
  }
}
