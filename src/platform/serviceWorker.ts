/** A message the app's service worker posts to its windows. */
export interface WorkerMessage {
  readonly kind: string;
  readonly [key: string]: unknown;
}

const WORKER_URL = '/sw.js';

let registered: Promise<boolean> | null = null;
let registration: Promise<ServiceWorkerRegistration> | null = null;
let launch: Promise<WorkerMessage | null> | null = null;

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

function isWorkerMessage(value: unknown): value is WorkerMessage {
  return typeof value === 'object' && value !== null && typeof (value as { kind?: unknown }).kind === 'string';
}

/**
 * The app's one service worker: it shows notifications, delivers pushes and routes taps back to a window.
 * Every call is safe where the browser has none; failures give an absent result.
 */
export const AppServiceWorker = {
  /** Registers the worker (once) without waiting for it to take over; false where there is none. */
  async register(): Promise<boolean> {
    if (!supported()) return false;
    registered ??= navigator.serviceWorker.register(WORKER_URL).then(
      () => true,
      () => false,
    );
    return registered;
  },

  /** The active registration, registered on first use; null where there is none. */
  async registration(): Promise<ServiceWorkerRegistration | null> {
    if (!(await AppServiceWorker.register())) return null;
    registration ??= navigator.serviceWorker.ready;
    return registration;
  },

  /** Calls `handler` with each message of one kind; answers the function that stops it. */
  onMessage(kind: string, handler: (message: WorkerMessage) => void): () => void {
    if (!supported()) return () => {};
    const listener = (event: MessageEvent) => {
      if (isWorkerMessage(event.data) && event.data.kind === kind) handler(event.data);
    };
    navigator.serviceWorker.addEventListener('message', listener);
    return () => navigator.serviceWorker.removeEventListener('message', listener);
  },

  /**
   * What a tap asked the worker to hand the window it opened ({kind: "launch", push?, link?}); null when
   * nothing. Asked once per load; every caller gets the same answer.
   */
  takeLaunch(): Promise<WorkerMessage | null> {
    launch ??= askLaunch();
    return launch;
  },
};

function askLaunch(): Promise<WorkerMessage | null> {
  const worker = supported() ? navigator.serviceWorker.controller : null;
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), 1000);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      resolve(isWorkerMessage(event.data) ? event.data : null);
    };
    worker.postMessage({ kind: 'take-launch' }, [channel.port2]);
  });
}
