import { appPrint } from './appPrint';
import { errorText } from './errorText';

/** How one device check ended: passed, declined or cancelled by the user, or the platform failed. */
export type DeviceCheckOutcome =
  { kind: 'verified'; credentialId?: string } | { kind: 'refused' } | { kind: 'failed'; error: string };

/** The device's own user verification (fingerprint, face, PIN) as the app uses it. */
export interface BiometricPlatform {
  /** Whether the device has a user-verifying authenticator of its own; false on any error. */
  isAvailable(): Promise<boolean>;
  /** Creates a credential on the device, the user verified; its id comes back with a verified outcome. */
  register(reason: string): Promise<DeviceCheckOutcome>;
  /** Asks the device to verify the user against the credential created earlier. */
  verify(credentialId: string, reason: string): Promise<DeviceCheckOutcome>;
}

const TAG = 'BIOMETRIC';
const TIMEOUT_MS = 60_000;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(length)));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(new ArrayBuffer(binary.length));
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** A declined or cancelled prompt; anything else is the platform failing. */
function outcomeOf(error: unknown): DeviceCheckOutcome {
  if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError')) {
    return { kind: 'refused' };
  }
  appPrint(`Device check failed: ${errorText(error)}`, { tag: TAG });
  return { kind: 'failed', error: errorText(error) };
}

function hasWebAuthn(): boolean {
  return typeof window !== 'undefined' && typeof window.PublicKeyCredential === 'function' && !!navigator.credentials;
}

/**
 * WebAuthn with the platform authenticator and user verification required. The challenge is made here:
 * the check only unlocks this device's interface, no server sees the signature.
 */
export class WebAuthnBiometricPlatform implements BiometricPlatform {
  async isAvailable(): Promise<boolean> {
    try {
      if (!hasWebAuthn()) return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch (error) {
      appPrint(`Device check availability failed: ${errorText(error)}`, { tag: TAG });
      return false;
    }
  }

  async register(reason: string): Promise<DeviceCheckOutcome> {
    if (!hasWebAuthn()) return { kind: 'failed', error: 'Device authentication is not supported' };
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'Zorvik' },
          user: { id: randomBytes(16), name: 'Zorvik', displayName: reason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      });
      if (!(credential instanceof PublicKeyCredential)) return { kind: 'refused' };
      return { kind: 'verified', credentialId: toBase64Url(credential.rawId) };
    } catch (error) {
      return outcomeOf(error);
    }
  }

  async verify(credentialId: string, _reason: string): Promise<DeviceCheckOutcome> {
    if (!hasWebAuthn()) return { kind: 'failed', error: 'Device authentication is not supported' };
    const id = fromBase64Url(credentialId);
    if (!id) return { kind: 'failed', error: 'Stored credential id is unreadable' };
    try {
      const assertion = await navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
      if (!(assertion instanceof PublicKeyCredential)) return { kind: 'refused' };
      const flags = new Uint8Array((assertion.response as AuthenticatorAssertionResponse).authenticatorData)[32] ?? 0;
      // Bit 2: the authenticator verified the user, not only their presence.
      return (flags & 0x04) !== 0 ? { kind: 'verified' } : { kind: 'refused' };
    } catch (error) {
      return outcomeOf(error);
    }
  }
}
