/*
 * Feeds a paged list of sent notifications and restarts it when the type filter changes. The list
 * owns the items and the paging; the controller holds the selected type and supplies the fetch
 * that turns a page number into a request and a parsed response.
 */
import { action, makeObservable, observable } from 'mobx';
import { locator } from '../../platform/locator';
import { type NotificationHistoryItem, NotificationHistoryResponse } from '../models/admin/AdminMessagingRecords';
import { AdminMessagingApi } from '../services/admin/AdminMessagingApi';
import { AdminPagedList, AdminPagedScreen } from './AdminPagedList';

/** The type filter's values, in the order offered. */
export const NOTIFICATION_HISTORY_TYPES = [
  'ALL',
  'GENERAL',
  'EVENT_CREATED',
  'RESERVATION_REQUEST',
  'RESERVATION_APPROVED',
  'RESERVATION_REJECTED',
] as const;

const PAGE_SIZE = 50;

/** The pushes the backend has sent, in its order, fifty a page, filtered by type; the newest filter wins. */
export class AdminNotificationHistoryController extends AdminPagedScreen<NotificationHistoryItem> {
  readonly list: AdminPagedList<NotificationHistoryItem>;
  selectedType: string = 'ALL';

  constructor(service: Pick<AdminMessagingApi, 'getNotificationHistory'> = locator.find(AdminMessagingApi)) {
    super();
    this.list = new AdminPagedList(async (page) => {
      // Read at fetch time, so later pages follow the current filter too. ALL is a choice for the
      // screen only and is sent as no type.
      const type = this.selectedType === 'ALL' ? undefined : this.selectedType;
      return NotificationHistoryResponse.fromJson(
        await service.getNotificationHistory({ limit: PAGE_SIZE, page, type }),
      );
    });
    makeObservable(this, { selectedType: observable, filterByType: action });
  }

  get notifications(): readonly NotificationHistoryItem[] {
    return this.list.items;
  }

  onInit(): void {
    void this.loadNotifications({ reset: true });
  }

  loadNotifications({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    return this.list.load({ reset });
  }

  filterByType(type: string): void {
    // Must be set before the reload starts, because the fetch reads it; the reset keeps pages of
    // two filters from mixing.
    this.selectedType = type;
    void this.loadNotifications({ reset: true });
  }
}
