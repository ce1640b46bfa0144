/*
 * Renders the real shell at a set window width and for a set role, and checks the navigation it
 * draws, the badge and how tabs are kept. showShell does the wiring before the render: a fake
 * sign-in, REST stubs whose calls stay pending, a Navigator over a memory host and then the
 * NavigationController that uses it. The module variables nav and controller are filled by each
 * showShell call, so a case reads them only after it. The hooks load the parts fetched on demand,
 * empty the locator and restore the spies.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ApiClient } from '../../../core/network/ApiClient';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { Navigator, type RouteEntry } from '../../../platform/navigator';
import { RouteContext } from '../../../platform/RouteContext';
import { MemoryNavigatorHost } from '../../../platform/test/MemoryNavigatorHost';
import { type FakeSignIn, registerFakeAuth } from '../../../test/fakeAuthService';
import { registerScreenRepositories } from '../../bindings/dataBindings';
import { eventsListControllerRow } from '../../bindings/eventsListControllerRow';
import { homeControllerRow } from '../../bindings/homeControllerRow';
import { NavigationController } from '../../controllers/NavigationController';
import { UserRole } from '../../models/UserRole';
import { AdminReportsApi } from '../../services/admin/AdminReportsApi';
import { AdminUsersApi } from '../../services/admin/AdminUsersApi';
import { badgeText } from './KycBadgeIcon';
import { MainShellView } from './MainShellView';

let controller: NavigationController;
let nav: Navigator;

/**
 * Only the property changes and no resize event is fired, so the width has to be set before the
 * shell renders.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/**
 * Reads nav.current without awaiting offAll, so it relies on the new entry being in place as soon
 * as the call returns. The arguments are how a case asks the shell for a tab.
 */
function homeEntry(args?: unknown): RouteEntry {
  void nav.offAll('/home', { arguments: args });
  return nav.current!;
}

function showShell(signIn: FakeSignIn, width: number, args?: unknown) {
  setWidth(width);
  const auth = registerFakeAuth(signIn);
  // The staff REST areas the dashboard reads; here their calls never answer, so the staff pages stay loading.
  locator.put(AdminUsersApi, { getUsers: () => new Promise(() => {}) } as unknown as AdminUsersApi);
  locator.put(AdminReportsApi, { getStats: () => new Promise(() => {}) } as unknown as AdminReportsApi);
  // The content pages find their repositories on the shared REST client; its calls never answer either.
  const pending = () => new Promise(() => {});
  locator.put(ApiClient, { get: pending, post: pending, patch: pending } as unknown as ApiClient);
  registerScreenRepositories();
  nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
  nav.registerRoutes([
    { name: '/home', page: () => null },
    { name: '/login', page: () => null },
    { name: '/not-found', page: () => null },
  ]);
  nav.start('/home');
  // One instance serves both the shell, through the locator, and the assertions, through the
  // module variable.
  controller = locator.put(NavigationController, new NavigationController({ navigator: nav }), { permanent: true });
  const route = homeEntry(args);
  const ui = (
    <RouteContext.Provider value={route}>
      <MainShellView />
    </RouteContext.Provider>
  );
  const view = renderWithTheme(ui);
  // Renders with the same route entry again, so the arguments of the first render, a requested tab
  // among them, are still there the second time.
  return { ...view, auth, rerenderShell: () => view.rerender(ui) };
}

/**
 * Bar and rail are both reached through the navigation role; an admin's phone layout has no such
 * element, so this would throw there.
 */
const navItems = () => within(screen.getByRole('navigation')).getAllByRole('button');

