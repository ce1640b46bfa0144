/**
 * SMS one-time-code support. Browsers deliver codes through WebOTP without an app signature, so the
 * signature that message templates would carry is always empty here.
 */
export const SmsAutofillService = {
  async getAppSignature(): Promise<string> {
    return '';
  },
};
