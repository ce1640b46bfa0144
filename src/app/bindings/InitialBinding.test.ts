/*
 * Runs the app's registration against a locator emptied around each test, with in-memory stores
 * and a fake sign-in in place of real ones. The tests check what is registered at once, what
 * arrives later through dynamic imports, and how long an instance lives: permanent ones outlast a
 * route's scope, while use cases end with it. Later arrivals are awaited through the row loaders
 * or polled with `vi.waitFor`, since `dependencies` returns before they land.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleController } from '../../core/localization/LocaleController';
import { ApiClient } from '../../core/network/ApiClient';
import { StorageService } from '../../core/storage/StorageService';
import { ThemeController } from '../../core/theme/ThemeController';
import { LocatorError, type LocatorKey, locator } from '../../platform/locator';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { registerFakeAuth } from '../../test/fakeAuthService';
import { NavigationController } from '../controllers/NavigationController';
import { ContentRepository } from '../repositories/ContentRepository';
import { EventRepository } from '../repositories/interfaces/EventRepository';
import { MatchingRepository } from '../repositories/MatchingRepository';
import { AiCapabilitiesService } from '../services/AiCapabilitiesService';
import { DataRefreshService } from '../services/DataRefreshService';
import { NotificationService } from '../services/NotificationService';
import { LoginUseCase } from '../use_cases/auth/LoginUseCase';
import { GetFeaturedEventsUseCase } from '../use_cases/events/GetFeaturedEventsUseCase';
import { GetPopularVenuesUseCase } from '../use_cases/events/GetPopularVenuesUseCase';
import { GetUpcomingEventsUseCase } from '../use_cases/events/GetUpcomingEventsUseCase';
import { AddLocationUseCase } from '../use_cases/locations/AddLocationUseCase';
import { CheckUserReservationUseCase } from '../use_cases/reservations/CheckUserReservationUseCase';
import { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';
import { homeNotifications } from '../views/home/homeActions';
import { InitialBinding } from './InitialBinding';

beforeEach(() => locator.reset());
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('InitialBinding.homeRowsReady', () => {
  it("builds everything the home feed reads, without the other areas' rows", async () => {
    const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
    locator.put(StorageService, storage, { permanent: true });
    // `dependencies` is not called here, so the test itself registers the REST client that the
    // repositories are built on.
    locator.put(ApiClient, new ApiClient({ storage, baseUrl: 'http://api.test' }), { permanent: true });
    await InitialBinding.homeRowsReady();
    const feed: LocatorKey<object>[] = [
      GetFeaturedEventsUseCase,
      GetUpcomingEventsUseCase,
      GetPopularVenuesUseCase,
      CheckUserReservationUseCase,
      AddLocationUseCase,
      ContentRepository,
      MatchingRepository,
    ];
    // `find` builds the instance, so a row whose own dependencies were not registered would fail
    // here, where `isRegistered` alone would pass.
    for (const key of feed) expect(locator.find(key)).toBeInstanceOf(key);
    const others: LocatorKey<object>[] = [GetBalanceUseCase, LoginUseCase];
    expect(others.map((key) => locator.isRegistered(key))).toEqual([false, false]);
  });
});

describe('InitialBinding.dependencies', () => {
  it('registers the app-wide services and controllers for the whole run', () => {
    // A sign-in service has to be there first: `dependencies` looks up `AuthService` to build the
    // data refresh service and throws without it.
    registerFakeAuth('USER');
    InitialBinding.dependencies();
    const keys: LocatorKey<object>[] = [ThemeController, LocaleController, DataRefreshService, NavigationController];
    for (const key of keys) {
      expect(locator.isRegistered(key)).toBe(true);
    }
    const navigation = locator.find(NavigationController);
    // Neither closing a scope nor a plain delete may remove a permanent registration; the last
    // check compares identity, so a controller rebuilt under the same key would fail too.
    locator.disposeScope('any route');
    expect(locator.delete(NavigationController)).toBe(false);
    expect(locator.find(NavigationController)).toBe(navigation);
  });

  it("gives the home bell the notification centre's unread count once the push service is there", async () => {
    registerFakeAuth('USER');
    // Two of the three are unread, hence the 2 expected first. The array is observable and read
    // afresh at each count, so the unread item pushed later makes it 3.
    const pushed = observable({ notifications: [{ isRead: false }, { isRead: true }, { isRead: false }] });
    const service = {
      ...pushed,
      isLoading: false,
      getUnreadCount: () => pushed.notifications.filter((notification) => !notification.isRead).length,
      // A restored session loads its notifications as the bell's controller is registered.
      refreshNotifications: async () => {},
    };
    // Registered before `dependencies` runs, so the service is in place when the notification
    // controller's chunk arrives and registers.
    locator.put(NotificationService, service as unknown as NotificationService, { permanent: true });
    // `homeNotifications` is module state that `locator.reset` does not touch. Starting it at 0
    // shows that the 2 comes from the function the binding installs.
    homeNotifications.unreadCount = () => 0;
    InitialBinding.dependencies();
    await vi.waitFor(() => expect(homeNotifications.unreadCount()).toBe(2));
    pushed.notifications.push({ isRead: false });
    expect(homeNotifications.unreadCount()).toBe(3);
  });

  it('keeps the theme and locale controllers start-up registered', () => {
    registerFakeAuth('guest');
    const theme = locator.put(ThemeController, new ThemeController(), { permanent: true });
    InitialBinding.dependencies();
    // Compared by identity: the binding puts a theme controller only where none is registered, so
    // a second one would lose the state of the first.
    expect(locator.find(ThemeController)).toBe(theme);
  });

  it('builds a use case once within a route and anew after the route closed', async () => {
    const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
    locator.put(ApiClient, new ApiClient({ storage, baseUrl: 'http://api.test' }), { permanent: true });
    registerFakeAuth('USER');
    InitialBinding.dependencies();
    // `dependencies` only starts loading the use-case rows; without this wait the lookup below
    // could come before they are registered.
    await InitialBinding.dataRowsReady();
    const first = locator.find(GetBalanceUseCase, { scope: 'route-1' });
    expect(locator.find(GetBalanceUseCase, { scope: 'route-1' })).toBe(first);
    // Closing the scope drops the instance but keeps the way to build it, so the lookup from
    // route-2 succeeds with a new object.
    locator.disposeScope('route-1');
    expect(locator.find(GetBalanceUseCase, { scope: 'route-2' })).not.toBe(first);
    expect(locator.isRegistered(EventRepository)).toBe(true);
  });

  it.each([
    ['guest', 0],
    ['USER', 1],
  ] as const)('a %s start registers the AI capabilities and refreshes them %i time(s)', async (signIn, refreshes) => {
    const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
    locator.put(ApiClient, new ApiClient({ storage, baseUrl: 'http://api.test' }), { permanent: true });
    // The binding creates the service itself, so the spy sits on the prototype, where it catches
    // the call of an instance the test never holds; it also keeps the refresh from sending a
    // request.
    const refresh = vi.spyOn(AiCapabilitiesService.prototype, 'refresh').mockResolvedValue();
    registerFakeAuth(signIn);
    InitialBinding.dependencies();
    // The refresh starts in the same step that registers the service.
    await vi.waitFor(() => expect(locator.isRegistered(AiCapabilitiesService)).toBe(true));
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('stops at a start-up service that is missing, after the theme and locale controllers', () => {
    // Nothing is registered at this point, so the lookup of `AuthService` throws. The theme and
    // locale controllers are put before that lookup and stay; the navigation controller is put
    // after it and is never reached.
    expect(() => InitialBinding.dependencies()).toThrow(LocatorError);
    expect([locator.isRegistered(ThemeController), locator.isRegistered(LocaleController)]).toEqual([true, true]);
    expect(locator.isRegistered(NavigationController)).toBe(false);
  });
});
