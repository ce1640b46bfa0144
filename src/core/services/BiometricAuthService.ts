import { type BiometricPlatform, WebAuthnBiometricPlatform } from '../../platform/biometric';
import { locator } from '../../platform/locator';
import { StorageService } from '../storage/StorageService';

/** Where the device credential's id is kept; an id is no secret, the device holds the key. */
export const BIOMETRIC_CREDENTIAL_KEY = 'biometric_credential_id';

function registeredStorage(): StorageService | null {
  return locator.isRegistered(StorageService) ? locator.find(StorageService) : null;
}

/**
 * The optional device unlock in front of a stored session. It locks the interface only: the session's
 * tokens stay where the storage keeps them.
 */
export class BiometricAuthService {
  private static shared: BiometricAuthService | undefined;

  static get instance(): BiometricAuthService {
    BiometricAuthService.shared ??= new BiometricAuthService();
    return BiometricAuthService.shared;
  }

  constructor(
    private readonly platform: BiometricPlatform = new WebAuthnBiometricPlatform(),
    private readonly storage: () => StorageService | null = registeredStorage,
  ) {}

  get isEnabled(): boolean {
    return this.storage()?.isBiometricUnlockEnabled ?? false;
  }

  canUseBiometrics(): Promise<boolean> {
    return this.platform.isAvailable();
  }

  /** One device check; a platform failure is thrown to the caller, a declined prompt answers false. */
  async authenticate(reason: string): Promise<boolean> {
    const credentialId = this.storage()?.read(BIOMETRIC_CREDENTIAL_KEY);
    if (typeof credentialId !== 'string' || credentialId === '') {
      throw new Error('No device credential has been set up');
    }
    const outcome = await this.platform.verify(credentialId, reason);
    if (outcome.kind === 'failed') throw new Error(outcome.error);
    return outcome.kind === 'verified';
  }

  /** Sets up the device credential (which verifies the user) and, when that passes, switches the unlock on. */
  async enable(reason: string): Promise<boolean> {
    const outcome = await this.platform.register(reason);
    if (outcome.kind === 'failed') throw new Error(outcome.error);
    if (outcome.kind !== 'verified' || !outcome.credentialId) return false;
    const storage = this.storage();
    if (!storage) return false;
    await storage.write(BIOMETRIC_CREDENTIAL_KEY, outcome.credentialId);
    await storage.setBiometricUnlockEnabled(true);
    return true;
  }

  async disable(): Promise<void> {
    await this.storage()?.setBiometricUnlockEnabled(false);
  }

  /** The start-up gate: true when the unlock is off or no session is stored, else the device check. */
  async unlockIfRequired(reason: string): Promise<boolean> {
    if (!this.isEnabled) return true;
    if (this.storage()?.getToken() == null) return true;
    try {
      return await this.authenticate(reason);
    } catch {
      return false;
    }
  }
}
