/*
 * Drives the auth use cases through the real AuthService, repository and REST client against a
 * mocked HTTP server. A test sets the server's answer, builds its services with wired and runs a
 * use case, then compares the stored values, the log lines and what the other tabs were told. The
 * sign-in table is shared by two groups of tests, and the sign-out and deletion tests share the
 * helpers that snapshot the stored state.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { apiUrl, rejectionOf, restHarness } from '../../../test/restHarness';
import { AuthRepositoryImpl } from '../../repositories/AuthRepositoryImpl';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import { AuthService } from '../../services/AuthService';
import { ChangePasswordUseCase } from './ChangePasswordUseCase';
import { DeleteAccountUseCase } from './DeleteAccountUseCase';
import { ListSessionsUseCase } from './ListSessionsUseCase';
import { LoginUseCase } from './LoginUseCase';
import { LogoutUseCase } from './LogoutUseCase';
import { RefreshUserUseCase } from './RefreshUserUseCase';
import { RegisterUseCase } from './RegisterUseCase';
import { RequestOtpUseCase } from './RequestOtpUseCase';
import { RequestPasswordResetUseCase } from './RequestPasswordResetUseCase';
import { ResendVerificationUseCase } from './ResendVerificationUseCase';
import { ResetPasswordUseCase } from './ResetPasswordUseCase';
import { RevokeSessionsUseCase } from './RevokeSessionsUseCase';
import { SetPasswordUseCase } from './SetPasswordUseCase';
import { SocialLoginUseCase } from './SocialLoginUseCase';
import type { UserDataClearer } from './signedOutDataRefresh';
import { VerifyEmailUseCase } from './VerifyEmailUseCase';
import { VerifyOtpUseCase } from './VerifyOtpUseCase';

/**
 * Several tests compare the whole of logs or sent, so entries of an earlier test must not remain
 * in them.
 */
const { server, logs, sent, setup, timedOut } = restHarness();

/**
 * Distinctive values, because the failure table searches the whole log for each of them; an
 * ordinary word could match by chance. The id value serves both as the Google id token and as the
 * e-mail link's token.
 */
const SECRETS = { password: 'pa55-word', access: 'acc-secret', refresh: 'ref-secret', code: '98765', id: 'id-secret' };
const user = { id: 'u1', name: 'سارا', email: 'sara@example.ir' };
const signedInReply = { data: { accessToken: SECRETS.access, refreshToken: SECRETS.refresh, user } };
/**
 * Ends in the id of the user above; the two must change together for the clean-up of places to be
 * seen.
 */
const placesKey = 'saved_locations_u1';

/**
 * Handlers added with server.use take precedence over earlier ones, so each test sets its own
 * answer.
 */
function answer(method: 'get' | 'post' | 'delete', path: string, body: JsonBodyType, status = 200) {
  server.use(http[method](apiUrl(path), () => HttpResponse.json(body, { status })));
}

async function wired(stored: Parameters<typeof setup>[0] = {}) {
  const { client, storage } = await setup(stored);
  // These finders answer null, so AuthService runs here without those three collaborators.
  const auth = new AuthService({
    localeController: () => null,
    notificationService: () => null,
    aiCapabilities: () => null,
  });
  // Picks up the sign-in that setup stored. With a stored user that member is current; with a
  // token alone there is no current user, which the "Not logged in" test relies on.
  await auth.init();
  const repo = new AuthRepositoryImpl(client);
  /** What the other tabs hear, with whether the store held a token at that moment. */
  const told: string[] = [];
  // Records the message in place of sending it. Reading the token at that very moment proves the
  // order: a sign-in is announced after its token is stored, and an end after the token is gone.
  vi.spyOn(client, 'announceSession').mockImplementation((message) => {
    // A sign-in carries no reason and gives "signed-in token=true"; a sign-out gives "ended
    // signed-out token=false".
    told.push(`${message.kind}${'reason' in message ? ` ${message.reason}` : ''} token=${storage.getToken() !== null}`);
  });
  return { auth, repo, storage, told };
}

type Wired = Awaited<ReturnType<typeof wired>>;

/**
 * Each row holds the label, the path and the call. The order matters, since later tests pick rows
 * by index: 0 is password, 1 the one-time code, 2 Google and 3 sign-up.
 */
const signIns: [string, string, (w: Wired) => Promise<boolean>][] = [
  ['password', '/auth/signin', (w) => new LoginUseCase(w.repo, w.auth).execute('sara', SECRETS.password)],
  [
    'one-time code',
    '/auth/otp/verify',
    (w) => new VerifyOtpUseCase(w.repo, w.auth).execute('sms', SECRETS.code, '09121234567'),
  ],
  ['Google', '/auth/social', (w) => new SocialLoginUseCase(w.repo, w.auth).execute(SECRETS.id)],
  [
    'sign-up',
    '/auth/signup',
    (w) => new RegisterUseCase(w.repo, w.auth).execute('سارا', 'sara@example.ir', SECRETS.password),
  ],
];

