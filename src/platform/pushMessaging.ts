import type { CloudOptionValues } from './cloudCore';
import { AppServiceWorker, type WorkerMessage } from './serviceWorker';

/** The parts of a received push message that a notification is built from. */
export interface RemotePushMessage {
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** The picture the platform delivered with the push. */
    readonly image?: string;
  };
  readonly data?: Readonly<Record<string, string>>;
}

/** The push messaging service: the device's token, and messages in the foreground, opened or launching. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: (message: RemotePushMessage) => void): void;
  onMessageOpened(handler: (message: RemotePushMessage) => void): void;
  /** The message whose tap opened the app, once. */
  getInitialMessage(): Promise<RemotePushMessage | null>;
}

function texts(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') out[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') out[key] = String(entry);
  }
  return out;
}

/** A message as the service worker forwards it (the push service's own JSON), read leniently. */
export function readPushMessage(value: unknown): RemotePushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const json = value as Record<string, unknown>;
  const id = json.messageId ?? json.fcmMessageId;
  const notification = texts(json.notification);
  return {
    messageId: typeof id === 'string' ? id : undefined,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      image: notification.image,
    },
    data: texts(json.data),
  };
}

function messageOf(message: WorkerMessage): RemotePushMessage | null {
  return readPushMessage(message.message);
}

/**
 * Firebase web messaging for the token, on the app's own service worker, which receives the pushes and
 * forwards them to the open window (foreground) or holds a tapped one for the window it opens.
 */
export class BrowserPushMessaging implements PushMessaging {
  constructor(
    private readonly options: CloudOptionValues,
    private readonly webPushKey: string,
  ) {}

  async getToken(): Promise<string | null> {
    const registration = await AppServiceWorker.registration();
    if (!registration) return null;
    const [{ getApp, getApps, initializeApp }, { getMessaging, getToken }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    const app = getApps().length > 0 ? getApp() : initializeApp(this.options);
    const token = await getToken(getMessaging(app), {
      vapidKey: this.webPushKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  onForegroundMessage(handler: (message: RemotePushMessage) => void): void {
    AppServiceWorker.onMessage('push-received', (message) => {
      const push = messageOf(message);
      if (push) handler(push);
    });
  }

  onMessageOpened(handler: (message: RemotePushMessage) => void): void {
    AppServiceWorker.onMessage('push-opened', (message) => {
      const push = messageOf(message);
      if (push) handler(push);
    });
  }

  async getInitialMessage(): Promise<RemotePushMessage | null> {
    const launch = await AppServiceWorker.takeLaunch();
    return launch ? readPushMessage(launch.push) : null;
  }
}
