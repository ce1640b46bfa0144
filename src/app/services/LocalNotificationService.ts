import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { isWebAddress } from '../../platform/externalPage';
import { BrowserLocalNotifications, type LocalNotificationFacility } from '../../platform/localNotifications';
import { loadPicture, type PictureLoadOptions } from '../../platform/pictureLoad';

const TAG = 'LOCAL_NOTIF';
const IMAGE_TIMEOUT_MS = 5000;

const log = (message: string) => appPrint(message, { tag: TAG });

export type ImageLoad = (url: string, options: PictureLoadOptions) => Promise<boolean>;

/**
 * Shows notifications in the device's tray for the app, with a picture when one loads within 5 s.
 * The browser has no notification channels: every notification goes out with the browser's defaults.
 */
export class LocalNotificationService {
  private static shared: LocalNotificationService | null = null;
  private initialized = false;
  private permission: Promise<boolean> | null = null;

  constructor(
    private readonly facility: LocalNotificationFacility = new BrowserLocalNotifications(),
    private readonly pictureLoad: ImageLoad = loadPicture,
  ) {}

  static get instance(): LocalNotificationService {
    LocalNotificationService.shared ??= new LocalNotificationService();
    return LocalNotificationService.shared;
  }

  async initialize(): Promise<boolean> {
    if (this.initialized) return true;
    try {
      const ready = await this.facility.initialize((id, payload) => this._onNotificationTapped(id, payload));
      if (!ready) {
        log('Failed to initialize local notifications');
        return false;
      }
      this.initialized = true;
      log('Local notifications initialized successfully');
      // A browser's prompt waits for the user: start-up must not wait with it.
      this.requestPermission()
        .then((granted) => log(`Android notification permission: ${granted ? 'granted' : 'denied'}`))
        .catch(() => {});
      return true;
    } catch (error) {
      log(`Error initializing local notifications: ${errorText(error)}`);
      return false;
    }
  }

  /** True once the user lets the app show notifications; asked once, every caller shares the answer. */
  requestPermission(): Promise<boolean> {
    this.permission ??= this.facility.requestPermission();
    return this.permission;
  }

  async showNotificationWithImage(
    title: string,
    body: string,
    id: number,
    imageUrl: string | undefined,
    payload: string,
    color: string,
  ): Promise<void> {
    if (!(await this.ready())) return;
    try {
      const image = imageUrl ? await this.loadImage(imageUrl) : undefined;
      await this.facility.show({ id, title, body, payload, color, image });
      log(`Notification shown with image: ${title} (image: ${imageUrl ?? 'default logo'})`);
    } catch (error) {
      log(`Error showing notification with image: ${errorText(error)}`);
      await this.showNotificationWithIcon(title, body, id, payload, color);
    }
  }

  async showNotificationWithIcon(title: string, body: string, id: number, payload: string, color: string) {
    if (!(await this.ready())) return;
    try {
      await this.facility.show({ id, title, body, payload, color });
      log(`Notification shown with icon: ${title}`);
    } catch (error) {
      log(`Error showing notification with icon: ${errorText(error)}`);
    }
  }

  private async ready(): Promise<boolean> {
    if (this.initialized || (await this.initialize())) return true;
    log('Cannot show notification: not initialized');
    return false;
  }

  /**
   * Loaded as an image, as the page loads every picture: web addresses only, no page address sent with it, none of
   * the REST client's headers, given up after 5 s. Answers the address once the picture has loaded, else nothing.
   */
  private async loadImage(url: string): Promise<string | undefined> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, IMAGE_TIMEOUT_MS);
    try {
      if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
      const loaded = await this.pictureLoad(url, { referrerPolicy: 'no-referrer', signal: controller.signal });
      if (timedOut) throw new Error('timed out');
      if (!loaded) {
        log('Failed to load image from URL, using default logo');
        return undefined;
      }
      log(`Loaded notification image from URL: ${url}`);
      return url;
    } catch (error) {
      if (timedOut) log('Image download timeout, using default logo');
      log(`Error loading image from URL: ${timedOut ? 'TimeoutException' : errorText(error)}, using default logo`);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  private _onNotificationTapped(id: number, payload: string): void {
    log(`Notification tapped: ${id} - ${payload}`);
  }
}
