import { type SmsCodeReceiver, WebOtpReceiver } from '../../platform/smsAutofill';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';

const TAG = 'SMS_AUTOFILL';
const CODE = /\d{4,6}/;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Codes from incoming SMS for the one-time-code sheets. At most one listening runs; each has its own
 * AbortController, which `stopListening` aborts. Nothing here throws to its callers.
 */
export class SmsAutofillService {
  private static shared: SmsAutofillService | undefined;

  static get instance(): SmsAutofillService {
    SmsAutofillService.shared ??= new SmsAutofillService(new WebOtpReceiver());
    return SmsAutofillService.shared;
  }

  /** Tests put a service over a fake receiver in place of the shared one; `undefined` restores the default. */
  static replaceInstance(service: SmsAutofillService | undefined): void {
    SmsAutofillService.shared?.stopListening();
    SmsAutofillService.shared = service;
  }

  private listening: AbortController | null = null;

  constructor(private readonly receiver: SmsCodeReceiver) {}

  get isListening(): boolean {
    return this.listening !== null;
  }

  async startListening(onCode: (code: string) => void): Promise<void> {
    await this.stopListening();
    try {
      if (!this.receiver.supported) return;
      const controller = new AbortController();
      this.listening = controller;
      void this.listen(controller, onCode);
    } catch (error) {
      appPrint(`SmsAutofillService.startListening failed: ${errorText(error)}`, { tag: TAG });
    }
  }

  async stopListening(): Promise<void> {
    const controller = this.listening;
    this.listening = null;
    try {
      controller?.abort();
    } catch (error) {
      appPrint(`SmsAutofillService.stopListening failed: ${errorText(error)}`, { tag: TAG });
    }
  }

  /** Browsers deliver codes by the page's host, not by an app signature, so there is none to give. */
  async getAppSignature(): Promise<string> {
    return '';
  }

  private async listen(controller: AbortController, onCode: (code: string) => void): Promise<void> {
    const { signal } = controller;
    while (!signal.aborted) {
      let text: string;
      try {
        text = await this.receiver.receive(signal);
      } catch (error) {
        if (!signal.aborted && !isAbort(error)) {
          appPrint(`SmsAutofillService.startListening failed: ${errorText(error)}`, { tag: TAG });
        }
        if (this.listening === controller) this.listening = null;
        return;
      }
      if (signal.aborted) return;
      const code = CODE.exec(text)?.[0];
      // A message without a code ends this listening rather than asking again at once in a tight loop.
      if (!code) break;
      try {
        onCode(code);
      } catch (error) {
        appPrint(`SmsAutofillService code handler failed: ${errorText(error)}`, { tag: TAG });
      }
    }
    if (this.listening === controller) this.listening = null;
  }
}
