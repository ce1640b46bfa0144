import { LocatorToken } from '../../platform/locator';

/** What an e-mail verification link reaches: the sign-in controller, registered with it. */
export interface EmailLinkVerifier {
  verifyEmailWithToken(token: string): Promise<void>;
}

export const EmailLinkVerifierKey = new LocatorToken<EmailLinkVerifier>('EmailLinkVerifier');
