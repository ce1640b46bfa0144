import type { StorageService } from '../storage/StorageService';

type DeviceUnlockModule = typeof import('./BiometricAuthService');

/**
 * A returning member with the device unlock on is asked for it as the splash ends: its code is fetched while
 * start-up runs, so the question does not wait a round trip for it. A guest's start never fetches it.
 */
export const DeviceUnlockPreload = {
  /** Fetches the unlock's code when `storage` holds a session with the unlock on. */
  startFor(storage: StorageService, load: () => Promise<DeviceUnlockModule> = () => import('./BiometricAuthService')) {
    if (!storage.isBiometricUnlockEnabled || storage.getToken() == null) return;
    // The splash imports it again when it asks; a failed fetch here is retried there.
    load().catch(() => {});
  },
};
