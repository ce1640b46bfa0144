/*
 * Checks the device unlock against fake platform and storage: when start-up may pass without a
 * prompt, how each outcome of the device check is answered, and what switching it on and off
 * stores. `setUp` rebuilds the shared `platform`, `storage` and `service` before each test, and a
 * test that needs stored state calls it again with its own values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBiometricPlatform } from '../../platform/test/FakeBiometricPlatform';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { StorageKeys, StorageService } from '../storage/StorageService';
import { BIOMETRIC_CREDENTIAL_KEY, BiometricAuthService } from './BiometricAuthService';

let platform: FakeBiometricPlatform;
let storage: StorageService;
let service: BiometricAuthService;

/**
 * A field left out is never written, so its key stays absent from storage. `flag` is `unknown` so
 * that a text value can be stored in place of a boolean.
 */
async function setUp({ flag, token, credential }: { flag?: unknown; token?: string; credential?: string }) {
  storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
  await storage.init();
  if (flag !== undefined) await storage.write(StorageKeys.biometricUnlockEnabled, flag as boolean | string);
  if (token !== undefined) await storage.saveToken(token);
  if (credential !== undefined) await storage.write(BIOMETRIC_CREDENTIAL_KEY, credential);
  platform = new FakeBiometricPlatform();
  // Passing the storage getter keeps the service from looking storage up in the locator.
  service = new BiometricAuthService(platform, () => storage);
}

beforeEach(() => setUp({}));

describe('unlockIfRequired', () => {
  it.each([
    ['off', { token: 't', credential: 'c' }],
    ['stored as text', { flag: 'true', token: 't', credential: 'c' }],
    ['on without a token', { flag: true, credential: 'c' }],
  ])('answers true without a prompt when the flag is %s', async (_name, state) => {
    await setUp(state);
    await expect(service.unlockIfRequired('why')).resolves.toBe(true);
    expect(platform.calls).toEqual([]);
  });

  it.each([
    [{ kind: 'verified' } as const, true],
    [{ kind: 'refused' } as const, false],
    [{ kind: 'failed', error: 'broken' } as const, false],
  ])('answers the device check %o as %s', async (outcome, answer) => {
    await setUp({ flag: true, token: 't', credential: 'cred-1' });
    platform.outcomes = [outcome];
    await expect(service.unlockIfRequired('why')).resolves.toBe(answer);
    // The prompt must receive the stored credential id and the caller's reason unchanged.
    expect(platform.calls).toEqual(['verify:cred-1:why']);
  });

  it('answers false when the flag is on but no credential was set up', async () => {
    await setUp({ flag: true, token: 't' });
    // `authenticate` throws for the missing credential before it reaches the platform, and
    // `unlockIfRequired` turns that into false.
    await expect(service.unlockIfRequired('why')).resolves.toBe(false);
  });
});

describe('enable and disable', () => {
  it('switches on only after the device created its credential, keeping its id', async () => {
    platform.outcomes = [{ kind: 'verified', credentialId: 'new-id' }];
    await expect(service.enable('why')).resolves.toBe(true);
    expect([service.isEnabled, storage.read(BIOMETRIC_CREDENTIAL_KEY)]).toEqual([true, 'new-id']);
    await service.disable();
    expect(service.isEnabled).toBe(false);
  });

  it('leaves the flag off when the prompt is declined, and passes a platform failure on', async () => {
    // One outcome for each `enable` call, in order: the first answers false, the second throws.
    platform.outcomes = [{ kind: 'refused' }, { kind: 'failed', error: 'no authenticator' }];
    await expect(service.enable('why')).resolves.toBe(false);
    await expect(service.enable('why')).rejects.toThrow('no authenticator');
    // Both calls ended before anything was written to storage.
    expect(service.isEnabled).toBe(false);
  });

  it('reports availability from the platform', async () => {
    platform.available = false;
    await expect(service.canUseBiometrics()).resolves.toBe(false);
  });
});
