/*
 * Covers the two ways a session ends in this tab: `handle`, when it expires here, and
 * `endElsewhere`, when another tab has changed the shared stores. Real storage runs over fake
 * stores, while navigation, toasts and restarts are spied on or recorded, so each test compares
 * what was cleared with where the user was sent. The locator, the toasts and the handler hold
 * state shared between tests, which is why they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '../../app/models/NotificationModel';
import { AuthService } from '../../app/services/AuthService';
import { StorageKeys, StorageService } from '../../core/storage/StorageService';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { type AppRestart, appRestart } from '../../platform/appRestart';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { FakeSessionStore } from '../../platform/test/FakeSessionStore';
import { SessionExpiryHandler } from './SessionExpiryHandler';

let storage: StorageService;
let offAll: ReturnType<typeof vi.spyOn>;

/**
 * Leaves a member u1 with both tokens in storage, registered for the handler to find, and makes
 * the navigator report the given route. Storage is initialised before it is registered.
 */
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
  SessionExpiryHandler.reset();
  // The stub settles at once, so a run finishes without any page being opened.
  offAll = vi.spyOn(Navigator.instance, 'offAll').mockResolvedValue(undefined);
});

describe('SessionExpiryHandler.handle', () => {
  it('clears the tokens and the user, tells the user and opens /login once for overlapping calls', async () => {
    await signedIn('/wallet');
    const toast = vi.spyOn(ToastUtil, 'showUnauthorizedError');
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running; one toast and one navigation show that they shared a run.
    await Promise.all([SessionExpiryHandler.handle(), SessionExpiryHandler.handle()]);
    expect([storage.getToken(), storage.getRefreshToken(), storage.getUserData()]).toEqual([null, null, null]);
    // The language belongs to the device's settings rather than the session, and outlives it.
    expect(storage.getLanguage()).toBe('en-US');
    expect(toast).toHaveBeenCalledOnce();
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('stays on /login when the session ends there, and shows no toast when told not to', async () => {
    // The current route carries a query, so comparing the whole string with '/login' would miss
    // this case.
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
    // Notes the token at the moment the service is told to forget its sign-in. Finding 'a' there
    // and null at the end proves the order: service first, storage second.
    vi.spyOn(auth, 'clearAuthState').mockImplementation(async () => {
      tokenWhenCleared.push(storage.getToken());
    });
    await SessionExpiryHandler.handle();
    expect([tokenWhenCleared, storage.getToken()]).toEqual([['a'], null]);
  });

  it("keeps the member's draft and tracked checkout for their next sign-in, which drops another member's", async () => {
    const tab = new FakeSessionStore();
    // Storage is built here rather than by `signedIn`, because this test needs a per-tab session
    // store as the third argument.
    storage = new StorageService(
      new FakeKeyValueStore({ user_data: { id: 'u1' }, notifications: [] }),
      new FakeSecureStore({ auth_token: 'a', refresh_token: 'r' }),
      tab,
    );
    await storage.init();
    locator.put(StorageService, storage, { permanent: true });
    vi.spyOn(Navigator.instance, 'currentRoute', 'get').mockReturnValue('/events/create');
    // The draft names its member in the key, the checkout record inside its value.
    tab.set('zorvik.event_form_draft.u1', '{}');
    tab.set('payment_return_pending', '{"userId":"u1"}');
    await SessionExpiryHandler.handle();
    // The notifications are gone while both tab entries survive. The keys are sorted so that the
    // store's order does not matter.
    expect([storage.readRecords(StorageKeys.notifications, NotificationModel), tab.keys().sort()]).toEqual([
      null,
      ['payment_return_pending', 'zorvik.event_form_draft.u1'],
    ]);
    // Another member, u2, signs in on the same tab. The user data is saved before the drafts are
    // sorted out, so that u2 is the stored member by then; u1's draft goes, and the checkout
    // record is still there after this call.
    await storage.startSession('b', 's');
    await storage.saveUserData({ id: 'u2' });
    storage.keepOnlyOwnDrafts();
    expect(tab.keys()).toEqual(['payment_return_pending']);
  });

  // Only overlapping calls are merged. Two calls in sequence navigate twice, even though the
  // second finds storage already cleared.
  it('runs again after a finished run', async () => {
    await signedIn('/home');
    await SessionExpiryHandler.handle();
    await SessionExpiryHandler.handle();
    expect(offAll).toHaveBeenCalledTimes(2);
  });
});

describe('SessionExpiryHandler.endElsewhere', () => {
  /** A tab signed in as u1 over stores another tab has just changed to `shared`. */
  async function tabOverChangedStores(shared: { plain: Record<string, unknown>; secure: Record<string, string> }) {
    // These two stores stand for what the tabs share; the session store below belongs to this tab
    // alone.
    const plain = new FakeKeyValueStore({ user_data: { id: 'u1' }, notifications: [] });
    const secure = new FakeSecureStore({ auth_token: 'a', refresh_token: 'r' });
    const tab = new FakeSessionStore();
    storage = new StorageService(plain, secure, tab);
    await storage.init();
    tab.set('zorvik.event_form_draft.u1', '{}');
    locator.put(StorageService, storage, { permanent: true });
    const auth = locator.put(AuthService, new AuthService(), { permanent: true });
    vi.spyOn(auth, 'isLoggedIn', 'get').mockReturnValue(true);
    const cleared = vi.spyOn(auth, 'clearAuthState').mockResolvedValue(undefined);
    // The entries are changed directly, behind the storage service's back, as a write from another
    // tab would be.
    plain.entries.clear();
    for (const [key, value] of Object.entries(shared.plain)) plain.entries.set(key, value as never);
    secure.entries.clear();
    for (const [key, value] of Object.entries(shared.secure)) secure.entries.set(key, value);
    // Tokens are read again before the handler is called, so each test starts with this tab having
    // already noticed the change.
    await storage.reloadTokens();
    const restarts: string[] = [];
    const restart: AppRestart = { restartAt: (path) => restarts.push(path) };
    // Records the paths asked for instead of restarting the app.
    appRestart.current = restart;
    vi.spyOn(Navigator.instance, 'currentRoute', 'get').mockReturnValue('/wallet');
    return { plain, secure, tab, cleared, restarts };
  }

  // Each row gives the title, the reason, the number of toasts and the tab entries left. Only an
  // expiry tells the user and keeps the draft; a sign-out or a deletion does neither.
  it.each([
    ['signed out', 'signed-out', 0, []],
    ['expired', 'expired', 1, ['zorvik.event_form_draft.u1']],
    ['deleted', 'deleted', 0, []],
  ] as const)(
    'a session %s there: forgotten here and "/login" alone, the store left as it is',
    async (_, reason, toasts, drafts) => {
      const toast = vi.spyOn(ToastUtil, 'showUnauthorizedError');
      const { plain, tab, cleared, restarts } = await tabOverChangedStores({
        plain: { language: 'fa-IR' },
        secure: {},
      });
      await SessionExpiryHandler.endElsewhere({ kind: 'ended', reason });
      expect(cleared).toHaveBeenCalledOnce();
      expect([
        storage.getToken(),
        storage.getUserData(),
        storage.readRecords(StorageKeys.notifications, NotificationModel),
      ]).toEqual([null, null, null]);
      // An expiry keeps the member's draft for their next sign-in.
      expect(tab.keys()).toEqual(drafts);
      // The shared store still has exactly the key the other tab left in it.
      expect([...plain.entries.keys()]).toEqual(['language']);
      expect(toast).toHaveBeenCalledTimes(toasts);
      expect(offAll).toHaveBeenCalledExactlyOnceWith('/login');
      // An ended session is handled by navigation alone; a restart is for a change of member.
      expect(restarts).toEqual([]);
    },
  );

  it('a sign-in as another member there: starts again, once, keeping that member’s stored session', async () => {
    const { secure, tab, restarts } = await tabOverChangedStores({
      plain: { user_data: { id: 'u2' } },
      secure: { auth_token: 'b', refresh_token: 's', session_id: 'other' },
    });
    // The reload did not take up the other member's token 'b': this tab has no token even before
    // the handler runs.
    expect(storage.getToken()).toBeNull();
    await SessionExpiryHandler.endElsewhere({ kind: 'signed-in' });
    // A repeated notice must not restart the app again, so the list below holds a single '/'.
    await SessionExpiryHandler.endElsewhere({ kind: 'signed-in' });
    expect(restarts).toEqual(['/']);
    expect(offAll).not.toHaveBeenCalled();
    // The draft of u1 is dropped, since another member now holds the session.
    expect(tab.keys()).toEqual([]);
    expect(storage.getUserData()).toEqual({ id: 'u2' });
    // The shared secure store must stay untouched: clearing it here would sign u2 out in the other
    // tab too.
    expect(Object.fromEntries(secure.entries)).toEqual({ auth_token: 'b', refresh_token: 's', session_id: 'other' });
  });
});
