/*
 * Exercises the sign-in state of `AuthService` against a REST client and storage supplied by the
 * shared harness, with MSW handlers answering the requests. Most groups go through `started`,
 * which fills storage, builds the service with recording follow-ups and runs `init`. The
 * follow-ups, and in one case spies and a MobX reaction too, write to one `events` array, so a
 * single comparison can check the order across storage, client and observable state. The last two
 * groups leave the recorders out and resolve services through the locator instead.
 */
import { reaction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startupServices } from '../../composition/startup/StartupServices';
import { LocaleController } from '../../core/localization/LocaleController';
import { EN_US, FA_IR, setCurrentLocale } from '../../core/localization/translations';
import { locator } from '../../platform/locator';
import { apiUrl, rejectionOf, restHarness } from '../../test/restHarness';
import { UserModel } from '../models/UserModel';
import { AiCapabilitiesService } from './AiCapabilitiesService';
import { AuthService } from './AuthService';
import type { SignInFollowUps } from './SignInFollowUps';

const harness = restHarness();
/**
 * Taken out of the harness once, so the tests compare this same array object throughout. The exact
 * log expectations need it to hold only lines of the running test.
 */
const { logs, setup } = harness;

// The current locale is module-wide state; the language-switch test changes it, and without this
// reset its choice would carry over into later tests.
afterEach(() => setCurrentLocale(null));

/**
 * The id is what `applyUserFromServer` compares with the signed-in member, and the language is
 * what shows up as `locale en-US` in the recorded events.
 */
const userJson = { id: 'u1', name: 'سارا', email: 'sara@example.ir', preferredLocale: 'en-US' };
const user = () => UserModel.fromJson(userJson);

/**
 * These functions decide only how a follow-up ends: `ok` resolves, `fail` rejects. The call itself
 * is recorded whichever is used.
 */
interface FollowUpPlan {
  locale?: () => Promise<void>;
  push?: () => Promise<void>;
  ai?: () => Promise<void>;
}

/** Follow-up services that record their calls into `events`; a missing plan entry means not registered. */
function followUps(events: string[], plan: FollowUpPlan): SignInFollowUps {
  return {
    localeController: () =>
      plan.locale
        ? {
            applyFromUserProfile: async (tag) => {
              // Recorded before the planned outcome runs, so a step that fails still appears in
              // `events`.
              events.push(`locale ${tag}`);
              await plan.locale?.();
            },
          }
        : null,
    notificationService: () =>
      plan.push
        ? {
            registerFcmToken: async () => {
              events.push('push');
              await plan.push?.();
            },
          }
        : null,
    aiCapabilities: () =>
      plan.ai
        ? {
            refresh: async () => {
              events.push('ai');
              await plan.ai?.();
            },
          }
        : null,
  };
}

const ok = async () => {};
const fail = async () => {
  throw new Error('down');
};

/**
 * Storage has to be filled before `init`, which reads the token and user from it. The returned
 * `events` is the array the follow-ups write to, and it may already hold `ai` when a token was
 * stored and the plan has an AI step.
 */
async function started(stored: Parameters<typeof setup>[0] = {}, plan: FollowUpPlan = {}) {
  const events: string[] = [];
  const env = await setup(stored);
  const auth = new AuthService(followUps(events, plan));
  await auth.init();
  return { ...env, auth, events };
}

