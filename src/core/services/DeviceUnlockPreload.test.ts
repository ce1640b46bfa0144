/*
 * Checks that the unlock's code is fetched at start-up only when a stored session and the
 * switched-on unlock come together.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StorageService } from '../storage/StorageService';
import { DeviceUnlockPreload } from './DeviceUnlockPreload';

/**
 * Carries just the two members `startFor` reads, hence the cast.
 */
const storageWith = (unlockOn: boolean, token: string | null) =>
  ({ isBiometricUnlockEnabled: unlockOn, getToken: () => token }) as unknown as StorageService;

describe("the device unlock's code at start-up", () => {
  it.each([
    ['a stored session with the unlock on', true, 'access-1', 1],
    ['a stored session with the unlock off', false, 'access-1', 0],
    ['the unlock on but no session (a guest)', true, null, 0],
  ])('%s: fetched %i time(s)', (_label, unlockOn, token, fetches) => {
    // The mock counts fetches while still returning the real module's promise.
    const load = vi.fn(() => import('./BiometricAuthService'));
    DeviceUnlockPreload.startFor(storageWith(unlockOn, token), load);
    expect(load).toHaveBeenCalledTimes(fetches);
  });
});