describe('sign-in use cases', () => {
  // Checks memory, storage and the other tabs together, as a sign-in must reach all three.
  it.each(signIns)('a %s sign-in commits the reply and answers true', async (_, path, run) => {
    answer('post', path, signedInReply);
    const w = await wired();
    expect(await run(w)).toBe(true);
    expect([w.auth.isLoggedIn, w.auth.currentUser?.id]).toEqual([true, 'u1']);
    expect([w.storage.getToken(), w.storage.getRefreshToken()]).toEqual([SECRETS.access, SECRETS.refresh]);
    expect(w.told).toEqual(['signed-in token=true']);
  });

  it.each(signIns)('a %s reply without a user changes nothing', async (_, path, run) => {
    answer('post', path, { data: { accessToken: SECRETS.access } });
    // The old refresh token shows that nothing was stored halfway: the reply does carry an access
    // token, yet storage still holds none and 'r-old' is still there.
    const w = await wired({ refresh: 'r-old' });
    expect(await rejectionOf(run(w))).toEqual(new Error('Invalid response from server'));
    expect([w.auth.isLoggedIn, w.storage.getToken(), w.storage.getRefreshToken()]).toEqual([false, null, 'r-old']);
  });

  it('a refused password sign-in logs the status and the body, and reaches the caller unchanged', async () => {
    answer('post', '/auth/signin', { message: 'Wrong password' }, 401);
    const w = await wired();
    // Row 0 is the password sign-in.
    const error = await rejectionOf(signIns[0][2](w));
    expect(error).toBeInstanceOf(HttpFailure);
    // The body was parsed as an object, so bodyText writes it back as JSON.
    expect(logs).toContain('[LOGIN_USE_CASE] Login failed: HTTP 401 {"message":"Wrong password"}');
    expect(w.auth.isLoggedIn).toBe(false);
  });

  it('a password sign-in that gets no answer logs the error itself', async () => {
    // A network error has no response, which takes LoginUseCase to its errorText branch in place
    // of the status and body.
    server.use(http.post(apiUrl('/auth/signin'), () => HttpResponse.error()));
    const w = await wired();
    await rejectionOf(signIns[0][2](w));
    expect(logs).toContain('[LOGIN_USE_CASE] Login failed: HttpFailure [connection error]: Network Error');
  });
});

describe('use cases that log and rethrow, or only rethrow', () => {
  type Run = (w: Wired) => Promise<unknown>;
  // The last column is the start of the use case's own log line, or null for one that adds no line
  // and lets the error through.
  it.each<[string, string, 'get' | 'post' | 'delete', Run, string | null]>([
    ['Login', '/auth/signin', 'post', signIns[0][2], '[LOGIN_USE_CASE] Login failed: HTTP 500 {"message":"down"}'],
    ['VerifyOtp', '/auth/otp/verify', 'post', signIns[1][2], '[VERIFY_OTP_USE_CASE] OTP verification failed: '],
    ['SocialLogin', '/auth/social', 'post', signIns[2][2], '[SOCIAL_LOGIN_USE_CASE] Social login failed: '],
    ['Register', '/auth/signup', 'post', signIns[3][2], '[REGISTER_USE_CASE] Registration failed: '],
    [
      'RequestOtp',
      '/auth/otp/request',
      'post',
      (w) => new RequestOtpUseCase(w.repo).execute('email', 'sara@example.ir'),
      '[REQUEST_OTP_USE_CASE] Request OTP failed: ',
    ],
    [
      'RequestPasswordReset',
      '/auth/forgot-password',
      'post',
      (w) => new RequestPasswordResetUseCase(w.repo).execute(' sara '),
      '[REQUEST_PASSWORD_RESET] Request password reset failed: ',
    ],
    [
      'ResetPassword',
      '/auth/reset-password',
      'post',
      (w) => new ResetPasswordUseCase(w.repo).execute(SECRETS.password, undefined, 'sara', SECRETS.code),
      '[RESET_PASSWORD] Reset password failed: ',
    ],
    [
      'ChangePassword',
      '/auth/change-password',
      'post',
      (w) => new ChangePasswordUseCase(w.repo).execute(SECRETS.password, `${SECRETS.password}2`),
      '[CHANGE_PASSWORD] Change password failed: ',
    ],
    [
      'SetPassword',
      '/auth/set-password',
      'post',
      (w) => new SetPasswordUseCase(w.repo).execute(SECRETS.password),
      null,
    ],
    ['VerifyEmail', '/auth/verify-email', 'post', (w) => new VerifyEmailUseCase(w.repo).execute(SECRETS.id), null],
    [
      'ResendVerification',
      '/auth/resend-verification',
      'post',
      (w) => new ResendVerificationUseCase(w.repo).execute(),
      null,
    ],
    ['ListSessions', '/auth/sessions', 'get', (w) => new ListSessionsUseCase(w.repo, w.storage).execute(), null],
    [
      'RevokeSessions',
      '/auth/sessions',
      'delete',
      (w) => new RevokeSessionsUseCase(w.repo, w.storage).revokeOthers(),
      null,
    ],
  ])('%s', async (_, path, method, run, line) => {
    answer(method, path, { message: 'down' }, 500);
    // The tokens and the user are stored beforehand, so that requests which send them could also
    // give them away in a log line.
    const w = await wired({ access: SECRETS.access, refresh: SECRETS.refresh, user });
    expect(await rejectionOf(run(w))).toBeInstanceOf(HttpFailure);
    // Leaves only the use case's own lines, so exactly one or none is expected. The search for
    // secrets below uses the unfiltered log.
    const own = logs.filter((entry) => !entry.startsWith('[AUTH_REPO]') && !entry.startsWith('[zorvik.obs]'));
    if (line === null) expect(own).toEqual([]);
    else expect(own).toEqual([expect.stringContaining(line)]);
    // Neither the password, a token, a code nor an id token ever reaches a log line.
    for (const secret of Object.values(SECRETS)) expect(logs.join('\n')).not.toContain(secret);
  });
});

