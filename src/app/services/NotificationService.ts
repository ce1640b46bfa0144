/*
 * Holds the notification list and push token and keeps them in step with device storage and the
 * backend. init() binds the REST client and storage, attaches the push handlers, obtains the
 * token, loads the stored list and finally tries to register the token. Incoming pushes become
 * records at the head of the list, and opened ones also navigate. User actions change the list
 * first, then storage, then the backend, so the screen responds at once and a failed request ends
 * in a toast. Work needing the client or storage relies on ensureCoreInitialized() having found
 * both.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BuildConfig } from '../../core/config/BuildConfig';
import { cloudOptions } from '../../core/config/CloudOptions';
import { translate } from '../../core/localization/translations';
import { DeepLinkHandler } from '../../core/navigation/DeepLinkHandler';
import { ApiClient } from '../../core/network/ApiClient';
import { apiPath } from '../../core/network/apiPath';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { StorageKeys, StorageService } from '../../core/storage/StorageService';
import { AppColorScheme } from '../../core/theme/AppColorScheme';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { BrowserPushMessaging, type PushMessaging } from '../../platform/pushMessaging';
import { DateTimeValue } from '../models/DateTimeValue';
import { NotificationModel, type RemotePushMessage } from '../models/NotificationModel';
import { AuthService } from './AuthService';
import { LocalNotificationService } from './LocalNotificationService';

/**
 * Applied when a push is added: with 100 records held, the next one goes to the front and the
 * oldest at the end is dropped.
 */
const MAX_HELD = 100;

const log = (message: string, tag: string) => appPrint(message, { tag });

/**
 * Arrays and null also have typeof 'object', so both are excluded before a reply's fields are read
 * by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The accent of a shown push by its type. */
function colorOf(type: string): string {
  // The light scheme is used whatever theme the app shows.
  const scheme = AppColorScheme.light;
  switch (type) {
    case 'game_invite':
      return '#0277BD';
    case 'team_invite':
      return '#2E7D32';
    case 'game_started':
      return '#EF6C00';
    case 'game_ended':
      // The || also passes over an empty colour, not just a missing one.
      return scheme.tertiary || scheme.secondary;
    case 'team_message':
      return scheme.secondary;
    case 'friend_request':
      return scheme.error;
    default:
      return scheme.onSurfaceVariant || scheme.onSurface;
  }
}

/** A stable integer for a notification id, as the tray wants one. */
function hashOf(text: string): number {
  let hash = 0;
  // Each step computes 31 * hash + character code and wraps to 32 bits: 'm1' gives 31 * 109 + 49 =
  // 3428. Math.imul keeps the product exact where ordinary multiplication would lose low bits. The
  // result can be negative, and empty text gives 0.
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  return hash;
}

/** Where an opened push leads when its data names no page. */
const routeByType: Readonly<Record<string, { route: string; argument?: string }>> = {
  game_invite: { route: '/game-lobby', argument: 'gameId' },
  game_ended: { route: '/game-lobby', argument: 'gameId' },
  game_started: { route: '/game-room', argument: 'gameId' },
  team_invite: { route: '/team-details', argument: 'teamId' },
  team_message: { route: '/team-details', argument: 'teamId' },
  friend_request: { route: '/profile' },
};

export interface NotificationServiceOptions {
  /** The push messaging service; null when this build has none configured. */
  push?: PushMessaging | null;
  local?: LocalNotificationService;
  /** Whether the cloud core came up at start-up. */
  isCloudAvailable?: () => boolean;
}

/**
 * Push needs both the cloud options and a web push key; with either missing the service runs
 * without it, and init() attaches no handlers and asks for no token.
 */
function configuredPush(): PushMessaging | null {
  const options = cloudOptions();
  const key = BuildConfig.webPushKey;
  return options !== null && key !== '' ? new BrowserPushMessaging(options, key) : null;
}

/**
 * The user's notifications and the device's push token: registers the token for the signed-in member,
 * shows foreground pushes in the tray, routes opened pushes, keeps up to 100 notifications on the device
 * and runs the REST operations of the notification centre.
 */
export class NotificationService {
  /**
   * Each change builds a new array and hands it to setList(); pushes are put in front, while a
   * reload keeps the backend's order.
   */
  notifications: NotificationModel[] = [];
  isLoading = false;
  /**
   * Empty until push messaging delivers a token; while empty, registration is skipped.
   */
  fcmToken = '';
  /**
   * Starts on and is switched off by a refused permission. Until the user answers the prompt,
   * foreground pushes are still passed to the tray.
   */
  private foregroundDisplay = true;
  private apiClient: ApiClient | null = null;
  private storage: StorageService | null = null;
  private readonly push: PushMessaging | null;
  private readonly local: LocalNotificationService;
  private readonly isCloudAvailable: () => boolean;

