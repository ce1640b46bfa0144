/*
 * Checks that a page's controller is registered at each opening of its route, not just at the
 * first. The cases come from the route table itself: each row whose page has a controller loader
 * is one test. A test signs in whoever the row's access level admits, pushes an address made from
 * the path, waits for the controller in the locator, pops, and does the same again. Requests and
 * start-up services never answer, so the pages stay in their loading state throughout.
 */
import { act, render, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InitialBinding } from '../../app/bindings/InitialBinding';
import { GameService } from '../../app/services/GameService';
import { LocationService } from '../../app/services/LocationService';
import { TeamService } from '../../app/services/TeamService';
import { AppThemeProvider } from '../../core/theme/AppThemeProvider';
import { locator } from '../../platform/locator';
import { NavigatorView } from '../../platform/NavigatorView';
import { Navigator } from '../../platform/navigator';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import { type FakeSignIn, registerFakeAuth } from '../../test/fakeAuthService';
import { restHarness } from '../../test/restHarness';
import { type RouteAccess, type RouteRow, routeDefinitions, routeTable } from './routeTable';
import type { Screen } from './screen';

const { server, setup } = restHarness();

/** Who opens each access level's routes without a guard turning them away. */
const OPENER: Record<RouteAccess, FakeSignIn> = {
  public: 'guest',
  guestOnly: 'guest',
  protected: 'USER',
  staff: 'ADMIN',
};

/** A start-up service whose every call waits for ever: the pages stay loading. */
function waitingService<T>(): T {
  // Reading any property gives a function, `then` included, so awaiting the service itself would
  // also hang.
  return new Proxy({}, { get: () => () => new Promise(() => {}) }) as T;
}

/**
 * `screen` assigns the `controller` key even when it has none, so the key's presence is not
 * enough: the second test drops those pages.
 */
const withController = routeTable.filter(
  (row): row is RouteRow & { page: Screen & Required<Pick<Screen, 'controller'>> } =>
    'controller' in row.page && row.page.controller !== undefined,
);

/** A path of the row's pattern, each parameter filled in. */
const addressOf = (pattern: string) => pattern.replace(/:[^/]+/g, 'p1');

let nav: Navigator;

beforeEach(async () => {
  // Every request waits: what a page shows does not matter here, only what it registers.
  server.use(
    http.all('*', async () => {
      // Nothing past this wait runs during a test.
      await delay('infinite');
      return HttpResponse.json({});
    }),
  );
  await setup();
  // The start-up services the pages' controllers are built on.
  locator.put(GameService, waitingService(), { permanent: true });
  locator.put(TeamService, waitingService(), { permanent: true });
  locator.put(LocationService, waitingService(), { permanent: true });
  await InitialBinding.dataRowsReady();
  nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
  // The row's path is the route's name, which is what the test later compares with the current
  // pattern.
  nav.registerRoutes([...routeDefinitions(), { name: '/not-found', page: () => null }]);
  nav.unknownRoute = '/not-found';
  nav.defaultTransition = 'none';
  Object.defineProperty(Navigator, 'shared', { value: nav, configurable: true, writable: true });
});

afterEach(() => {
  Object.defineProperty(Navigator, 'shared', { value: undefined, configurable: true, writable: true });
});

describe('every screen of the route table', () => {
  it('has a controller row for the pages that read one', () => {
    // The pages that render nothing of their own controller are the splash, the shell and the plain pages.
    expect(withController.map((row) => row.path)).toEqual(
      expect.arrayContaining(['/events/my-created', '/reservations/my', '/events/:id', '/admin/kyc/:userId']),
    );
  });

  // A row without an access level counts as protected here, as in `routeDefinitions`:
  // '/events/my-created' is opened by USER, '/admin/kyc/:userId' by ADMIN.
  it.each(withController.map((row) => [row.path, OPENER[row.access ?? 'protected'], row] as const))(
    '%s, opened twice by %s, finds its controller each time',
    async (path, signIn, row) => {
      registerFakeAuth(signIn);
      nav.start('/home');
      render(
        <AppThemeProvider>
          <NavigatorView navigator={nav} />
        </AppThemeProvider>,
      );
      const controllerRow = await row.page.controller();
      // For example, '/events/:id' becomes '/events/p1'.
      const address = addressOf(path);
      for (const opening of [1, 2]) {
        await act(async () => {
          void nav.push(address);
        });
        expect(nav.current?.pattern, `opening ${opening}`).toBe(path);
        // The tag is worked out from the route now open, so it is taken afresh in each round.
        const tag = controllerRow.tag?.(nav.current);
        // The page's code loads lazily and registration follows it, so the controller may appear
        // some time after the push.
        await waitFor(() => expect(locator.isRegistered(controllerRow.key, tag)).toBe(true));
        expect(locator.find(controllerRow.key, { tag })).toBeDefined();
        await act(async () => {
          nav.pop();
        });
        expect(nav.current?.pattern).toBe('/home');
      }
    },
  );
});
