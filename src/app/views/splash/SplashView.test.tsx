/*
 * Tests what follows the splash: the decision in navigateToNextScreen, the rendered SplashView,
 * the home page prepared under it and the launch address opened over home. Most cases go through
 * setUp, which fills fresh fake stores and returns steps that log to the shared calls array, so an
 * expected array fixes both which steps ran and their order. The rendered cases use a real
 * Navigator over a memory host and move a faked clock by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { LaunchUrl } from '../../../core/navigation/LaunchUrl';
import { BIOMETRIC_CREDENTIAL_KEY, BiometricAuthService } from '../../../core/services/BiometricAuthService';
import { StorageKeys, StorageService } from '../../../core/storage/StorageService';
import type { DeviceCheckOutcome } from '../../../platform/biometric';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { FakeBiometricPlatform } from '../../../platform/test/FakeBiometricPlatform';
import { FakeKeyValueStore } from '../../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../../platform/test/FakeSecureStore';
import { MemoryNavigatorHost } from '../../../platform/test/MemoryNavigatorHost';
import { type FakeSignIn, registerFakeAuth } from '../../../test/fakeAuthService';
import type { AuthService } from '../../services/AuthService';
import { navigateToNextScreen, SplashView } from './SplashView';

let calls: string[];
let storage: StorageService;

/**
 * Puts one start-up state in place: an absent flag or token stays unwritten, and a given outcome
 * is the one answer queued for the fake device check. The unlock decision itself runs in the real
 * BiometricAuthService over that fake platform.
 */
async function setUp(signIn: FakeSignIn, stored: { flag?: unknown; token?: string }, outcome?: DeviceCheckOutcome) {
  calls = [];
  storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
  await storage.init();
  // The cast lets a case store something other than a boolean, such as the text 'true', which must
  // not count as the unlock being on.
  if (stored.flag !== undefined) await storage.write(StorageKeys.biometricUnlockEnabled, stored.flag as boolean);
  if (stored.token !== undefined) {
    await storage.saveToken(stored.token);
    await storage.saveRefreshToken('refresh');
  }
  // Written in every case, so a case without a prompt cannot be put down to a missing credential.
  await storage.write(BIOMETRIC_CREDENTIAL_KEY, 'cred');
  await storage.saveUserData({ id: 'u1' });
  const platform = new FakeBiometricPlatform();
  if (outcome) platform.outcomes = [outcome];
  const biometric = new BiometricAuthService(platform, () => storage);
  const auth = registerFakeAuth(signIn, () => calls.push('clearAuthState'));
  const steps = {
    auth: auth as unknown as AuthService,
    storage,
    unlockIfRequired: async (reason: string) => {
      calls.push(`unlock:${reason}`);
      return biometric.unlockIfRequired(reason);
    },
    goToHome: () => calls.push(`home:${storage.getToken() ?? 'no token'}`),
    // Records what storage holds at the moment of the call: 'login:no token:no user' appears only
    // if both were cleared before the sign-in page opened.
    goToLogin: () =>
      calls.push(`login:${storage.getToken() ?? 'no token'}:${storage.getUserData() ? 'user' : 'no user'}`),
    markNavigationReady: () => calls.push('ready'),
    openLaunchUrl: () => calls.push('launch'),
  };
  return { auth, platform, steps };
}

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

