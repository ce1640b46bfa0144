/*
 * Holds one pending `receive` until a test delivers a code or the caller's signal aborts.
 */
import type { SmsCodeReceiver } from '../smsAutofill';

/** For tests: `deliver` hands a message's code to the waiting `receive`, if any. */
export class FakeSmsCodeReceiver implements SmsCodeReceiver {
  supported = true;
  receiveCount = 0;
  private waiting: { resolve: (code: string) => void; reject: (error: unknown) => void } | null = null;

  get listening(): boolean {
    return this.waiting !== null;
  }

  receive(signal: AbortSignal): Promise<string> {
    this.receiveCount += 1;
    return new Promise((resolve, reject) => {
      // An already aborted signal fires no further abort event, so it is rejected here before it
      // can take the slot.
      if (signal.aborted) {
        reject(new DOMException('Aborted', 'AbortError'));
        return;
      }
      const entry = { resolve, reject };
      this.waiting = entry;
      signal.addEventListener('abort', () => {
        // A later `receive` may have taken the slot; the identity check keeps an old signal's
        // abort from clearing it.
        if (this.waiting === entry) this.waiting = null;
        reject(new DOMException('Aborted', 'AbortError'));
      });
    });
  }

  /** Answers whether a listener took the code. */
  deliver(code: string): boolean {
    const entry = this.waiting;
    if (!entry) return false;
    this.waiting = null;
    entry.resolve(code);
    return true;
  }
}
