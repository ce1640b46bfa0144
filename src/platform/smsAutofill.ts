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