// Staff parts and pages load on first use; fetched up front so a busy machine cannot outlast a query's wait.
beforeAll(async () => {
  await Promise.all([
    // The route table's module hands the shell its pages.
    import('../../../composition/routes/routeTable'),
    import('./NavigationDrawer'),
    import('./KycBadgeIcon'),
    import('../admin/AdminDashboardView'),
    import('../admin/AdminKycView'),
  ]);
});

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
  // The home and events tabs' pages wait for their controllers, which need start-up's services: here they stay
  // loading.
  vi.spyOn(homeControllerRow, 'prepare').mockReturnValue(new Promise(() => {}));
  vi.spyOn(eventsListControllerRow, 'prepare').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('layout by width and role', () => {
  it('gives a member on a phone a bar of five labelled items', () => {
    showShell('USER', 390);
    expect(navItems().map((item) => item.textContent)).toEqual(['Home', 'Bookings', 'Events', 'Wallet', 'Profile']);
    expect(document.querySelector('[data-rail-extended]')).toBeNull();
  });

  it('gives an editor on a phone a bar of two', () => {
    showShell('EDITOR', 390);
    expect(navItems().map((item) => item.textContent)).toEqual(['Blog', 'SEO Settings']);
  });

  it('gives an admin on a phone no bar but a drawer of 17 that closes before selecting', async () => {
    const user = userEvent.setup();
    showShell('ADMIN', 390);
    expect(screen.queryByRole('navigation')).toBeNull();
    await user.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('presentation');
    expect(within(drawer).getByText('Zorvik')).toBeInTheDocument();
    expect(within(drawer).getByText('Navigation')).toBeInTheDocument();
    const tiles = within(drawer).getAllByRole('button');
    expect(tiles).toHaveLength(17);
    const order: string[] = [];
    // Bound before the spy replaces the method, so the mock can record the call and still run the
    // real selection without calling itself.
    const select = controller.selectIndex.bind(controller);
    vi.spyOn(controller, 'selectIndex').mockImplementation((index) => {
      order.push(`select ${index}:${controller.scaffoldKey.isDrawerOpen ? 'open' : 'closed'}`);
      select(index);
    });
    await user.click(within(drawer).getByText('Financial'));
    // The drawer's state is noted at the moment of the call, so closed here proves that the
    // closing came first.
    expect(order).toEqual(['select 5:closed']);
    expect(controller.selectedIndex).toBe(5);
  });

  it.each([
    [599, 'bar', 5],
    [600, 'collapsed', 1],
    [601, 'extended', 5],
    [1024, 'extended', 5],
  ])('at %i px shows the %s navigation with %i labels', (width, kind, labels) => {
    showShell('USER', width);
    const rail = document.querySelector('[data-rail-extended]');
    if (kind === 'bar') expect(rail).toBeNull();
    else expect(rail?.getAttribute('data-rail-extended')).toBe(String(kind === 'extended'));
    // A collapsed rail keeps its buttons but shows text on one only, hence 1 label at 600 px
    // against 5 at 599 and 601.
    const shown = navItems().filter((item) => item.textContent !== '');
    expect(shown).toHaveLength(labels);
    expect(screen.queryByTestId('shell-page-inset') !== null).toBe(width >= 1024);
  });

  it('insets the page area on the desktop by the page padding plus 12', () => {
    showShell('USER', 1200);
    // With the 12 taken off, the page padding is 32 inline (44 - 12) and 24 block (36 - 12).
    expect(screen.getByTestId('shell-page-inset')).toHaveStyle({ paddingInline: '44px', paddingBlock: '36px' });
  });
});

describe('verification badge', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a pending count of %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('draws the count on the kyc item', async () => {
    // The getter is replaced on the prototype because the controller instance does not exist until
    // showShell creates it.
    vi.spyOn(NavigationController.prototype, 'kycPendingBadgeCount', 'get').mockReturnValue(150);
    showShell('CUSTOMER_SERVICE', 390);
    // The query waits because the badge icon is a part loaded on first use; the second item,
    // checked afterwards, must stay without a count.
    expect(await within(navItems()[0]).findByText('99+')).toBeInTheDocument();
    expect(within(navItems()[1]).queryByText('99+')).toBeNull();
  });
});

describe('tabs', () => {
  it('applies the requested tab once, so a later pick survives a re-render', async () => {
    const user = userEvent.setup();
    const { rerenderShell } = showShell('USER', 390, { selectTab: '/wallet' });
    await waitFor(() => expect(controller.selectedIndex).toBe(3));
    await user.click(screen.getByRole('button', { name: 'Events' }));
    rerenderShell();
    // Index 3 is Wallet and 2 is Events, counted from 0 in the member's bar. Had the request been
    // applied again, the index would be back at 3.
    expect(controller.selectedIndex).toBe(2);
  });

  it('keeps the page that was left mounted, with its scroll position', async () => {
    const user = userEvent.setup();
    showShell('USER', 390);
    const home = document.querySelector<HTMLElement>('[data-destination="home"]')!;
    home.scrollTop = 120;
    await user.click(screen.getByRole('button', { name: 'Events' }));
    expect(home).toHaveAttribute('inert');
    await user.click(screen.getByRole('button', { name: 'Home' }));
    // This compares the element itself: a page that was unmounted and built again would be a
    // different node, with its scroll position lost.
    expect(document.querySelector('[data-destination="home"]')).toBe(home);
    expect([home.scrollTop, home.hasAttribute('inert')]).toEqual([120, false]);
  });

  it('follows a role change with the new list', () => {
    const { auth } = showShell('USER', 390);
    act(() =>
      runInAction(() => {
        // A new user object is assigned instead of changing the role in place, and act lets the
        // re-render finish before the bar is read.
        auth.currentUser = { ...auth.currentUser, role: UserRole.editor } as typeof auth.currentUser;
      }),
    );
    expect(navItems().map((item) => item.textContent)).toEqual(['Blog', 'SEO Settings']);
  });
});
