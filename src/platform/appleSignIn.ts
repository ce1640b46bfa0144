/** Apple sign-in: this client has no Apple identity provider, so every request fails. */
export interface AppleSignIn {
  requestCredential(scopes: readonly ('email' | 'fullName')[]): Promise<never>;
}

export class UnavailableAppleSignIn implements AppleSignIn {
  async requestCredential(): Promise<never> {
    throw new Error('Apple sign-in is not available on this device');
  }
}
