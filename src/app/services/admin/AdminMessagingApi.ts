import type { ApiClient } from '../../../core/network/ApiClient';
import { apiPath } from '../../../core/network/apiPath';
import {
  AdminSmsProvidersResponse,
  NotificationHistoryResponse,
  UserMessage,
  UserMessagesResponse,
} from '../../models/admin/AdminMessagingRecords';
import { PaginationInfo } from '../../models/PaginationInfo';
import { AdminApi, whenSet } from './AdminApi';
import { AdminReportsApi } from './AdminReportsApi';
import { type AdminMap, AdminResults } from './adminResults';

export interface NotificationHistoryArgs {
  limit: number;
  page: number;
  type?: string;
}

/** The staff calls that reach members: push and SMS sends, their history, one account's messages, the SMS vendors. */
export class AdminMessagingApi extends AdminApi {
  constructor(
    client: ApiClient,
    /** The SMS audit trail that one account's messages are read from. */
    private readonly reports = new AdminReportsApi(client),
  ) {
    super(client);
  }

  /** No ids sends to every user; callers read `count`. */
  sendNotification(message: string, userIds?: readonly string[]): Promise<AdminMap> {
    const data = { message, ...whenSet({ userIds: userIds && [...userIds] }) };
    return this.call(
      'sendNotification',
      () => this.client.post('/admin/notifications/send', { data }),
      AdminResults.dataOrBody,
    );
  }

  /** Read the map with `NotificationHistoryResponse.fromJson`. */
  getNotificationHistory({ limit, page, type }: NotificationHistoryArgs): Promise<AdminMap> {
    return this.call(
      'getNotificationHistory',
      () => this.client.get('/admin/notifications/history', { queryParameters: { page, limit, ...whenSet({ type }) } }),
      AdminResults.dataOrBody,
    );
  }

  /** Neither list sends to every user; callers read `count` and `failed`. */
  sendSMS(
    message: string,
    userIds?: readonly string[],
    { mobileNumbers }: { mobileNumbers?: readonly string[] } = {},
  ): Promise<AdminMap> {
    const data = {
      message,
      ...whenSet({ userIds: userIds && [...userIds] }),
      ...whenSet({ mobileNumbers: mobileNumbers && [...mobileNumbers] }),
    };
    return this.call('sendSMS', () => this.client.post('/admin/sms/send', { data }), AdminResults.dataOrBody);
  }

  /**
   * One account's push and SMS messages, newest first, at most 50, assembled from the first 100 entries of
   * the push history and of the SMS audit trail. `type` "push" or "sms" keeps one kind; any failure fails all.
   */
  async getUserMessages(userId: string, { type }: { type?: string } = {}): Promise<UserMessagesResponse> {
    try {
      // One after the other, the push history first; only the first 100 of each are looked at.
      const history = NotificationHistoryResponse.fromJson(await this.getNotificationHistory({ limit: 100, page: 1 }));
      const smsEntries = await this.reports.getAuditLogs({ action: 'SMS_SENT', limit: 100, page: 1 });
      const taken: UserMessage[] = [];
      if (type === undefined || type === 'push') {
        for (const item of history.data) {
          const named = item.user?.id === userId || item.recipients.some((recipient) => recipient.id === userId);
          if (!named) continue;
          taken.push(new UserMessage(item.id, item.message, 'push', item.type, item.createdAt, item.isRead, userId));
        }
      }
      if (type === undefined || type === 'sms') {
        for (const entry of smsEntries.data) {
          const metadata = entry.metadata ?? {};
          const ids = metadata.userIds;
          if (!(Array.isArray(ids) ? ids.includes(userId) : ids === 'all')) continue;
          const text = metadata.message;
          if (text !== undefined && text !== null && typeof text !== 'string') {
            throw new TypeError(`SMS audit entry ${entry.id} has a message that is not text`);
          }
          const message = typeof text === 'string' ? text : entry.description;
          taken.push(new UserMessage(entry.id, message, 'sms', 'SMS', entry.createdAt, false, userId));
        }
      }
      taken.sort((a, b) => b.createdAt.epochMs - a.createdAt.epochMs);
      const total = taken.length;
      return new UserMessagesResponse(taken.slice(0, 50), new PaginationInfo(1, 50, total, Math.ceil(total / 50)));
    } catch (error) {
      this.failed('getUserMessages', error);
      throw error;
    }
  }

  getSmsProviders(): Promise<AdminSmsProvidersResponse> {
    return this.call(
      'getSmsProviders',
      () => this.client.get('/admin/settings/sms-providers'),
      (body) => AdminResults.envelope(body, AdminSmsProvidersResponse.fromJson),
    );
  }

  updateSmsProvider(providerId: string): Promise<AdminSmsProvidersResponse> {
    return this.call(
      'updateSmsProvider',
      () => this.client.patch('/admin/settings/sms-providers', { data: { providerId } }),
      (body) => AdminResults.envelope(body, AdminSmsProvidersResponse.fromJson),
    );
  }

  updateSmsProviderConfig(
    providerId: string,
    config: Readonly<Record<string, string>>,
  ): Promise<AdminSmsProvidersResponse> {
    return this.call(
      'updateSmsProviderConfig',
      () => this.client.patch(apiPath`/admin/settings/sms-providers/${providerId}/config`, { data: { config } }),
      (body) => AdminResults.envelope(body, AdminSmsProvidersResponse.fromJson),
    );
  }
}
