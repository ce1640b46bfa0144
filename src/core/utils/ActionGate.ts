import { action, makeObservable, observable, untracked } from 'mobx';

/**
 * The one keyed join: work started under a key that is still running joins it instead of starting again.
 * For an action that changes something on the backend, it is busy from its first start until its work has
 * ended, and the work includes applying the result (the dialog closed, the list reloaded, the page moved).
 * A key runs one action per record (a withdrawal, a reservation); without one the gate runs one at a time.
 * Views read `busy` / `isBusy(key)`, which are observable; nothing else keeps a busy flag beside the gate.
 */
export class ActionGate {
  private readonly running = observable.map<string, Promise<unknown>>({}, { deep: false });

  constructor() {
    makeObservable<ActionGate, 'mark' | 'unmark'>(this, { mark: action, unmark: action, clear: action });
  }

  /** Some action of the gate is running. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  isBusy(key = ''): boolean {
    return this.running.has(key);
  }

  /** Starts `work` unless the same key is running, in which case it answers the running work's promise. */
  run<T>(work: () => Promise<T>, key = ''): Promise<T> {
    // Read untracked: a reaction that starts work must not re-run because the work began or ended.
    const joined = untracked(() => this.running.get(key));
    if (joined !== undefined) return joined as Promise<T>;
    let settle!: (outcome: Promise<T>) => void;
    const started: Promise<T> = new Promise<T>((resolve) => {
      settle = resolve;
    }).finally(() => this.unmark(key, started));
    // Marked before the work starts, so a start from inside the work joins it too.
    this.mark(key, started);
    let outcome: Promise<T>;
    try {
      outcome = work();
    } catch (error) {
      outcome = Promise.reject(error);
    }
    settle(outcome);
    return started;
  }

  /** Work started after this (a new session, say) never joins work started before it. */
  clear(): void {
    this.running.clear();
  }

  private mark(key: string, work: Promise<unknown>): void {
    this.running.set(key, work);
  }

  /** Only the work that ended leaves: work started under its key after a `clear` stays. */
  private unmark(key: string, work: Promise<unknown>): void {
    if (this.running.get(key) === work) this.running.delete(key);
  }
}
