/*
 * Exercises the shell's role-based navigation against a fake sign-in, a real Navigator on an
 * in-memory host and stub data targets. One helper builds the controller and at the same time
 * replaces the shared navigator and wallet log, so assertions on those two concern the latest
 * controller built. The tests then tell the two outcomes of a pick apart: a changed index with the
 * route stack still at one entry, or a pushed route with the index left alone. The locator is
 * shared global state and is reset around each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import { type FakeSignIn, registerFakeAuth } from '../../test/fakeAuthService';
import { AdminConsoleLoader } from '../views/admin/AdminConsoleLoader';
import { NavigationController } from './NavigationController';

let nav: Navigator;

let walletCalls: string[];
const noTargets = {
  home: () => null,
  eventsList: () => null,
  refreshUser: () => null,
  notifications: () => null,
  admin: () => null,
  adminStats: () => null,
};

/**
 * The order inside matters: the fake auth is registered first because the controller gets no
 * `auth` option and looks the service up in the locator while it is constructed.
 */
function controllerFor(signIn: FakeSignIn, pendingKyc: number | null = null) {
  walletCalls = [];
  const targets = {
    ...noTargets,
    wallet: () => ({
      // The push happens synchronously when the function is called, so tests can read the log
      // straight after `selectIndex` without awaiting.
      loadBalance: async () => void walletCalls.push('balance'),
      loadTransactions: async () => void walletCalls.push('transactions'),
      clearWalletData: () => {},
    }),
    // A null count means there is no verification controller at all, which differs from a
    // controller reporting 0 pending.
    adminKyc: () => (pendingKyc === null ? null : { pendingCount: pendingKyc, loadStats: async () => {} }),
  };
  const auth = registerFakeAuth(signIn);
  nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
  nav.registerRoutes([
    { name: '/home', page: () => null },
    { name: '/not-found', page: () => null },
  ]);
  // Leaves one entry on the stack, the baseline for the `nav.stack.length` checks below.
  nav.start('/home');
  return { auth, controller: new NavigationController({ navigator: nav, targets }) };
}

const ids = (controller: NavigationController) => controller.destinations.map((item) => item.id);

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

describe('destinations by role', () => {
  // The order of the ids is part of the expectation, since `selectIndex` works by position: for
  // guests and members 2 is events and 3 is the wallet.
  it.each<[FakeSignIn, string[]]>([
    ['guest', ['home', 'bookings', 'events', 'wallet', 'profile']],
    ['USER', ['home', 'bookings', 'events', 'wallet', 'profile']],
    ['CUSTOMER_SERVICE', ['kyc', 'users', 'profile']],
    ['EDITOR', ['blog', 'seo-settings']],
    [
      'ADMIN',
      [
        'dashboard',
        'users',
        'kyc',
        'events-moderation',
        'reservations',
        'financial',
        'analytics',
        'messaging',
        'content',
        'blog',
        'seo-settings',
        'sport-types',
        'ai',
        'audit',
        'reports',
        'venues',
        'profile',
      ],
    ],
  ])('%s gets %j', (signIn, expected) => {
    expect(ids(controllerFor(signIn).controller)).toEqual(expected);
  });

  // An editor counts as staff without being a full admin, so the three flags are checked side by
  // side.
  it.each<[FakeSignIn, boolean, boolean, boolean]>([
    ['guest', false, false, false],
    ['USER', false, false, false],
    ['CUSTOMER_SERVICE', false, false, true],
    ['EDITOR', false, true, true],
    ['ADMIN', true, false, true],
  ])('%s: full admin %s, editor only %s, staff %s', (signIn, full, editor, staff) => {
    const { controller } = controllerFor(signIn);
    expect([controller.isFullAdmin, controller.isEditorOnly, controller.isStaff]).toEqual([full, editor, staff]);
  });

  it('labels the destinations in the current language', () => {
    expect(controllerFor('USER').controller.destinations.map((item) => item.label)).toEqual([
      'Home',
      'Bookings',
      'Events',
      'Wallet',
      'Profile',
    ]);
  });
});