describe('where the splash leads', () => {
  const REASON = 'unlock:Confirm your identity to unlock Zorvik';

  // Each row gives the sign-in, the stored values, the device's answer and the exact calls. The
  // guest skips the unlock step, while every member row reaches it. A refused or failed check ends
  // at login without 'launch'; the row with no token still gets home despite its queued refusal,
  // because the device is not asked.
  it.each<[string, FakeSignIn, { flag?: unknown; token?: string }, DeviceCheckOutcome | undefined, string[]]>([
    ['a guest', 'guest', { flag: true, token: 't' }, undefined, ['home:t', 'ready', 'launch']],
    ['a member with the unlock off', 'USER', { token: 't' }, undefined, [REASON, 'home:t', 'ready', 'launch']],
    [
      'a member with a text flag',
      'USER',
      { flag: 'true', token: 't' },
      undefined,
      [REASON, 'home:t', 'ready', 'launch'],
    ],
    [
      'a member with no token',
      'USER',
      { flag: true },
      { kind: 'refused' },
      [REASON, 'home:no token', 'ready', 'launch'],
    ],
    [
      'a member who passes',
      'USER',
      { flag: true, token: 't' },
      { kind: 'verified' },
      [REASON, 'home:t', 'ready', 'launch'],
    ],
    [
      'a member who refuses',
      'USER',
      { flag: true, token: 't' },
      { kind: 'refused' },
      [REASON, 'clearAuthState', 'login:no token:no user', 'ready'],
    ],
    [
      'a member whose device fails',
      'USER',
      { flag: true, token: 't' },
      { kind: 'failed', error: 'gone' },
      [REASON, 'clearAuthState', 'login:no token:no user', 'ready'],
    ],
  ])('%s', async (_name, signIn, stored, outcome, expected) => {
    const { auth, platform, steps } = await setUp(signIn, stored, outcome);
    await navigateToNextScreen(steps);
    expect(calls).toEqual(expected);
    const prompted = platform.calls.some((call) => call.startsWith('verify'));
    // The outcome term is needed for the guest row, whose flag and token alone would make this
    // true. The row without a token gives false although a refusal was queued.
    expect(prompted).toBe(outcome !== undefined && stored.token !== undefined && stored.flag === true);
    if (expected.includes('clearAuthState')) {
      expect([auth.isLoggedIn, storage.getRefreshToken()]).toEqual([false, null]);
    }
  });

  it.each<[string, FakeSignIn, string[]]>([
    ['a member, while the unlock was asked', 'USER', [REASON, 'ready']],
    ['a guest', 'guest', ['ready']],
  ])(
    'for %s, leaves the sign-in page a session end opened and drops the launch address',
    async (_, signIn, expected) => {
      const { steps } = await setUp(signIn, { token: 't' });
      LaunchUrl.capture({ pathname: '/wallet', search: '' });
      // A stillShown that answers false means another page has taken over, so neither home nor
      // login may be called; 'ready' is still expected.
      await navigateToNextScreen({ ...steps, stillShown: () => false });
      expect(calls).toEqual(expected);
      expect(LaunchUrl.take()).toBeNull();
    },
  );
});