describe('AuthService.init', () => {
  // The token alone decides the flag. With a user but no token, `init` returns before it reads the
  // user, so the third row ends with neither.
  it.each([
    ['a token and a user', { access: 'a1', user: userJson }, true, 'u1'],
    ['a token without a user', { access: 'a1' }, true, null],
    ['a user without a token', { user: userJson }, false, null],
    ['nothing', {}, false, null],
  ])('with %s stored: signed in %s, user %s', async (_, stored, loggedIn, userId) => {
    const { auth } = await started(stored);
    expect(auth.isLoggedIn).toBe(loggedIn);
    // Without a current user the optional chain gives undefined, which `toBe` would not accept as
    // the null in the table.
    expect(auth.currentUser?.id ?? null).toBe(userId);
  });

  it('leaves a session whose stored user no longer reads signed out, with its tokens stored', async () => {
    // The numeric id makes `UserModel.fromJson` throw, and that happens before `setState`.
    // `started` can't be used here, because its own `init` call would reject and return no service
    // to inspect.
    const { storage } = await setup({ access: 'a1', refresh: 'r1', user: { id: 7 } });
    const auth = new AuthService(followUps([], {}));
    await rejectionOf(auth.init());
    expect([auth.isLoggedIn, auth.currentUser]).toEqual([false, null]);
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual(['a1', 'r1']);
  });

  it('refuses a second init', async () => {
    const { auth } = await started();
    expect(await rejectionOf(auth.init())).toEqual(new Error('AuthService is already initialised'));
  });

  // `init` awaits the AI step, so events and log lines are complete once `started` returns. The
  // flag is set before that step, which is why a failed refresh still leaves the session signed
  // in.
  it.each([
    ['refreshes', ok, []],
    ['logs a failed refresh of', fail, ['[AUTH_SERVICE] Could not refresh AI capabilities on init: Error: down']],
  ])('%s the AI capabilities of a restored session', async (_, ai, lines) => {
    const { auth, events } = await started({ access: 'a1' }, { ai });
    expect(auth.isLoggedIn).toBe(true);
    expect(events).toEqual(['ai']);
    expect(logs).toEqual(lines);
  });
});

describe('AuthService.applyAuthResponse', () => {
  it('gives the client the token before any write, sets the flag after all writes and the locale after the flag', async () => {
    const { auth, client, storage, events } = await started({}, { locale: ok, push: ok, ai: ok });
    // Replaces the real method, so the token is only recorded, not cached; this test sends no
    // request of its own that would need it.
    vi.spyOn(client, 'setCachedAccessToken').mockImplementation((token) => {
      events.push(`client ${token}`);
    });
    // The originals are bound before the spies go in. Calling `storage.startSession` from inside
    // its own replacement would reach the spy again and never end.
    const { startSession, saveUserData } = {
      startSession: storage.startSession.bind(storage),
      saveUserData: storage.saveUserData.bind(storage),
    };
    vi.spyOn(storage, 'startSession').mockImplementation(async (access, refresh) => {
      await startSession(access, refresh);
      // Pushed after the real write resolves, so the entry marks a finished write and not merely a
      // started one.
      events.push(`startSession ${access} ${refresh}`);
    });
    vi.spyOn(storage, 'saveUserData').mockImplementation(async (json) => {
      await saveUserData(json);
      events.push(`saveUserData ${String(json.id)}`);
    });
    // A reaction does not fire for its initial value, so nothing is recorded until the sign-in.
    // `setState` is an action that changes user and flag in one batch, giving the single entry
    // `state true u1`; unbatched, `state false u1` would come first.
    reaction(
      () => [auth.isLoggedIn, auth.currentUser?.id],
      (state) => events.push(`state ${state.join(' ')}`),
    );
    await auth.applyAuthResponse('a2', 'r2', user());
    expect(events).toEqual([
      'client a2',
      'startSession a2 r2',
      'saveUserData u1',
      'state true u1',
      'locale en-US',
      'push',
      'ai',
    ]);
  });

  // Empty string, null and undefined all count as no new refresh token: `r-old` survives while the
  // access token becomes `a2` and the stored user changes from `u0` to `u1`.
  it.each([[''], [null], [undefined]])('keeps the stored refresh token when the answer has %j', async (refresh) => {
    const { auth, storage } = await started({ access: 'old', refresh: 'r-old', user: { id: 'u0' } });
    await auth.applyAuthResponse('a2', refresh, user());
    expect([storage.getToken(), storage.getRefreshToken(), storage.getUserData()?.id]).toEqual(['a2', 'r-old', 'u1']);
  });

  it('still signs in and runs the push and AI steps when the language step fails', async () => {
    // All three steps fail, not just the language one. Each has its own catch, so three lines are
    // logged in call order and `applyAuthResponse` still resolves.
    const { auth, events } = await started({}, { locale: fail, push: fail, ai: fail });
    await auth.applyAuthResponse('a2', 'r2', user());
    expect([auth.isLoggedIn, auth.currentUser?.id]).toEqual([true, 'u1']);
    expect(events).toEqual(['locale en-US', 'push', 'ai']);
    expect(logs).toEqual([
      '[AUTH_SERVICE] Could not apply preferred locale after login: Error: down',
      '[AUTH_SERVICE] Could not register FCM token after login: Error: down',
      '[AUTH_SERVICE] Could not refresh AI capabilities after login: Error: down',
    ]);
  });

  it('skips the steps whose services are not registered', async () => {
    const { auth, events } = await started();
    await auth.applyAuthResponse('a2', undefined, user());
    expect(events).toEqual([]);
    expect(auth.isLoggedIn).toBe(true);
  });
});

