/*
 * Runs endSession for each end reason against fake stores and compares what stays in them, what
 * the collaborators were asked to do and which page opens. signedInTab builds the tab with its
 * recorders, left turns the stores into a list of labels, and beforeEach swaps navigation and
 * restart for recorders. The steps are logged in one shared list, so their order is checked as
 * well as their presence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys, StorageService } from '../../../core/storage/StorageService';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { appRestart } from '../../../platform/appRestart';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { FakeKeyValueStore } from '../../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../../platform/test/FakeSecureStore';
import { FakeSessionStore } from '../../../platform/test/FakeSessionStore';
import { type EndReason, endSession, SESSION_ENDS } from './endSession';

/**
 * Both keys live in the tab's session store but go separately: the 'ended-elsewhere' row drops the
 * draft and keeps the checkout.
 */
const DRAFT = 'zorvik.event_form_draft.u1';
const CHECKOUT = 'payment_return_pending';
/** What a member's use leaves on the device, and the device's own settings. */
const MEMBER_STORE = {
  user_data: { id: 'u1' },
  saved_locations_u1: [],
  notifications: [],
  event_rating_submitted_42: true,
  language: 'en-US',
  recent_login_identifiers: ['sara@example.ir'],
};

/**
 * A tab signed in as u1 with a draft and a tracked top-up. `elsewhere`: another tab has ended the session in the
 * shared stores (their tokens and user gone, the rest as that tab left it) and this tab has read the tokens again,
 * as the REST client does before it hands the end on.
 */
async function signedInTab(elsewhere: boolean) {
  const plain = new FakeKeyValueStore(MEMBER_STORE);
  const secure = new FakeSecureStore({ auth_token: 'a', refresh_token: 'r' });
  const tab = new FakeSessionStore();
  const storage = new StorageService(plain, secure, tab);
  await storage.init();
  tab.set(DRAFT, '{}');
  tab.set(CHECKOUT, '{"userId":"u1"}');
  // Deleted on the fakes and not through the service, as a change by another tab would be. Only
  // the tokens are read again here; the rest is left to the reloadAll in endSession.
  if (elsewhere) {
    plain.entries.delete('user_data');
    secure.entries.clear();
    await storage.reloadTokens();
  }
  const calls: string[] = [];
  const auth = {
    clearAuthState: async () => {
      calls.push('forgotten');
    },
    announceSessionEnd: (reason: string) => calls.push(`told ${reason}`),
  };
  // Handing in a finder also keeps endSession from importing the real one.
  const dataRefresh = () => ({ clearUserData: () => void calls.push('controllers cleared') });
  return { storage, tab, calls, parts: { auth, storage, dataRefresh } };
}

/**
 * Names the groups still present, in the order listed here, which the expected lists must follow.
 * 'tokens' and 'caches' show up while either half remains, so a half-done clean-up is seen;
 * 'settings' needs both the language and the recent identifiers.
 */
function left(storage: StorageService, tab: FakeSessionStore): string[] {
  const present: [string, boolean][] = [
    ['tokens', storage.getToken() !== null || storage.getRefreshToken() !== null],
    ['user', storage.getUserData() !== null],
    ['places', storage.read('saved_locations_u1') != null],
    ['caches', storage.read(StorageKeys.notifications) != null || storage.read('event_rating_submitted_42') != null],
    ['draft', tab.keys().includes(DRAFT)],
    ['checkout', tab.keys().includes(CHECKOUT)],
    ['settings', storage.getLanguage() === 'en-US' && storage.getRecentLoginIdentifiers().length === 1],
  ];
  return present.filter(([, here]) => here).map(([name]) => name);
}

let offAll: ReturnType<typeof vi.spyOn>;
let restarts: string[];

beforeEach(() => {
  // endSession falls back to registered services, so a registration left by one test would change
  // the next.
  locator.reset();
  ToastUtil.reset();
  offAll = vi.spyOn(Navigator.instance, 'offAll').mockResolvedValue(undefined);
  // Any route but the login page will do here; on "/login" openLogin returns before it reaches
  // offAll.
  vi.spyOn(Navigator.instance, 'currentRoute', 'get').mockReturnValue('/wallet');
  restarts = [];
  appRestart.current = { restartAt: (path) => restarts.push(path) };
});

