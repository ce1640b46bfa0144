/*
 * Checks the admin statistics refresh and the dashboard built on it, using fake services whose
 * answers the tests release by hand. Holding each answer back lets a test look at the screen, or
 * count the calls, while a load is still running. The dashboard tests share one setup that
 * registers both controllers in the locator and hands back the pending loads in the order they
 * were started. A last table of cases covers how the sync time is written.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { everyArea } from '../../../test/adminOperationsKit';
import { settle } from '../../../test/authHarness';
import { registerFakeAuth } from '../../../test/fakeAuthService';
import { AdminController } from '../../controllers/AdminController';
import { AdminStatsController } from '../../controllers/AdminStatsController';
import { AdminStatsResponse } from '../../models/admin/AdminStatsRecords';
import { AdminUser, AdminUsersListResponse } from '../../models/admin/AdminUser';
import { PaginationInfo } from '../../models/PaginationInfo';
import { AuthService } from '../../services/AuthService';
import { AdminDashboardView, syncTimeText } from './AdminDashboardView';

// The locator is shared by all the tests, so it is emptied before anything is registered. The fake
// sign-in has to come after the reset, because showDashboard looks up AuthService there.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
  registerFakeAuth('ADMIN');
});
afterEach(() => locator.reset());

/**
 * Builds a first page of 20 per page. The total is passed separately from the users, so a test can
 * claim 14 users while handing over an empty list.
 */
const page = (users: AdminUser[], total: number) =>
  new AdminUsersListResponse(users, new PaginationInfo(1, 20, total, 1));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Exposes a promise's two outcomes to the caller. The promise constructor runs its callback at
 * once, so the empty placeholder functions are already replaced by the time the object is
 * returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function statsFor(getUsers: () => Promise<AdminUsersListResponse>, getStats: () => Promise<AdminStatsResponse>) {
  return new AdminStatsController(everyArea({ getUsers, getStats }), () => new Date(2026, 11, 22, 9, 5));
}

describe('AdminStatsController.refreshStats', () => {
  // The two sources disagree on purpose: the list says 0 and the statistics say 99. Expecting 0
  // proves that a zero total is not taken for a missing one.
  it('takes the user total from the list, 0 included, and a missing count as 0', async () => {
    const stats = statsFor(
      async () => page([], 0),
      async () => AdminStatsResponse.fromJson({ totalUsers: 99, totalRevenue: 1234567 }),
    );
    await stats.refreshStats();
    expect([stats.totalUsers, stats.activeEvents, stats.totalRevenue, stats.error]).toEqual([0, 0, 1234567, null]);
  });

  // The total of 14 survives although 1500.5 makes the refresh fail, so a failed refresh can leave
  // some figures already updated.
  it('a fractional revenue fails the refresh after the user total is set', async () => {
    const stats = statsFor(
      async () => page([], 14),
      async () => AdminStatsResponse.fromJson({ totalRevenue: 1500.5 }),
    );
    await stats.refreshStats();
    expect([stats.totalUsers, stats.error === null, stats.isLoading, stats.lastRefreshOk]).toEqual([
      14,
      false,
      false,
      false,
    ]);
  });
});

/**
 * Twelve users exceed the five the dashboard shows, and the first has an empty name to reach the
 * avatar's fallback letter.
 */
const users = Array.from({ length: 12 }, (_, i) =>
  AdminUser.fromJson({ id: `u${i}`, name: i === 0 ? '' : `User ${i}` }),
);

