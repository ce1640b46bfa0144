import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { DeepLinkHandler } from '../../core/navigation/DeepLinkHandler';
import { locator } from '../../platform/locator';
import type { NotificationModel } from '../models/NotificationModel';
import type { NotificationType } from '../models/NotificationType';
import { AuthService } from '../services/AuthService';
import { NotificationService } from '../services/NotificationService';
import { NotificationsDataTargetKey } from '../services/UserDataTargets';

/** The notification centre's state, and the unread count for the home badge and the profile. */
export class NotificationController {
  notifications: NotificationModel[] = [];
  isLoading = false;
  searchText = '';
  typeFilter: NotificationType | null = null;
  unreadOnly = false;
  private readonly service: NotificationService;

  constructor(service?: NotificationService) {
    this.service = service ?? locator.find(NotificationService);
    makeObservable<NotificationController, '_syncFromService'>(this, {
      notifications: observableShallow,
      isLoading: observable,
      searchText: observable,
      typeFilter: observable,
      unreadOnly: observable,
      filteredNotifications: computed,
      hasUnreadNotifications: computed,
      toggleUnreadOnly: action,
      _syncFromService: action,
    });
  }

  /** Registers the one controller for the run (also as the sign-in data target), once the push service is there. */
  static register(): void {
    if (locator.isRegistered(NotificationController) || !locator.isRegistered(NotificationService)) return;
    const controller = locator.put(NotificationController, new NotificationController(), { permanent: true });
    locator.put(NotificationsDataTargetKey, controller, { permanent: true });
    // A session restored at start-up has had no sign-in to load its notifications: the bell needs them now.
    if (locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn) {
      void controller.refreshNotifications();
    }
  }

  onInit(): void {
    this._syncFromService();
  }

  async refreshNotifications(): Promise<void> {
    await this.service.refreshNotifications();
    this._syncFromService();
  }

  async markAsRead(id: string): Promise<void> {
    await this.service.markAsRead(id);
    this._syncFromService();
  }

  async markAllAsRead(): Promise<void> {
    await this.service.markAllAsRead();
    this._syncFromService();
  }

  async deleteNotification(id: string): Promise<void> {
    await this.service.deleteNotification(id);
    this._syncFromService();
  }

  toggleUnreadOnly(): void {
    this.unreadOnly = !this.unreadOnly;
  }

  /** Live from the service, so it counts pushes that came after the last sync. */
  getUnreadCount(): number {
    return this.service.getUnreadCount();
  }

  get hasUnreadNotifications(): boolean {
    return this.getUnreadCount() >= 1;
  }

  get filteredNotifications(): NotificationModel[] {
    let list = this.notifications;
    const search = this.searchText.toLowerCase();
    if (search !== '') {
      list = list.filter((n) => n.title.toLowerCase().includes(search) || n.body.toLowerCase().includes(search));
    }
    const type = this.typeFilter;
    if (type !== null) list = list.filter((n) => n.type === type);
    if (this.unreadOnly) list = list.filter((n) => !n.isRead);
    return list;
  }

  /** A tap: read it, then open what it points to (an event, or a route the links allow). */
  async handleTap(notification: NotificationModel): Promise<void> {
    if (!notification.isRead) await this.markAsRead(notification.id);
    const data = notification.data ?? {};
    const target: Record<string, string> = {};
    for (const key of ['eventId', 'route'] as const) {
      const value = data[key];
      if (value !== undefined && value !== null) target[key] = String(value);
    }
    if (Object.keys(target).length > 0) DeepLinkHandler.tryHandle(target);
  }

  private _syncFromService(): void {
    this.notifications = [...this.service.notifications];
    this.isLoading = this.service.isLoading;
  }
}
