/*
 * Runs the start-up step for events against a locator that holds just a REST client over fake
 * stores, and checks how the service ends up registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startupServices } from '../../composition/startup/StartupServices';
import { ApiClient } from '../../core/network/ApiClient';
import { StorageService } from '../../core/storage/StorageService';
import { locator } from '../../platform/locator';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { EventService } from './EventService';

beforeEach(() => {
  locator.reset();
  // The step finds the REST client before it creates the service.
  const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
  locator.put(ApiClient, new ApiClient({ storage, baseUrl: 'http://api.test' }), { permanent: true });
});

describe('EventService at start-up', () => {
  it('is registered permanently, once', async () => {
    await startupServices.events?.();
    const first = locator.find(EventService);
    // A second run must leave the first instance in place; toBe compares identity, so an equal new
    // one would fail.
    await startupServices.events?.();
    expect(locator.find(EventService)).toBe(first);
    // A permanent entry refuses a plain delete and answers false.
    expect(locator.delete(EventService)).toBe(false);
  });
});
