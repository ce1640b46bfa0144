/**
 * Incoming one-time codes from SMS. In the browser this is WebOTP: the message's last line must read
 * "@<host> #<code>" for the page's host, and each `receive` hands back at most one code.
 */
export interface SmsCodeReceiver {
  /** Whether the browser can deliver codes at all; without it nothing listens. */
  readonly supported: boolean;
  /** Waits for one message and gives its code text; rejects with an AbortError once `signal` aborts. */
  receive(signal: AbortSignal): Promise<string>;
}

interface OtpCredentialLike {
  code?: unknown;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

export class WebOtpReceiver implements SmsCodeReceiver {
  get supported(): boolean {
    return typeof window !== 'undefined' && 'OTPCredential' in window && Boolean(navigator.credentials?.get);
  }

  async receive(signal: AbortSignal): Promise<string> {
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal };
    const credential = (await navigator.credentials.get(request)) as OtpCredentialLike | null;
    return typeof credential?.code === 'string' ? credential.code : '';
  }
}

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
      if (signal.aborted) {
        reject(new DOMException('Aborted', 'AbortError'));
        return;
      }
      const entry = { resolve, reject };
      this.waiting = entry;
      signal.addEventListener('abort', () => {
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