describe('selectIndex', () => {
  it('sends a guest who picks the wallet to sign-in and keeps the tab', () => {
    const { controller } = controllerFor('guest');
    controller.selectIndex(3);
    expect(nav.current?.name).toBe('/login');
    expect(nav.current?.arguments).toEqual({ redirectRoute: '/wallet' });
    // The index is still 0, so the shell behind the sign-in page has not moved to the wallet.
    expect(controller.selectedIndex).toBe(0);
    expect(walletCalls).toEqual([]);
  });

  it('starts the wallet refresh when a member picks the wallet', () => {
    const { controller } = controllerFor('USER');
    controller.selectIndex(3);
    expect(walletCalls).toEqual(['balance', 'transactions']);
  });

  it('switches to an open destination at once', () => {
    const { controller } = controllerFor('guest');
    controller.selectIndex(2);
    // Events needs no sign-in, so the index moves to 2 and nothing is pushed.
    expect([controller.selectedIndex, nav.stack.length]).toEqual([2, 1]);
  });

  // The member list has five entries, which makes 5 the first index past its end.
  it.each([-1, 5, 99])('ignores the index %i outside the list', (index) => {
    const { controller } = controllerFor('USER');
    controller.selectIndex(index);
    expect([controller.selectedIndex, nav.stack.length]).toEqual([0, 1]);
  });

  it('does nothing for the selected tab, not even for a guest on a protected one', () => {
    const { auth, controller } = controllerFor('USER');
    controller.selectIndex(3);
    // Drops the entries of the first pick, so anything logged later would come from the second
    // one.
    walletCalls.length = 0;
    // Signing out is what makes the second pick telling: if the sign-in check ran before the
    // same-tab check, "/login" would be pushed and the stack would hold 2 entries.
    runInAction(() => {
      auth.isLoggedIn = false;
    });
    controller.selectIndex(3);
    expect([controller.selectedIndex, nav.stack.length, walletCalls]).toEqual([3, 1, []]);
  });

  it('shows the first destination when a stale index lies beyond a shorter list, until reset', () => {
    const { auth, controller } = controllerFor('ADMIN');
    // Index 10 is "seo-settings" in the admin list; without a role the list shrinks to the five
    // member entries.
    controller.selectIndex(10);
    runInAction(() => {
      auth.currentUser = { ...auth.currentUser, role: undefined } as typeof auth.currentUser;
    });
    // Only the derived value falls back to 0; the raw index stays 10 until the reset.
    expect([controller.selectedIndex, controller.index]).toEqual([0, 10]);
    controller.resetForAuthChange();
    expect(controller.index).toBe(0);
  });
});

describe('openRoute', () => {
  it.each<[FakeSignIn, string, string | null]>([
    ['USER', '/home', 'home'],
    ['ADMIN', '/home', 'dashboard'],
    ['USER', '/events', 'events'],
    ['ADMIN', '/admin/audit', 'audit'],
    ['CUSTOMER_SERVICE', '/admin/audit', null],
    ['USER', '/teams', null],
  ])('%s opening %s selects %s (else pushes the route)', (signIn, route, selected) => {
    const { controller } = controllerFor(signIn);
    // Moves off index 0 first, as the "/home" cases would otherwise pass even if `openRoute` did
    // nothing.
    controller.selectIndex(1);
    controller.openRoute(route);
    if (selected === null) {
      expect(nav.current?.name).toBe(route);
    } else {
      expect(controller.destinations[controller.selectedIndex].id).toBe(selected);
      expect(nav.stack.length).toBe(1);
    }
  });
});

describe('kycPendingBadgeCount', () => {
  it('is 0 before the console has loaded', () => {
    // Seven are pending here, so the 0 comes from the loaded check and not from a missing
    // controller.
    expect(controllerFor('ADMIN', 7).controller.kycPendingBadgeCount).toBe(0);
  });

  it.each([
    [null, 0],
    [7, 7],
  ])('with %s pending at the verification controller is %i', async (pending, count) => {
    // The getter reads the target only after the console has loaded, so loading has to finish
    // before the count is read.
    await AdminConsoleLoader.load();
    expect(controllerFor('ADMIN', pending).controller.kycPendingBadgeCount).toBe(count);
  });
});