describe('the signed-in user read again', () => {
  it('comes before home for a member, after a passed unlock, and never for a refused one or a guest', async () => {
    const cases: [FakeSignIn, { flag?: boolean; token?: string }, DeviceCheckOutcome | undefined][] = [
      ['USER', { token: 't' }, undefined],
      ['USER', { flag: true, token: 't' }, { kind: 'verified' }],
      ['USER', { flag: true, token: 't' }, { kind: 'refused' }],
      ['guest', { token: 't' }, undefined],
    ];
    // setUp replaces calls on each pass, so each entry here is one case's log, cut down to the
    // read and the page opened.
    const seen: string[][] = [];
    for (const [signIn, stored, outcome] of cases) {
      const { steps } = await setUp(signIn, stored, outcome);
      await navigateToNextScreen({ ...steps, readUser: async () => void calls.push('read') });
      seen.push(calls.filter((call) => call === 'read' || call.startsWith('home') || call.startsWith('login')));
    }
    expect(seen).toEqual([['read', 'home:t'], ['read', 'home:t'], ['login:no token:no user'], ['home:t']]);
  });

  it('holds home at most a second past the splash when the answer is late', async () => {
    vi.useFakeTimers();
    const { steps } = await setUp('USER', { token: 't' });
    // This read never settles, so home can come only from the time limit: nothing at 999 ms, home
    // at 1000 ms. The result is awaited after the clock has moved, since nothing else would end
    // the wait.
    const decided = navigateToNextScreen({ ...steps, readUser: () => new Promise<void>(() => {}) });
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.some((call) => call.startsWith('home'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await decided;
    expect(calls).toContain('home:t');
  });
});

describe('SplashView', () => {
  it('after 2.5 s leaves "/login" alone on the stack when the unlock is refused', async () => {
    vi.useFakeTimers();
    const { platform } = await setUp('USER', { flag: true, token: 't' }, { kind: 'refused' });
    locator.put(StorageService, storage, { permanent: true });
    const nav = new Navigator({ host: new MemoryNavigatorHost('/wallet'), locator });
    nav.registerRoutes(['/', '/home', '/login', '/wallet', '/not-found'].map((name) => ({ name, page: () => null })));
    nav.start('/', { keepAddress: true });
    // The view is rendered without steps, so its navigator and unlock service are set as shared
    // statics. They must be configurable, or defining them again at the end would throw.
    Object.defineProperty(Navigator, 'shared', { value: nav, configurable: true, writable: true });
    Object.defineProperty(BiometricAuthService, 'shared', {
      value: new BiometricAuthService(platform, () => storage),
      configurable: true,
      writable: true,
    });
    LaunchUrl.capture({ pathname: '/wallet', search: '' });
    render(<SplashView />);
    expect(screen.getByRole('heading', { name: 'Zorvik' })).toBeInTheDocument();
    expect(screen.getByText('Sports & Mafia Gaming')).toBeInTheDocument();
    // One millisecond short of 2.5 s the splash is still the sole page; the next advance crosses
    // the limit.
    await act(() => vi.advanceTimersByTimeAsync(2499));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(LaunchUrl.take()).toBeNull();
    Object.defineProperty(Navigator, 'shared', { value: undefined, configurable: true, writable: true });
    Object.defineProperty(BiometricAuthService, 'shared', { value: undefined, configurable: true, writable: true });
  });

  it('leaves "/login" a session end opened while the unlock was asked', async () => {
    vi.useFakeTimers();
    await setUp('USER', { token: 't' });
    locator.put(StorageService, storage, { permanent: true });
    const nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
    nav.registerRoutes(['/', '/home', '/login', '/not-found'].map((name) => ({ name, page: () => null })));
    nav.start('/');
    // The promise swaps this empty function for its resolve once the view asks for the unlock. The
    // clock must reach 2500 ms first, or unlock(true) would do nothing.
    let unlock: (passed: boolean) => void = () => {};
    const heldUnlock = { unlockIfRequired: () => new Promise<boolean>((resolve) => (unlock = resolve)) };
    Object.defineProperty(Navigator, 'shared', { value: nav, configurable: true, writable: true });
    Object.defineProperty(BiometricAuthService, 'shared', { value: heldUnlock, configurable: true, writable: true });
    try {
      render(<SplashView />);
      await act(() => vi.advanceTimersByTimeAsync(2500));
      // Plays the session end while the unlock is pending. A pass would otherwise lead home, so a
      // stack of just '/login' shows that the late answer did not navigate.
      void nav.offAll('/login');
      await act(async () => unlock(true));
      expect(nav.stack.map((entry) => entry.name)).toEqual(['/login']);
    } finally {
      // Done in finally because afterEach resets the locator and the clock but not these statics,
      // even when an assertion fails.
      Object.defineProperty(Navigator, 'shared', { value: undefined, configurable: true, writable: true });
      Object.defineProperty(BiometricAuthService, 'shared', { value: undefined, configurable: true, writable: true });
    }
  });
});

describe('home built ahead under the splash', () => {
  it.each([
    ['a guest', 'guest' as FakeSignIn, {}, '/home'],
    ['a member without the device unlock', 'USER' as FakeSignIn, { flag: false, token: 't' }, '/home'],
    ['a member the device unlock will ask', 'USER' as FakeSignIn, { flag: true, token: 't' }, undefined],
  ])('for %s: %s', async (_, signIn, stored, prepared) => {
    vi.useFakeTimers();
    await setUp(signIn, stored);
    locator.put(StorageService, storage, { permanent: true });
    const nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
    nav.registerRoutes(['/', '/home', '/login', '/not-found'].map((name) => ({ name, page: () => null })));
    nav.start('/');
    Object.defineProperty(Navigator, 'shared', { value: nav, configurable: true, writable: true });
    try {
      render(<SplashView />);
      // Half a second before the splash ends, '/home' is already prepared for a guest or a member
      // with the unlock off. With flag and token both set nothing is prepared, as the device check
      // may still refuse.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(nav.prepared?.name).toBe(prepared);
      // Held before the clock moves on to 2500 ms, so the final stack can be compared with the
      // entry that was prepared ahead.
      const built = nav.prepared;
      if (built) {
        await act(() => vi.advanceTimersByTimeAsync(500));
        // A signed-in start first hears the user read again (or its grace time).
        await act(() => vi.waitFor(() => expect(nav.stack).toEqual([built])));
      }
    } finally {
      Object.defineProperty(Navigator, 'shared', { value: undefined, configurable: true, writable: true });
    }
  });
});

describe('LaunchUrl', () => {
  it.each([
    ['/', []],
    ['/home', []],
    ['/home/', []],
    ['/wallet', ['/wallet']],
    ['/legal/privacy?x=1', ['/legal/privacy?x=1']],
  ])('opens %s over home as %j', (url, pushed) => {
    // '/legal/privacy?x=1' splits into '/legal/privacy' and 'x=1', and the question mark is put
    // back for the search; '/wallet' has no second part and gets an empty search.
    const [pathname, search = ''] = url.split('?');
    LaunchUrl.capture({ pathname, search: search ? `?${search}` : '' });
    const nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
    nav.registerRoutes(['/home', '/wallet', '/legal/:docId', '/not-found'].map((name) => ({ name, page: () => null })));
    nav.start('/home');
    LaunchUrl.openOverHome(nav);
    // The first entry is '/home' itself, so slicing it off leaves what was opened over it: nothing
    // for the first three addresses, one page for the other two.
    expect(nav.stack.slice(1).map((entry) => entry.url)).toEqual(pushed);
  });
});