describe('AuthService user updates', () => {
  it("stores the signed-in member's record from the server and makes it current", async () => {
    const { auth, storage } = await started({ access: 'a1', user: userJson });
    await auth.applyUserFromServer({ ...userJson, name: 'نیما' });
    expect([auth.currentUser?.name, storage.getUserData()?.name]).toEqual(['نیما', 'نیما']);
  });

  // The two rows are refused for different reasons: the first because `u2` is not the stored `u1`,
  // the second because the flag is false, although the id is the usual one.
  it.each([
    ["another member's record", { access: 'a1', user: userJson }, { ...userJson, id: 'u2', name: 'رضا' }],
    ['a record while signed out', {}, { ...userJson, name: 'رضا' }],
  ])('refuses %s: nothing is stored or shown', async (_label, stored, record) => {
    const { auth, storage } = await started(stored);
    // Null in the signed-out row, and so also the source of the expected name: null there, the
    // stored member's name in the other row.
    const before = storage.getUserData();
    await auth.applyUserFromServer(record);
    expect([auth.currentUser?.name ?? null, storage.getUserData()]).toEqual([before === null ? null : 'سارا', before]);
  });

  it('keeps the previous user when the server sends one that does not read, and fails', async () => {
    const { auth, storage } = await started({ access: 'a1', user: userJson });
    // The id must be `u1` to pass the identity check. The record is then written before it is
    // parsed, so the unreadable role rejects the call with storage already changed and the current
    // user untouched.
    await rejectionOf(auth.applyUserFromServer({ id: 'u1', role: 42 }));
    expect(auth.currentUser?.id).toBe('u1');
    expect(storage.getUserData()).toEqual({ id: 'u1', role: 42 });
  });

  it('records a push token on the current user and stores it', async () => {
    const { auth, storage } = await started({ access: 'a1', user: userJson });
    auth.updateUserFcmToken('push-1');
    expect(auth.currentUser?.fcmToken).toBe('push-1');
    // The write is not awaited by `updateUserFcmToken`, so this also needs storage to return the
    // new value before the save promise settles.
    expect(storage.getUserData()?.fcmToken).toBe('push-1');
  });

  it('changes and writes nothing for a push token without a current user', async () => {
    const { auth, storage } = await started({ access: 'a1' });
    // Installed after `started`, so only writes caused by the push token are counted.
    const write = vi.spyOn(storage, 'saveUserData');
    auth.updateUserFcmToken('push-1');
    expect([auth.currentUser, write.mock.calls.length]).toEqual([null, 0]);
  });
});

