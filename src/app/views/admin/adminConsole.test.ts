import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/network/ApiClient';
import { type ClassKey, locator } from '../../../platform/locator';
import { AdminEventsController } from '../../controllers/AdminEventsController';
import { AdminEventsReloaderKey, AdminEventUpdaterKey } from '../../controllers/createEventLinks';
import { AdminEventsApi } from '../../services/admin/AdminEventsApi';
import { AdminFinanceApi } from '../../services/admin/AdminFinanceApi';
import { AdminKycApi } from '../../services/admin/AdminKycApi';
import { AdminMessagingApi } from '../../services/admin/AdminMessagingApi';
import { AdminReportsApi } from '../../services/admin/AdminReportsApi';
import { AdminUsersApi } from '../../services/admin/AdminUsersApi';
import { registerAdminControllers } from './adminConsole';

beforeEach(() => locator.reset());
afterEach(() => locator.reset());

describe("the console's links for the event form", () => {
  it('the admin save reaches the staff update and the reload reaches moderation, also after a route closed', async () => {
    const service = { updateEvent: vi.fn(async () => ({})) } as unknown as AdminEventsApi;
    const reload = vi.fn(async () => {});
    // Both fakes go in ahead of registerAdminControllers; the links look them up when called, so
    // the calls below land on these mocks.
    locator.put(AdminEventsApi, service, { permanent: true });
    locator.put(AdminEventsController, { loadEvents: reload } as unknown as AdminEventsController);
    registerAdminControllers();
    // One scope closes before the first lookup and again after the last, so the links have to
    // survive being unused as well as being used.
    locator.disposeScope('/events/create');
    await locator.find(AdminEventUpdaterKey, { scope: '/events/create' }).updateEvent('e/1', { title: 'ت' });
    await locator.find(AdminEventsReloaderKey, { scope: '/events/create' }).loadEvents({ reset: true });
    locator.disposeScope('/events/create');
    // The id with a slash and the non-Latin title must arrive exactly as given: the link passes
    // its arguments on untouched.
    expect(service.updateEvent).toHaveBeenCalledWith('e/1', { title: 'ت' });
    expect(reload).toHaveBeenCalledWith({ reset: true });
    expect([locator.isRegistered(AdminEventUpdaterKey), locator.isRegistered(AdminEventsReloaderKey)]).toEqual([
      true,
      true,
    ]);
  });
});

describe('the staff REST areas', () => {
  it('are built on the shared client at their first lookup, and one registered before is kept', () => {
    // An empty object is enough as the client, since the test builds the areas and calls none of
    // their methods.
    locator.put(ApiClient, {} as ApiClient, { permanent: true });
    const kept = {} as AdminKycApi;
    locator.put(AdminKycApi, kept);
    registerAdminControllers();
    expect(locator.find(AdminKycApi)).toBe(kept);
    // AdminKycApi is missing from this list because it holds the plain object checked above, which
    // is no instance of its class.
    const areas: ClassKey<object>[] = [
      AdminUsersApi,
      AdminFinanceApi,
      AdminReportsApi,
      AdminEventsApi,
      AdminMessagingApi,
    ];
    for (const Area of areas) {
      expect(locator.find(Area)).toBeInstanceOf(Area);
    }
  });
});
