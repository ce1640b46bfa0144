/*
 * Checks which parts of the app's data `DataRefreshService` reloads or clears for a given role and
 * session, and that a failure stays within its part. The targets are fakes that write their names
 * to `calls`, while console output is captured in `lines`. A test makes a part fail by adding its
 * name to `failing` before calling the service. All three are replaced before each test, and the
 * fakes read them at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserModel } from '../models/UserModel';
import { UserRole } from '../models/UserRole';
import type { AuthService } from './AuthService';
import { DataRefreshService } from './DataRefreshService';
import type { UserDataTargets } from './UserDataTargets';

let calls: string[];
let lines: string[];
let failing: Set<string>;

/**
 * The name is recorded before the failure is thrown, so a failing part still counts as called.
 * Being async, it rejects rather than throws.
 */
const step = (name: string) => async () => {
  calls.push(name);
  if (failing.has(name)) throw new Error(`${name} down`);
};

function targets(): UserDataTargets {
  return {
    home: () => ({ loadInitialData: step('home'), updateEventReservationStatus: () => {} }),
    eventsList: () => ({
      refreshEvents: step('events list'),
      // `push` returns the new length; `void` drops it so that the fake returns nothing.
      clearReservedEvents: () => void calls.push('clear reserved'),
      updateEventReservationStatus: () => {},
      checkReservationStatuses: step('check reservations'),
    }),
    wallet: () => ({
      loadBalance: step('balance'),
      loadTransactions: step('transactions'),
      clearWalletData: () => void calls.push('clear wallet'),
    }),
    refreshUser: () => ({ execute: step('profile') }),
    notifications: () => ({ refreshNotifications: step('notifications') }),
    adminKyc: () => ({ loadStats: step('verification stats'), pendingCount: 0 }),
    // The reset flag becomes part of the recorded name, so the expected `users reset=true` checks
    // the argument as well as the call.
    admin: () => ({ loadUsers: async ({ reset }) => step(`users reset=${reset}`)() }),
    adminStats: () => ({ refreshStats: step('dashboard') }),
  };
}

/**
 * Only the role is filled in, with neither a session number nor a `loadedInSession` on the
 * holders; in that state the staff parts and the profile are reloaded. A null role means a service
 * with no current user, unlike the null service passed in some tests below.
 */
function serviceFor(role: UserRole | null) {
  const auth = { currentUser: role ? ({ role } as UserModel) : null } as AuthService;
  return new DataRefreshService(auth, targets());
}

