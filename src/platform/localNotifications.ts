import { AppServiceWorker } from './serviceWorker';

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** The accent colour; the browser's notifications have no place for it. */
  readonly color: string;
  /** The address of the picture, already loaded once (the browser draws the notification's copy itself). */
  readonly image?: string;
}

/** The device's notification tray and the permission to use it. */
export interface LocalNotificationFacility {
  /** Prepares the facility; `onTap` hears taps on its notifications. False when the device has none. */
  initialize(onTap: (id: number, payload: string) => void): Promise<boolean>;
  /** Asks for the permission at the user's gesture (once answered, the answer stays); true when granted. */
  requestPermission(): Promise<boolean>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/** The Notification API through the app's service worker, whose tap handler reports back here. */
export class BrowserLocalNotifications implements LocalNotificationFacility {
  async initialize(onTap: (id: number, payload: string) => void): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // Start-up does not wait for the worker to take over; showing a notification does.
    if (!(await AppServiceWorker.register())) return false;
    AppServiceWorker.onMessage('local-tap', (message) => onTap(Number(message.id), String(message.payload ?? '')));
    return true;
  }

  /**
   * Asks at the user's next click (a tap, Enter on a button): Firefox prompts only inside such a handler (a fresh
   * load's activation is not enough), Safari grants only from one.
   */
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    const answer = await new Promise<NotificationPermission>((resolve, reject) =>
      addEventListener('click', () => Notification.requestPermission().then(resolve, reject), {
        capture: true,
        once: true,
      }),
    );
    // A refusal that left the permission unanswered came from the browser, not the user: ask again next time.
    return answer === 'denied' && Notification.permission === 'default'
      ? this.requestPermission()
      : answer === 'granted';
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const registration = await AppServiceWorker.registration();
    if (!registration) throw new Error('No service worker to show notifications');
    const options: NotificationOptions & { image?: string } = {
      body: request.body,
      tag: String(request.id),
      icon: '/favicon.svg',
      data: { kind: 'local', id: request.id, payload: request.payload },
    };
    if (request.image) options.image = request.image;
    await registration.showNotification(request.title, options);
  }
}
