import { beforeEach, describe, expect, it } from 'vitest';
import { startupServices } from '../../core/services/StartupServices';
import { locator } from '../../platform/locator';
import { EventService } from './EventService';

beforeEach(() => locator.reset());

describe('EventService at start-up', () => {
  it('is registered permanently, once', async () => {
    await startupServices.events?.();
    const first = locator.find(EventService);
    await startupServices.events?.();
    expect(locator.find(EventService)).toBe(first);
    expect(locator.delete(EventService)).toBe(false);
  });
});