describe('RefreshUserUseCase', () => {
  it('makes the reloaded profile the current user', async () => {
    // The stored user has another name, so the new one can only have come from the server.
    answer('get', '/auth/profile', { data: { ...user, name: 'نیما' } });
    const w = await wired({ access: 'a', user });
    expect(await new RefreshUserUseCase(w.repo, w.auth, w.storage).execute()).toBe(true);
    expect([w.auth.currentUser?.name, w.storage.getUserData()?.name]).toEqual(['نیما', 'نیما']);
  });

  it('answers false on a profile that does not read, and keeps the user', async () => {
    // The profile sits under "user" here and not under "data" as in the test above, so reading it
    // throws a JsonReadError that the use case turns into false.
    answer('get', '/auth/profile', { user });
    const w = await wired({ access: 'a', user });
    expect(await new RefreshUserUseCase(w.repo, w.auth, w.storage).execute()).toBe(false);
    expect(w.auth.currentUser?.name).toBe('سارا');
    expect(logs.some((line) => line.startsWith('[REFRESH_USER] Refresh user failed: JsonReadError'))).toBe(true);
  });
});

/**
 * The places are written under the member's own key, so a clean-up that removed only the tokens
 * and the user would show.
 */
async function signedInWithPlaces() {
  const w = await wired({ access: SECRETS.access, refresh: SECRETS.refresh, user });
  await w.storage.write(placesKey, [{ id: 'p1' }]);
  return w;
}

/**
 * A snapshot in fixed order: access token, refresh token, user id, places. signedOutState matches
 * it position by position.
 */
function storedState(w: Wired) {
  return [w.storage.getToken(), w.storage.getRefreshToken(), w.storage.userId, w.storage.read(placesKey)];
}

const signedOutState = [null, null, null, null];

/**
 * The flag is set before the throw, so a failing clearer still counts as called. It writes through
 * this, so LogoutUseCase has to bind the method before passing it on; unbound, the assignment
 * itself would throw and cleared would stay false.
 */
function clearer(fails = false): UserDataClearer & { cleared: boolean } {
  return {
    cleared: false,
    clearUserData() {
      this.cleared = true;
      if (fails) throw new Error('refresh down');
    },
  };
}