describe('AuthService.clearAuthState', () => {
  it('forgets the sign-in in memory and in the client, and leaves storage to the caller', async () => {
    const { auth, client, storage } = await started({ access: 'a1', refresh: 'r1', user: userJson });
    const setToken = vi.spyOn(client, 'setCachedAccessToken');
    await auth.clearAuthState();
    expect([auth.isLoggedIn, auth.currentUser]).toEqual([false, null]);
    expect(setToken).toHaveBeenCalledWith(null);
    expect([storage.getToken(), storage.getRefreshToken(), storage.userId]).toEqual(['a1', 'r1', 'u1']);
  });

  // `clearAuthState` empties the client's cached token but not storage, so the later request
  // carries `a2` from storage. It is `a2` and not `a1` because the sign-in in between replaced the
  // stored token.
  it('lets a request sent before storage is cleared still carry the stored token', async () => {
    const seen: (string | null)[] = [];
    harness.server.use(
      http.get(apiUrl('/events'), ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    const { auth, client } = await started({ access: 'a1', user: userJson });
    await auth.applyAuthResponse('a2', 'r2', user());
    await auth.clearAuthState();
    await client.get('/events');
    expect(seen).toEqual(['Bearer a2']);
  });

  it('works before init, so ending a session never fails on it', async () => {
    // No `setup` and no `init`: the client is still unbound, and `clearAuthState` reaches it
    // through an optional call instead of the getter that throws.
    const auth = new AuthService(followUps([], {}));
    await auth.clearAuthState();
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('AuthService.updatePreferredLocale', () => {
  const patched = () => {
    const bodies: string[] = [];
    harness.server.use(
      http.patch(apiUrl('/users/me'), async ({ request }) => {
        bodies.push(await request.text());
        // The reply says `fa-IR` whatever was sent, so a test can tell a value taken from the
        // reply from one taken from the request.
        return HttpResponse.json({ data: { ...userJson, preferredLocale: 'fa-IR' } });
      }),
    );
    return bodies;
  };

  it('answers false and sends nothing while signed out', async () => {
    const bodies = patched();
    const { auth } = await started();
    expect(await auth.updatePreferredLocale('fa-IR')).toBe(false);
    expect(bodies).toEqual([]);
  });

  it('saves the language and makes the reply the current user', async () => {
    const bodies = patched();
    const { auth, storage } = await started({ access: 'a1', user: userJson });
    expect(await auth.updatePreferredLocale('fa-IR')).toBe(true);
    expect(bodies).toEqual(['{"preferredLocale":"fa-IR"}']);
    expect([auth.currentUser?.preferredLocale, storage.getUserData()?.preferredLocale]).toEqual(['fa-IR', 'fa-IR']);
  });

  it.each([
    ['without a current user', {}, 'Error: No current user'],
    ['when the server refuses', { status: 500 }, 'HttpFailure [bad response]: Request failed with status code 500'],
  ])('answers false and logs %s', async (_, { status }: { status?: number }, error) => {
    harness.server.use(http.patch(apiUrl('/users/me'), () => HttpResponse.json({}, { status })));
    // The row's status also picks the stored session. Without a status no user is stored, and the
    // call fails before sending anything; with 500 a user exists, so the request goes out and is
    // refused.
    const { auth } = await started(status === undefined ? { access: 'a1' } : { access: 'a1', user: userJson });
    expect(await auth.updatePreferredLocale('en-US')).toBe(false);
    // Filtered by tag, so lines that other code may log about the failed request don't affect the
    // comparison.
    expect(logs.filter((line) => line.startsWith('[AUTH_SERVICE]'))).toEqual([
      `[AUTH_SERVICE] Update preferred locale failed: ${error}`,
    ]);
  });

  it('is what the language switch calls while signed in', async () => {
    const bodies = patched();
    const { auth, storage } = await started({ access: 'a1', user: userJson });
    // Starting in `FA_IR` makes `EN_US` a real change of language. Only the request body is
    // checked, since the handler answers `fa-IR` regardless.
    setCurrentLocale(FA_IR);
    const locale = new LocaleController({ storage, profile: auth.profileLanguage, initialLocale: FA_IR });
    await locale.setLocale(EN_US);
    expect(bodies).toEqual(['{"preferredLocale":"en-US"}']);
  });
});

describe('AuthService at start-up', () => {
  it('is registered permanently and restores the stored session', async () => {
    await setup({ access: 'a1', user: userJson });
    await startupServices.auth?.();
    const auth = locator.find(AuthService);
    expect([auth.isLoggedIn, auth.currentUser?.id]).toEqual([true, 'u1']);
    // A false result shows that the locator refused to remove the service, which is what permanent
    // registration means here.
    expect(locator.delete(AuthService)).toBe(false);
  });
});

describe('AuthService with the registered follow-ups', () => {
  it('refreshes the registered AI capabilities after a sign-in', async () => {
    // Storage is empty, so `init` returns before its own AI refresh and the one call counted below
    // belongs to the sign-in.
    await setup();
    const ai = locator.put(AiCapabilitiesService, new AiCapabilitiesService(), { permanent: true });
    const refresh = vi.spyOn(ai, 'refresh').mockResolvedValue();
    // Built without an argument, so the default follow-ups look the AI service up in the locator,
    // where the spied instance was put.
    const auth = new AuthService();
    await auth.init();
    await auth.applyAuthResponse('a1', 'r1', user());
    expect(refresh).toHaveBeenCalledOnce();
  });
});