// The columns are the reason, the groups kept, the calls after 'forgotten', the number of toasts
// and what opens.
describe('endSession', () => {
  // Elsewhere, the tokens, the user and (for those that) the places and caches went in the other tab already.
  it.each<[EndReason, string[], string[], number, string]>([
    ['signed-out', ['settings'], ['told signed-out', 'controllers cleared'], 0, 'caller'],
    ['deleted', ['settings'], ['told deleted', 'controllers cleared'], 0, 'caller'],
    ['expired', ['places', 'draft', 'checkout', 'settings'], ['controllers cleared'], 1, '/login'],
    ['unlock-refused', ['places', 'caches', 'draft', 'checkout', 'settings'], [], 0, 'caller'],
    ['ended-elsewhere', ['places', 'caches', 'checkout', 'settings'], ['controllers cleared'], 0, '/login'],
    ['expired-elsewhere', ['places', 'caches', 'draft', 'checkout', 'settings'], ['controllers cleared'], 1, '/login'],
    ['signed-in-elsewhere', ['places', 'caches', 'checkout', 'settings'], [], 0, 'restart /'],
  ])('%s keeps %j', async (reason, kept, after, toasts, opens) => {
    const toast = vi.spyOn(ToastUtil, 'showUnauthorizedError');
    // The row under test picks its own starting state: a 'reread' end begins with the tokens and
    // user already gone from the shared stores.
    const { storage, tab, calls, parts } = await signedInTab(SESSION_ENDS[reason].credentials === 'reread');
    await endSession(reason, parts);
    // An end that clears the controllers after it is over has done so once the chunk is in.
    await vi.waitFor(() => expect(calls).toEqual(['forgotten', ...after]));
    expect(left(storage, tab)).toEqual(kept);
    expect(toast).toHaveBeenCalledTimes(toasts);
    // Both ways of opening a page go into one list, so 'caller' demands that neither was used.
    const opened = [
      ...offAll.mock.calls.map((call: unknown[]) => String(call[0])),
      ...restarts.map((path) => `restart ${path}`),
    ];
    expect(opened).toEqual(opens === 'caller' ? [] : [opens]);
  });

  it('leaves a checkout another member paid for that member, where its own goes', async () => {
    const { storage, tab, parts } = await signedInTab(false);
    // The stored user is u1 and the record now names u2, so dropOwnCheckout leaves it, while the
    // draft still goes.
    tab.set(CHECKOUT, '{"userId":"u2"}');
    await endSession('signed-out', parts);
    expect(tab.keys()).toEqual([CHECKOUT]);
    expect(storage.isLoggedIn).toBe(false);
  });

  it('stays on "/login" when the session ends there, and tells nothing when asked to be quiet', async () => {
    // openLogin compares the part before "?", here "/login", and so leaves the page and its next
    // parameter alone.
    vi.spyOn(Navigator.instance, 'currentRoute', 'get').mockReturnValue('/login?next=%2Fwallet');
    const toast = vi.spyOn(ToastUtil, 'showUnauthorizedError');
    const { parts } = await signedInTab(false);
    await endSession('expired', { ...parts, quiet: true });
    expect([offAll.mock.calls, toast.mock.calls]).toEqual([[], []]);
  });

  it('lets a failed step reach the caller, with the sign-in forgotten and nothing after it done', async () => {
    const { storage, calls, parts } = await signedInTab(false);
    // This step comes after the sign-in in memory is forgotten and before the tokens are removed,
    // which is why 'a' is still stored and no tab was told.
    vi.spyOn(storage, 'clearUserCaches').mockRejectedValue(new Error('disk full'));
    await expect(endSession('signed-out', parts)).rejects.toThrow('disk full');
    expect(calls).toEqual(['forgotten']);
    expect(storage.getToken()).toBe('a');
  });

  it('works on the registered services when given none, and without them forgets nothing it cannot reach', async () => {
    // Nothing is registered yet, so auth and storage become null and their steps are skipped,
    // while the login page still opens.
    await expect(endSession('expired', { dataRefresh: () => null })).resolves.toBeUndefined();
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/login');
    const { storage, tab } = await signedInTab(false);
    // Only the storage is registered, so the tokens and the user go from it with no AuthService to
    // call.
    locator.put(StorageService, storage, { permanent: true });
    await endSession('unlock-refused');
    expect(left(storage, tab)).toEqual(['places', 'caches', 'draft', 'checkout', 'settings']);
  });
});