  constructor(options: NotificationServiceOptions = {}) {
    // Undefined and null differ here: leaving the option out picks the configured service, while
    // an explicit null means no push at all. Using ?? would merge the two.
    this.push = options.push === undefined ? configuredPush() : options.push;
    this.local = options.local ?? LocalNotificationService.instance;
    this.isCloudAvailable = options.isCloudAvailable ?? (() => this.push !== null);
    // The private setters are named in the type argument because MobX's typing does not otherwise
    // accept private members. They are actions so that changes made after an await still happen
    // inside one.
    makeObservable<NotificationService, 'setList' | 'setLoading' | 'setToken'>(this, {
      notifications: observableShallow,
      isLoading: observable,
      fcmToken: observable,
      setList: action,
      setLoading: action,
      setToken: action,
    });
  }

  get isCoreReady(): boolean {
    return this.apiClient !== null && this.storage !== null;
  }

  /** Binds the REST client and storage once both are registered. */
  async ensureCoreInitialized(): Promise<void> {
    // Besides saving work, this return prevents a second subscription to the token changes below.
    if (this.isCoreReady) return;
    // Client and storage are bound together or not at all. If one is not registered yet, nothing
    // happens and a later call tries again.
    if (!locator.isRegistered(ApiClient) || !locator.isRegistered(StorageService)) return;
    this.apiClient = locator.find(ApiClient);
    this.storage = locator.find(StorageService);
    // Every end of a session (here or in another tab) empties the list: the next member must never see it.
    this.storage.onAccessTokenChange((token) => {
      // A change to another token, such as a renewed one, keeps the list.
      if (token === null) this.setList([]);
    });
  }

  /**
   * Does nothing until client and storage are registered. Without push, the stored list is still
   * loaded and the registration check still runs, ending at the empty token.
   */
  async init(): Promise<void> {
    await this.ensureCoreInitialized();
    if (!this.isCoreReady) return;
    await this.local.initialize();
    // Not awaited: a browser's prompt waits for the user, and start-up must not. A refusal turns the display off.
    this.local
      .requestPermission()
      .then((granted) => {
        if (!granted) this.foregroundDisplay = false;
      })
      .catch(() => {});
    const push = this.isCloudAvailable() ? this.push : null;
    if (push) this._setupMessageHandlers(push);
    // Awaited because the registration check at the end reads fcmToken and gives up while it is
    // empty.
    if (push) await this._getFCMToken(push);
    this._loadNotificationsFromStorage();
    await this._checkAndRegisterFcmToken();
  }

  /**
   * Meant for the moment after sign-in: it repeats the registration check with the token already
   * held and does not ask push messaging for a new one.
   */
  async registerFcmToken(): Promise<void> {
    await this.ensureCoreInitialized();
    if (!this.isCoreReady) return;
    log('registerFcmToken() called', 'registerFcmToken');
    await this._checkAndRegisterFcmToken();
  }

  getUnreadCount(): number {
    return this.notifications.filter((notification) => !notification.isRead).length;
  }

  /**
   * Replaces the list with the backend's. A status other than 200 or a thrown error leaves both
   * the list and storage as they were, and the loading flag is reset on every path.
   */
  async refreshNotifications(): Promise<void> {
    await this.ensureCoreInitialized();
    if (!this.isCoreReady || !this.apiClient) return;
    this.setLoading(true);
    try {
      const response = await this.apiClient.get('/notifications');
      if (response.status !== 200) {
        log(`Failed to refresh notifications: HTTP ${response.status}`, 'NOTIFICATIONS');
        return;
      }
      const body: unknown = response.data;
      // Accepts { data: { notifications: [...] } } as well as { notifications: [...] }. A body
      // with neither counts as an empty list.
      const root = isObject(body) ? (isObject(body.data) ? body.data : body) : {};
      const items = Array.isArray(root.notifications) ? root.notifications : [];
      const list: NotificationModel[] = [];
      for (const item of items) {
        if (!isObject(item)) continue;
        // The defaults are filled into a copy, so the reply's own objects stay unchanged.
        const copy = { ...item };
        if (copy.title === undefined || copy.title === null) copy.title = 'Zorvik';
        // For { id: 'n1', message: 'hi' } the body becomes 'hi'. An existing empty body is kept,
        // because only undefined and null are replaced.
        if (copy.body === undefined || copy.body === null) copy.body = copy.message ?? '';
        // Caught per item, so one unreadable record is skipped and the others still arrive.
        try {
          list.push(NotificationModel.fromJson(copy));
        } catch (error) {
          log(`Skipped an unreadable notification: ${errorText(error)}`, 'NOTIFICATIONS');
        }
      }
      this.setList(list);
      this._saveNotificationsToStorage();
    } catch (error) {
      log(`Failed to refresh notifications: ${errorText(error)}`, 'NOTIFICATIONS');
    } finally {
      this.setLoading(false);
    }
  }

