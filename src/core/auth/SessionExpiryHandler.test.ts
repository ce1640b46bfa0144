/*
 * Checks how a session is ended, using a real StorageService over in-memory fakes and a stubbed
 * navigator. Each test calls `signedIn` first, which fills `storage` and fixes the current route;
 * the stubbed `offAll` then shows whether the login page was opened. No ApiClient is registered,
 * so the handler skips its cached-token step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../app/services/AuthService';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { StorageService } from '../storage/StorageService';
import { ToastUtil } from '../utils/ToastUtil';
import { SessionExpiryHandler } from './SessionExpiryHandler';

let storage: StorageService;
let offAll: ReturnType<typeof vi.spyOn>;

async function signedIn(route: string): Promise<void> {
  storage = new StorageService(
    new FakeKeyValueStore({ user_data: { id: 'u1' }, language: 'en-US' }),
    new FakeSecureStore({ auth_token: 'a', refresh_token: 'r' }),
  );
  await storage.init();
  locator.put(StorageService, storage, { permanent: true });
  vi.spyOn(Navigator.instance, 'currentRoute', 'get').mockReturnValue(route);
}

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  // The in-progress flag is static: left set by an earlier test, it would make handle() return
  // without doing anything.
  SessionExpiryHandler.reset();
  offAll = vi.spyOn(Navigator.instance, 'offAll').mockResolvedValue(undefined);
});

describe('SessionExpiryHandler.handle', () => {
  it('clears the tokens and the user, tells the user and opens /login once for overlapping calls', async () => {
    await signedIn('/wallet');
    const toast = vi.spyOn(ToastUtil, 'showUnauthorizedError');
    // The first call sets the flag before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([SessionExpiryHandler.handle(), SessionExpiryHandler.handle()]);
    expect([storage.getToken(), storage.getRefreshToken(), storage.getUserData()]).toEqual([null, null, null]);
    expect(storage.getLanguage()).toBe('en-US');
    expect(toast).toHaveBeenCalledOnce();
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('stays on /login when the session ends there, and shows no toast when told not to', async () => {
    // The handler compares the part before "?", here "/login", so the query does not cause another
    // navigation.
    await signedIn('/login?next=%2Fwallet');
    const toast = vi.spyOn(ToastUtil, 'showUnauthorizedError');
    await SessionExpiryHandler.handle({ showToast: false });
    expect(storage.isLoggedIn).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(offAll).not.toHaveBeenCalled();
  });

  it('forgets the sign-in of a registered AuthService before storage is cleared', async () => {
    await signedIn('/wallet');
    const auth = locator.put(AuthService, new AuthService(), { permanent: true });
    const tokenWhenCleared: (string | null)[] = [];
    // Records the token at the moment of the call: "a" proves storage was still intact then.
    vi.spyOn(auth, 'clearAuthState').mockImplementation(async () => {
      tokenWhenCleared.push(storage.getToken());
    });
    await SessionExpiryHandler.handle();
    expect([tokenWhenCleared, storage.getToken()]).toEqual([['a'], null]);
  });

  it('runs again after a finished run', async () => {
    await signedIn('/home');
    await SessionExpiryHandler.handle();
    // The flag is cleared in a finally block, and the stubbed route stays "/home", so each run
    // opens the login page.
    await SessionExpiryHandler.handle();
    expect(offAll).toHaveBeenCalledTimes(2);
  });
});
