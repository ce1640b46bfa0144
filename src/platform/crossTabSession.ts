import { appPrint } from '../core/observability/appPrint';

/** What one tab tells the others of the session they share: new tokens are stored, or the session ended. */
export type SessionMessage = 'tokens' | 'ended';

/**
 * Coordination of the tabs of the app, which share one credential store. Without the browser's locks or
 * channels (old engines, tests) every tab acts alone, as a single running app would.
 */
export interface CrossTabSession {
  /** Whether other tabs are heard and locked out; without that each tab acts alone. */
  readonly coordinated: boolean;
  /** Runs `task` while no other tab runs a task under the same lock. */
  withRefreshLock<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other tabs; never this one. */
  announce(message: SessionMessage): void;
  listen(listener: (message: SessionMessage) => void): void;
}

const LOCK_NAME = 'zorvik-token-refresh';
const CHANNEL_NAME = 'zorvik-session';
const TAG = 'TABS';

function isSessionMessage(value: unknown): value is SessionMessage {
  return value === 'tokens' || value === 'ended';
}

/**
 * Web Locks and a `BroadcastChannel`. Only both together make the tabs agree (the lock orders the refreshes,
 * the channel tells the others), so an engine without one of them (jsdom has no locks) acts as one tab.
 */
export class BrowserCrossTabSession implements CrossTabSession {
  private readonly channel: BroadcastChannel | null = null;
  private readonly locks: LockManager | null = null;

  get coordinated(): boolean {
    return this.locks !== null;
  }

  constructor() {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (typeof locks?.request !== 'function' || typeof BroadcastChannel !== 'function') return;
    try {
      this.channel = new BroadcastChannel(CHANNEL_NAME);
      this.locks = locks;
    } catch (error) {
      appPrint(`BroadcastChannel unavailable: ${String(error)}`, { tag: TAG });
    }
  }

  async withRefreshLock<T>(task: () => Promise<T>): Promise<T> {
    if (this.locks === null) return task();
    let started = false;
    try {
      return await this.locks.request(LOCK_NAME, () => {
        started = true;
        return task();
      });
    } catch (error) {
      // The task's own failure is the caller's; only a lock that could not be taken falls back.
      if (started) throw error;
      appPrint(`Web Lock unavailable: ${String(error)}`, { tag: TAG });
      return task();
    }
  }

  announce(message: SessionMessage): void {
    try {
      this.channel?.postMessage(message);
    } catch (error) {
      appPrint(`announce(${message}) failed: ${String(error)}`, { tag: TAG });
    }
  }

  listen(listener: (message: SessionMessage) => void): void {
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isSessionMessage(event.data)) listener(event.data);
    });
  }
}