  async markAsRead(id: string): Promise<void> {
    const index = this.notifications.findIndex((notification) => notification.id === id);
    // An unknown id ends here, with no write, request or toast.
    if (index < 0) return;
    try {
      // The array is copied and the record replaced through copyWith, so observers get a new list
      // rather than a changed old one.
      const list = [...this.notifications];
      list[index] = list[index].copyWith({ isRead: true, readAt: DateTimeValue.now() });
      this.setList(list);
      // A failed write throws to the catch below, so the backend is not asked. If only the request
      // fails, the local read mark stays and the user sees the toast.
      await this.saveList();
      await this.client().patch(apiPath`/notifications/${id}/read`);
    } catch {
      ToastUtil.showError(translate('toast.notification.mark_read_failed'));
    }
  }

  async markAllAsRead(): Promise<void> {
    this.setLoading(true);
    try {
      const now = DateTimeValue.now();
      // Records already read keep their original readAt; the newly read ones all share one time.
      this.setList(this.notifications.map((n) => (n.isRead ? n : n.copyWith({ isRead: true, readAt: now }))));
      await this.saveList();
      await this.client().patch('/notifications/mark-all-read');
      ToastUtil.showSuccessKey('toast.notification.all_marked_read');
    } catch {
      ToastUtil.showError(translate('toast.notification.mark_all_read_failed'));
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Removes the record locally before asking the backend and does not restore it on failure.
   * Unlike markAsRead, an unknown id still sends the request.
   */
  async deleteNotification(id: string): Promise<void> {
    try {
      this.setList(this.notifications.filter((notification) => notification.id !== id));
      await this.saveList();
      await this.client().delete(apiPath`/notifications/${id}`);
      ToastUtil.showSuccessKey('toast.notification.deleted');
    } catch {
      ToastUtil.showError(translate('toast.notification.delete_failed'));
    }
  }

  /**
   * Throws when the service is not bound yet. Callers use it inside their try blocks, so this
   * surfaces as their failure toast or log entry.
   */
  private client(): ApiClient {
    if (!this.apiClient) throw new Error('NotificationService has no REST client');
    return this.apiClient;
  }

  /**
   * Writes the complete list as it stands at the call, so setList() has to come first. Rejections
   * reach the caller, which decides between a toast and a log entry.
   */
  private async saveList(): Promise<void> {
    if (!this.storage) throw new Error('NotificationService has no storage');
    await this.storage.writeRecords(StorageKeys.notifications, this.notifications);
  }

  private _setupMessageHandlers(push: PushMessaging): void {
    push.onForegroundMessage((message) => this._handleForegroundMessage(message));
    push.onMessageOpened((message) => this._handleNotificationTap(message));
    // A message already waiting at start-up is treated like a tap. It is not awaited, so start-up
    // goes on, and a failure is ignored.
    push
      .getInitialMessage()
      .then((message) => {
        if (message) this._handleNotificationTap(message);
      })
      .catch(() => {});
  }

  private async _getFCMToken(push: PushMessaging): Promise<void> {
    const tag = '_getFCMToken';
    try {
      const token = await push.getToken();
      // Logs only whether a token came, not the token itself.
      log(`FCM token received: ${token ? 'yes' : 'no'}`, tag);
      if (!token) return;
      // The web has no refresh event: a token unlike the stored one is a refreshed token.
      const stored = this.storage?.getFCMToken() ?? null;
      // The stored token is read before saveFCMToken() overwrites it; afterwards the two would
      // always be equal.
      if (stored !== null && stored !== token) log('FCM token refreshed', '_setupMessageHandlers');
      // Set before the save, so a storage failure still leaves the token available for
      // registration in this run.
      this.setToken(token);
      await this.storage?.saveFCMToken(token);
    } catch (error) {
      log(`Failed to get FCM token: ${errorText(error)}`, tag);
    }
  }

  private _loadNotificationsFromStorage(): void {
    try {
      const stored = this.storage?.readRecords(StorageKeys.notifications, NotificationModel);
      if (stored) this.setList(stored);
    } catch {
      log('Failed to load notifications from storage', '_loadNotificationsFromStorage');
    }
  }

  /**
   * Passes three gates in order: a push token is held, an access token is stored, and AuthService,
   * if registered, has a signed-in user. Failing one logs the reason and sends nothing.
   */
  private async _checkAndRegisterFcmToken(): Promise<void> {
    const tag = '_checkAndRegisterFcmToken';
    try {
      log('Starting FCM token check...', tag);
      if (this.fcmToken === '') {
        log('❌ FCM token is empty, skipping registration', tag);
        return;
      }
      const access = this.storage?.getToken();
      if (!access) {
        log('ℹ️ User not logged in (no auth token), FCM token saved locally. Will register after login.', tag);
        return;
      }
      try {
        if (locator.isRegistered(AuthService)) {
          const auth = locator.find(AuthService);
          if (!auth.isLoggedIn || auth.currentUser === null) {
            log('ℹ️ AuthService indicates user not logged in, skipping registration', tag);
            return;
          }
        }
      } catch (error) {
        // A failed lookup does not stop the registration; the stored access token then decides
        // alone.
        log(`⚠️ Could not access AuthService: ${errorText(error)}`, tag);
      }
      log('✅ User authenticated, registering FCM token with backend', tag);
      await this._registerFcmTokenToBackend(this.fcmToken);
    } catch (error) {
      log(`❌ Error checking/registering FCM token: ${errorText(error)}`, tag);
    }
  }

  private async _registerFcmTokenToBackend(token: string): Promise<void> {
    const tag = '_registerFcmTokenToBackend';
    try {
      log('Registering FCM token with backend (user ID from JWT token)', tag);
      const response = await this.client().post('/users/fcm-token', { data: { token } });
      if (response.status !== 200 && response.status !== 201) {
        log(`⚠️ Failed to register FCM token: ${response.status}`, tag);
        return;
      }
      log('✅ FCM token registered successfully with backend', tag);
      // Has its own catch so that a failed update of the local user is not reported as a failed
      // registration, which the backend has already accepted.
      try {
        if (locator.isRegistered(AuthService)) locator.find(AuthService).updateUserFcmToken(token);
      } catch (error) {
        log(`Could not update AuthService fcmToken: ${errorText(error)}`, tag);
      }
    } catch (error) {
      const text = errorText(error);
      // The error's text only chooses the log message. Nothing is retried here; another attempt
      // comes with the next registration call.
      if (text.includes('Unauthorized') || text.includes('401')) {
        log('ℹ️ FCM token registration failed: JWT token expired or invalid. Will retry after user logs in.', tag);
      } else {
        log(`❌ Error registering FCM token to backend: ${text}`, tag);
      }
    }
  }

  private _handleForegroundMessage(message: RemotePushMessage): void {
    try {
      const record = NotificationModel.fromRemoteMessage(message);
      this._addNotification(record);
      // The record is already in the list, so a refused or failing tray costs only the display.
      // The call is not awaited because it catches its own errors.
      if (this.foregroundDisplay) void this._showInAppNotification(record);
    } catch (error) {
      log(`Failed to handle notification: ${errorText(error)}`, '_handleForegroundMessage');
    }
  }

  private async _showInAppNotification(record: NotificationModel): Promise<void> {
    try {
      await this.local.showNotificationWithImage(
        record.title,
        record.body,
        hashOf(record.id),
        record.imageUrl,
        record.id,
        colorOf(record.type.wire),
      );
    } catch (error) {
      log(`Could not show local notification: ${errorText(error)}`, '_showInAppNotification');
    }
  }

  private _handleNotificationTap(message: RemotePushMessage): void {
    try {
      const record = NotificationModel.fromRemoteMessage(message);
      // Added before the destination is worked out, so a push that leads nowhere is still kept.
      this._addNotification(record);
      const data = record.data ?? {};
      // A page named by the data wins over the type's default route.
      if (DeepLinkHandler.tryHandle(data)) return;
      const destination = routeByType[record.type.wire];
      if (!destination) return;
      // For a game_invite with gameId 'g1' this opens /game-lobby with 'g1'. If the field is
      // missing, the page opens with an undefined argument.
      const argument = destination.argument ? data[destination.argument] : undefined;
      void Navigator.instance.push(destination.route, { arguments: argument });
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  }

  private _addNotification(record: NotificationModel): void {
    this.setList([record, ...this.notifications].slice(0, MAX_HELD));
    this._saveNotificationsToStorage();
  }

  private _saveNotificationsToStorage(): void {
    // Runs in the background for callers that cannot wait; without the catch a failed write would
    // become an unhandled rejection.
    this.saveList().catch(() => log('Failed to save notifications to storage', '_saveNotificationsToStorage'));
  }

  private setList(list: NotificationModel[]): void {
    this.notifications = list;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setToken(token: string): void {
    this.fcmToken = token;
  }
}
