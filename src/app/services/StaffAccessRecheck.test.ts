/*
 * Checks that a 403 on a staff request reads the signed-in user again and closes staff pages the
 * new role may not open. Each test starts as an admin with two staff pages open, and the fake
 * refresh waits until `release` is called, so a test can act while the read is under way.
 * `serverRole` decides which role that read brings back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/network/HttpFailure';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { type FakeAuthService, registerFakeAuth } from '../../test/fakeAuthService';
import type { UserModel } from '../models/UserModel';
import { UserRole } from '../models/UserRole';
import { RefreshUserUseCase } from '../use_cases/auth/RefreshUserUseCase';
import { StaffAccessRecheck } from './StaffAccessRecheck';

const failure = (status: number) =>
  new HttpFailure({
    kind: 'badResponse',
    request: { method: 'GET', path: '/admin/financial', headers: {}, extra: {} },
    response: { status, data: { message: 'Forbidden' }, headers: {} },
  });

let auth: FakeAuthService;
let refreshes: number;
let serverRole: string;
let release: () => void;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Navigator.instance.registerRoutes(
    ['/home', '/admin', '/admin/kyc', '/admin/financial', '/events/:id'].map((name) => ({ name, page: () => null })),
  );
  Navigator.instance.start('/home');
});

beforeEach(async () => {
  locator.reset();
  StaffAccessRecheck.reset();
  auth = registerFakeAuth('ADMIN');
  refreshes = 0;
  serverRole = 'ADMIN';
  // One promise serves every refresh of a test: once released it stays resolved, so later reads
  // pass straight through.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const refresh = {
    async execute() {
      refreshes += 1;
      await held;
      // A new object is assigned on each read, and the recheck compares users by identity, not by
      // id.
      auth.currentUser = { id: 'u1', role: UserRole.fromString(serverRole) } as UserModel;
      return true;
    },
  };
  locator.put(RefreshUserUseCase, refresh as unknown as RefreshUserUseCase, { permanent: true });
  // Both resolve when their page closes: not awaited.
  void Navigator.instance.offAll('/admin');
  void Navigator.instance.push('/admin/financial');
  // The pushes are not awaited, so the test body must wait until both pages are on the stack.
  await vi.waitFor(() => expect(names()).toEqual(['/admin', '/admin/financial']));
});
afterEach(() => locator.reset());

const names = () => Navigator.instance.stack.map((entry) => entry.name);

describe('StaffAccessRecheck', () => {
  it.each([
    ['CUSTOMER_SERVICE', ['/admin/kyc']],
    ['USER', ['/home']],
    ['ADMIN', ['/admin', '/admin/financial']],
  ])('a 403 reloads the user once; demoted to %s the pages left are %j', async (role, expected) => {
    serverRole = role;
    // Both failures arrive before `release()`, so the second joins the reload already running and
    // the count stays 1.
    const checks = [StaffAccessRecheck.afterFailure(failure(403)), StaffAccessRecheck.afterFailure(failure(403))];
    release();
    await Promise.all(checks);
    expect(refreshes).toBe(1);
    // The recheck does not wait for the navigation it starts, so the stack may change a little
    // later.
    await vi.waitFor(() => expect(names()).toEqual(expected));
    expect(auth.currentUser?.role?.wire).toBe(role);
  });

  it('asks again only once the user has changed', async () => {
    release();
    await StaffAccessRecheck.afterFailure(failure(403));
    // The current user is still the object the first check read, so this 403 asks nothing.
    await StaffAccessRecheck.afterFailure(failure(403));
    expect(refreshes).toBe(1);
    // A different user object makes the earlier check stale, and the next 403 reads again.
    auth.currentUser = { id: 'u2', role: UserRole.admin } as UserModel;
    await StaffAccessRecheck.afterFailure(failure(403));
    expect(refreshes).toBe(2);
  });

  it.each([401, 404, 500])('leaves a %i alone', async (status) => {
    release();
    await StaffAccessRecheck.afterFailure(failure(status));
    // The text alone does not count: an error that is no `HttpFailure` is ignored.
    await StaffAccessRecheck.afterFailure(new Error('Forbidden'));
    expect(refreshes).toBe(0);
  });

  it('reads the user at start, closing staff pages a late answer refuses, and a later 403 still asks', async () => {
    serverRole = 'USER';
    // The read is started while the staff pages are open and the answer is still held back, as
    // with a slow reply at start-up.
    const started = StaffAccessRecheck.atStart();
    release();
    await started;
    expect(refreshes).toBe(1);
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
    // The start's read is no 403 check: the first refused staff request of the session reads again.
    await StaffAccessRecheck.afterFailure(failure(403));
    // `atStart` does not record the user it read as checked, hence the second read.
    expect(refreshes).toBe(2);
  });
});