function showDashboard({ stats = AdminStatsResponse.fromJson({ totalRevenue: 1234567 }) } = {}) {
  const userLoads: Deferred<AdminUsersListResponse>[] = [];
  const statLoads: Deferred<AdminStatsResponse>[] = [];
  const service = {
    getUsers: vi.fn(({ limit }: { limit: number }) => {
      // The statistics refresh asks for a single user just to learn the total. That call is
      // answered at once and kept out of userLoads, so the indexes there count loads of the user
      // list alone.
      if (limit === 1) return Promise.resolve(page([], 12));
      const load = deferred<AdminUsersListResponse>();
      userLoads.push(load);
      return load.promise;
    }),
    getStats: vi.fn(() => {
      const load = deferred<AdminStatsResponse>();
      statLoads.push(load);
      return load.promise;
    }),
  };
  const admin = new AdminController({
    ...everyArea(service),
    auth: locator.find(AuthService),
    refreshUser: async () => true,
  });
  const statsController = new AdminStatsController(everyArea(service), () => new Date(2026, 11, 22, 14, 30));
  // Both controllers go into the locator before the render, so the view works with these instances
  // and their fake services.
  locator.put(AdminController, admin);
  locator.put(AdminStatsController, statsController);
  renderWithTheme(<AdminDashboardView />);
  return { userLoads, statLoads, stats, admin, statsController };
}

describe('AdminDashboardView', () => {
  it('shows the grouped revenue, five of twelve users and "U" for an empty name', async () => {
    const { userLoads, statLoads, stats } = showDashboard();
    // The first settle lets the opening loads start; before that, statLoads[0] and userLoads[0] do
    // not exist yet.
    await act(async () => {
      await settle();
      statLoads[0].resolve(stats);
      userLoads[0].resolve(page(users, 12));
      await settle();
    });
    expect(screen.getByText(`1,234,567 ${translate('admin.currency')}`)).toBeTruthy();
    const recent = screen.getAllByRole('listitem');
    expect(recent).toHaveLength(5);
    expect(within(recent[0]).getByText('U')).toBeTruthy();
    expect(screen.getByText(translate('admin.running'))).toBeTruthy();
    expect(screen.getByText('14:30')).toBeTruthy();
  });

  it('after a failed refresh the system card reads unknown and keeps the last sync time', async () => {
    const { userLoads, statLoads, stats } = showDashboard();
    await act(async () => {
      await settle();
      statLoads[0].resolve(stats);
      userLoads[0].resolve(page(users, 12));
      await settle();
    });
    // The error view of the statistics grid has a button with the same label, so the search is
    // limited to the page banner.
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: translate('admin.refresh') }));
    await act(async () => {
      await settle();
      statLoads[1].reject(new Error('Stats are down'));
      await settle();
    });
    expect(screen.getByRole('alert').textContent).toBe('Stats are down');
    // The two matches are the backend and database rows. The sync row still shows the time of the
    // earlier success.
    expect(screen.getAllByText(translate('admin.unknown'))).toHaveLength(2);
    expect(screen.getByText('14:30')).toBeTruthy();
  });

  it('the refresh action starts both loads at once; the list refresh runs them one after the other', async () => {
    const { userLoads, statLoads, stats } = showDashboard();
    await act(async () => {
      await settle();
      statLoads[0].resolve(stats);
      userLoads[0].resolve(page(users, 12));
      await settle();
    });
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: translate('admin.refresh') }));
    await act(settle);
    // Nothing from the second round has been answered yet, so two of each proves that neither load
    // waited for the other.
    expect([statLoads.length, userLoads.length]).toEqual([2, 2]);
    await act(async () => {
      statLoads[1].resolve(stats);
      userLoads[1].resolve(page(users, 12));
      await settle();
    });

    await userEvent.click(screen.getByTestId('list-refresh'));
    await act(settle);
    // The third statistics load is pending and the user list has not been asked again. Loads
    // started together would give 3 and 3 here.
    expect([statLoads.length, userLoads.length]).toEqual([3, 2]);
    await act(async () => {
      statLoads[2].resolve(stats);
      await settle();
    });
    expect(userLoads).toHaveLength(3);
  });
});

// Midnight is the edge case: the hour stays a single 0 while the minutes keep two digits.
describe('syncTimeText', () => {
  it.each([
    [new Date(2026, 0, 1, 9, 5), '9:05'],
    [new Date(2026, 0, 1, 14, 30), '14:30'],
    [new Date(2026, 0, 1, 0, 0), '0:00'],
  ])('%s reads %s', (time, text) => {
    expect(syncTimeText(time)).toBe(text);
  });
});
