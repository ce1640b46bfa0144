import { action, makeObservable, observable } from 'mobx';

/**
 * An action that changes something on the backend. It is busy from its first start until its work has ended,
 * and the work includes applying the result (the dialog closed, the list reloaded, the page moved). A start
 * while busy joins the running work and sends nothing. A key runs one action per record (a withdrawal, a
 * reservation); without one the gate runs one at a time.
 */
export class ActionGate {
  private readonly running = observable.map<string, Promise<unknown>>({}, { deep: false });

  constructor() {
    makeObservable<ActionGate, 'mark'>(this, { mark: action });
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
    const joined = this.running.get(key);
    if (joined !== undefined) return joined as Promise<T>;
    let settle!: (outcome: Promise<T>) => void;
    const started = new Promise<T>((resolve) => {
      settle = resolve;
    }).finally(() => this.mark(key, null));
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

  private mark(key: string, work: Promise<unknown> | null): void {
    if (work === null) this.running.delete(key);
    else this.running.set(key, work);
  }
}