describe('LogoutUseCase', () => {
  it('signs out on this device when the server cannot be reached', async () => {
    server.use(http.post(apiUrl('/auth/logout'), () => HttpResponse.error()));
    const w = await signedInWithPlaces();
    const refresh = clearer();
    await new LogoutUseCase(w.repo, w.auth, w.storage, () => refresh).execute();
    expect(storedState(w)).toEqual(signedOutState);
    expect([w.auth.isLoggedIn, w.auth.currentUser, refresh.cleared]).toEqual([false, null, true]);
    expect(w.told).toEqual(['ended signed-out token=false']);
    expect(logs).toContain('[AUTH_REPO] logout failed: Network Error');
  });

  it('completes a sign-out that times out after its log line, and still signs out on this device', async () => {
    // The handler's promise does not settle, so the request can end only by running out of time.
    server.use(http.post(apiUrl('/auth/logout'), () => new Promise<never>(() => {})));
    const w = await signedInWithPlaces();
    const outcome = await timedOut(() => new LogoutUseCase(w.repo, w.auth, w.storage, () => null).execute());
    expect(outcome.status).toBe('fulfilled');
    expect(logs.filter((line) => line.startsWith('[AUTH_REPO]'))).toEqual([
      expect.stringMatching(/^\[AUTH_REPO\] logout failed: /),
    ]);
    expect(storedState(w)).toEqual(signedOutState);
    expect(w.auth.isLoggedIn).toBe(false);
  });

  it('logs any other failure of the call and of the data refresh, and still signs out', async () => {
    const w = await signedInWithPlaces();
    // Stands in for the repository with its one needed method, so the error reaches the catch in
    // LogoutUseCase directly.
    const repo: Pick<AuthRepository, 'logout'> = {
      logout: async () => {
        throw new Error('broken');
      },
    };
    await new LogoutUseCase(repo as AuthRepository, w.auth, w.storage, () => clearer(true)).execute();
    expect(storedState(w)).toEqual(signedOutState);
    // Comparing the whole log shows that both failures were written, in the order of the steps,
    // and that neither rejected the sign-out.
    expect(logs).toEqual([
      '[LOGOUT_USE_CASE] Logout API call failed: Error: broken',
      '[LOGOUT_USE_CASE] Failed to clear DataRefreshService: Error: refresh down',
    ]);
  });

  it('sends the stored refresh token', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(apiUrl('/auth/logout'), async ({ request }) => {
        // The body is read on the server's side, which proves that the token went out before the
        // local clean-up removed it.
        bodies.push(await request.text());
        return HttpResponse.json({});
      }),
    );
    const w = await signedInWithPlaces();
    await new LogoutUseCase(w.repo, w.auth, w.storage, () => null).execute();
    expect(bodies).toEqual([`{"refreshToken":"${SECRETS.refresh}"}`]);
  });
});

describe('DeleteAccountUseCase', () => {
  it('leaves every stored value when the server refuses', async () => {
    // The 403 rejects before endSession is reached, so the snapshot is unchanged and no clean-up
    // line is logged.
    answer('delete', '/users/u1', { message: 'no' }, 403);
    const w = await signedInWithPlaces();
    const before = storedState(w);
    await rejectionOf(new DeleteAccountUseCase(w.repo, w.auth, w.storage, () => clearer()).execute());
    expect(storedState(w)).toEqual(before);
    expect(w.auth.isLoggedIn).toBe(true);
    expect(logs.filter((line) => line.startsWith('[DELETE_ACCOUNT]'))).toEqual([]);
  });

  it('fails with "Not logged in" without a current user, sending and logging nothing', async () => {
    // A token without a stored user leaves no current user, and the id check fails before the
    // request is made.
    const w = await wired({ access: 'a' });
    expect(await rejectionOf(new DeleteAccountUseCase(w.repo, w.auth, w.storage).execute())).toEqual(
      new Error('Not logged in'),
    );
    expect([sent, logs]).toEqual([[], []]);
  });

  // The columns are the title, whether clearing the controllers fails, and the full log expected.
  it.each([
    ['clears the device', false, []],
    [
      'still succeeds when the clean-up fails',
      true,
      ['[DELETE_ACCOUNT] Post-delete cleanup failed: Error: refresh down'],
    ],
  ])('once deleted, %s', async (_, fails, lines) => {
    answer('delete', '/users/u1', {});
    const w = await signedInWithPlaces();
    await new DeleteAccountUseCase(w.repo, w.auth, w.storage, () => clearer(fails)).execute();
    // Holds for the failing row too: endSession clears the storage and tells the tabs before it
    // awaits the controllers. Unlike a sign-out, the clearer is not wrapped here, so its error
    // reaches the catch in DeleteAccountUseCase.
    expect(storedState(w)).toEqual(signedOutState);
    expect(w.auth.isLoggedIn).toBe(false);
    expect(w.told).toEqual(['ended deleted token=false']);
    expect(logs).toEqual(lines);
  });
});

describe('session use cases', () => {
  it('read the stored refresh token', async () => {
    const headers: (string | null)[] = [];
    // One handler serves both the GET and the DELETE, so the headers are collected in call order;
    // the empty list is a readable answer for the GET.
    const record = ({ request }: { request: Request }) => {
      headers.push(request.headers.get('x-refresh-token'));
      return HttpResponse.json({ data: [] });
    };
    server.use(http.get(apiUrl('/auth/sessions'), record), http.delete(apiUrl('/auth/sessions'), record));
    const w = await wired({ access: 'a', refresh: 'r9' });
    await new ListSessionsUseCase(w.repo, w.storage).execute();
    await new RevokeSessionsUseCase(w.repo, w.storage).revokeOthers();
    // One 'r9' from listing the sessions and one from revoking the others.
    expect(headers).toEqual(['r9', 'r9']);
  });
});
