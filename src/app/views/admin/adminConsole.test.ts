import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator';
import { AdminEventsController } from '../../controllers/AdminEventsController';
import { AdminEventsReloaderKey, AdminEventUpdaterKey } from '../../controllers/createEventLinks';
import { AdminService } from '../../services/AdminService';
import { registerAdminControllers } from './adminConsole';

beforeEach(() => locator.reset());
afterEach(() => locator.reset());

describe("the console's links for the event form", () => {
  it('the admin save reaches the staff update and the reload reaches moderation, also after a route closed', async () => {
    const service = { updateEvent: vi.fn(async () => ({})) } as unknown as AdminService;
    const reload = vi.fn(async () => {});
    locator.put(AdminService, service, { permanent: true });
    locator.put(AdminEventsController, { loadEvents: reload } as unknown as AdminEventsController);
    registerAdminControllers();
    locator.disposeScope('/events/create');
    await locator.find(AdminEventUpdaterKey, { scope: '/events/create' }).updateEvent('e/1', { title: 'ت' });
    await locator.find(AdminEventsReloaderKey, { scope: '/events/create' }).loadEvents({ reset: true });
    locator.disposeScope('/events/create');
    expect(service.updateEvent).toHaveBeenCalledWith('e/1', { title: 'ت' });
    expect(reload).toHaveBeenCalledWith({ reset: true });
    expect([locator.isRegistered(AdminEventUpdaterKey), locator.isRegistered(AdminEventsReloaderKey)]).toEqual([
      true,
      true,
    ]);
  });
});
