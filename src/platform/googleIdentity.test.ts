/*
 * Checks that without a client id, preparing rejects before any script element is added, and that
 * a sign-in then rejects with a coded error.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGoogleIdentity, GoogleSignInError } from './googleIdentity';

describe('BrowserGoogleIdentity without a client id', () => {
  it('fails to prepare without fetching the Google script, and a sign-in then fails as unavailable', async () => {
    const google = new BrowserGoogleIdentity();
    await expect(google.initialize(null)).rejects.toThrow('No Google web client id is configured');
    expect(document.querySelector('script[src*="accounts.google.com"]')).toBeNull();
    // Turns the rejection into a value, so both its class and its code can be checked.
    const failure = await google.authenticate().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as GoogleSignInError).code).toBe('unavailable');
  });
});