beforeEach(() => {
  calls = [];
  failing = new Set();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Expected for all the roles in the table below, and also when there is no user.
 */
const MEMBER_PARTS = ['home', 'events list', 'balance', 'transactions', 'profile', 'notifications'];

describe('refreshAllUserData', () => {
  it.each<[string, UserRole | null, string[]]>([
    ['a member', UserRole.user, []],
    ['no user', null, []],
    ['customer service', UserRole.customerService, ['verification stats', 'users reset=true']],
    ['an editor', UserRole.editor, ['verification stats', 'users reset=true']],
    ['an admin', UserRole.admin, ['verification stats', 'users reset=true', 'dashboard']],
  ])('for %s reloads the member parts and %j', async (_name, role, admin) => {
    await serviceFor(role).refreshAllUserData();
    // Both sides are sorted, since the order in which the parts run is not part of this check.
    expect([...calls].sort()).toEqual([...MEMBER_PARTS, ...admin].sort());
    expect(lines[0]).toBe('[DATA_REFRESH] Refreshing all user data...');
    expect(lines.at(-1)).toBe('[DATA_REFRESH] All user data refreshed successfully');
  });

  // With session 3 open, holders loaded in session 3 are left alone and those from session 2 are
  // reloaded. The profile follows the same split, while the verification stats carry no session
  // mark and are reloaded in both rows.
  it.each([
    ['built by this sign-in', 3, ['verification stats']],
    ['kept from an earlier session', 2, ['profile', 'verification stats', 'users reset=true', 'dashboard']],
  ])('staff holders %s are reloaded only when needed', async (_name, loadedInSession, reloaded) => {
    const auth = { currentUser: { role: UserRole.admin } as UserModel, sessionNumber: 3 } as AuthService;
    const holders = targets();
    const service = new DataRefreshService(auth, {
      ...holders,
      admin: () => ({ loadUsers: async ({ reset }) => step(`users reset=${reset}`)(), loadedInSession }),
      adminStats: () => ({ refreshStats: step('dashboard'), loadedInSession }),
    });
    await service.refreshAllUserData();
    // The profile is taken out of the common list because here it depends on the row, which names
    // it where it is expected.
    const member = MEMBER_PARTS.filter((part) => part !== 'profile');
    expect([...calls].sort()).toEqual([...member, ...reloaded].sort());
  });

  it('keeps going when the wallet fails, logging the failure', async () => {
    failing.add('balance');
    await serviceFor(UserRole.user).refreshAllUserData();
    // Transactions are requested only after the balance has loaded, so a failed balance means they
    // are never asked for.
    expect(calls).not.toContain('transactions');
    expect(calls).toEqual(expect.arrayContaining(['home', 'events list', 'profile', 'notifications']));
    expect(lines).toContain('[DATA_REFRESH] Error refreshing wallet data: Error: balance down');
    expect(lines).not.toContain('[DATA_REFRESH] Wallet data refreshed');
    expect(lines.at(-1)).toBe('[DATA_REFRESH] All user data refreshed successfully');
  });

  // The skipped lines show what shares a part: the events list goes with home, and the users and
  // dashboard go with the verification stats. The notifications line must still appear in both
  // rows.
  it.each([
    ['home', 'Error refreshing home data: ', ['Home data refreshed', 'Events list refreshed']],
    ['verification stats', 'Error refreshing admin data: ', ['Admin users refreshed', 'Admin stats refreshed']],
  ])('a failing %s ends its own part only', async (failure, line, skipped) => {
    failing.add(failure);
    await serviceFor(UserRole.admin).refreshAllUserData();
    expect(lines).toContain(`[DATA_REFRESH] ${line}Error: ${failure} down`);
    for (const text of skipped) expect(lines).not.toContain(`[DATA_REFRESH] ${text}`);
    expect(lines).toContain('[DATA_REFRESH] Notifications refreshed');
  });

  it('logs the profile part also without the user refresh', async () => {
    // Neither an auth service nor a user refresh exists here, yet the profile line is still
    // logged, so that line alone does not prove a reload.
    const service = new DataRefreshService(null, { ...targets(), refreshUser: () => null });
    await service.refreshAllUserData();
    expect(lines).toContain('[DATA_REFRESH] Profile data refreshed');
  });
});

describe('clearUserData', () => {
  it('empties the wallet and the reserved marks, then checks reservations again', () => {
    serviceFor(UserRole.user).clearUserData();
    // Compared unsorted, so the order matters. Nothing is awaited: the reservation check shows up
    // at once because an async function runs synchronously until its first await.
    expect(calls).toEqual(['clear wallet', 'clear reserved', 'check reservations']);
    expect(lines).toEqual(['[DATA_REFRESH] Clearing user-specific data...', '[DATA_REFRESH] User data cleared']);
  });

  it('logs a failure instead of passing it on', () => {
    const service = new DataRefreshService(null, {
      ...targets(),
      // The lookup itself throws, before there is a wallet to clear. The error line then comes
      // last, in the place of `User data cleared`.
      wallet: () => {
        throw new Error('gone');
      },
    });
    expect(() => service.clearUserData()).not.toThrow();
    expect(lines.at(-1)).toBe('[DATA_REFRESH] Error clearing user data: Error: gone');
  });
});
