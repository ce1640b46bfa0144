import { appPrint } from './appPrint';

/** How a session ended: signed out, expired (refresh refused, no refresh token) or the account deleted. */
export type SessionEndReason = 'signed-out' | 'expired' | 'deleted';

/**
 * What one tab tells the others of the session they share. Never a token: the other tabs read the shared
 * credential store, which names the session its tokens belong to.
 */
export type SessionMessage =
  | { readonly kind: 'refreshed' }
  | { readonly kind: 'ended'; readonly reason: SessionEndReason }
  | { readonly kind: 'signed-in' };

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

const END_REASONS: readonly unknown[] = ['signed-out', 'expired', 'deleted'] satisfies SessionEndReason[];

/** Another tab may run an older or newer build: anything but a known message is ignored. */
export function readSessionMessage(value: unknown): SessionMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, reason } = value as Record<string, unknown>;
  if (kind === 'refreshed' || kind === 'signed-in') return { kind };
  if (kind === 'ended' && END_REASONS.includes(reason)) return { kind, reason: reason as SessionEndReason };
  return null;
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
      appPrint(`announce(${message.kind}) failed: ${String(error)}`, { tag: TAG });
    }
  }

  listen(listener: (message: SessionMessage) => void): void {
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = readSessionMessage(event.data);
      if (message !== null) listener(message);
    });
  }
}
