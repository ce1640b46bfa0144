/*
 * Simulates several tabs in one test. Tabs made by the same group share its lock and hear each
 * other's messages; a session built without a group runs tasks at once, hears nothing and only
 * records what it announced.
 */
import type { CrossTabSession, SessionMessage } from '../crossTabSession';

/** Tabs of one test: a shared lock and messages delivered to every other tab of the group, asynchronously. */
export class FakeTabGroup {
  private lock: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Map<FakeCrossTabSession, ((message: SessionMessage) => void)[]>();

  tab(): FakeCrossTabSession {
    const tab = new FakeCrossTabSession(this);
    this.listeners.set(tab, []);
    return tab;
  }

  /** @internal */
  runLocked<T>(task: () => Promise<T>): Promise<T> {
    // Passed as both handlers, so the task starts once the previous one has ended, whichever way
    // it ended.
    const run = this.lock.then(task, task);
    // The stored tail swallows a failure, while the caller still gets it through `run`.
    this.lock = run.catch(() => undefined);
    return run;
  }

  /** @internal */
  send(from: FakeCrossTabSession, message: SessionMessage): void {
    for (const [tab, listeners] of this.listeners) {
      // The sender does not hear its own message.
      if (tab === from) continue;
      // A timer delivers after `announce` has returned, never inside it.
      for (const listener of listeners) setTimeout(() => listener(message), 0);
    }
  }

  /** @internal */
  add(tab: FakeCrossTabSession, listener: (message: SessionMessage) => void): void {
    this.listeners.get(tab)?.push(listener);
  }
}

export class FakeCrossTabSession implements CrossTabSession {
  readonly sent: SessionMessage[] = [];

  constructor(private readonly group: FakeTabGroup | null = null) {}

  get coordinated(): boolean {
    return this.group !== null;
  }

  withRefreshLock<T>(task: () => Promise<T>): Promise<T> {
    return this.group ? this.group.runLocked(task) : task();
  }

  announce(message: SessionMessage): void {
    this.sent.push(message);
    this.group?.send(this, message);
  }

  listen(listener: (message: SessionMessage) => void): void {
    this.group?.add(this, listener);
  }
}
