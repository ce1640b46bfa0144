/*
 * Drives the authentication repository through a mocked server, from one-time codes and sign-in to
 * sessions and account removal. `answer` sets up a reply and records what arrives, `repository`
 * builds the client over chosen stored tokens, and the test then compares raw bodies, headers, log
 * lines or the rejection. Handlers have to be registered before the call under test, while
 * captured requests can be read only after it. Many cases assert that nothing was sent at all,
 * because bad input has to fail ahead of the network.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/network/HttpFailure';
import { apiUrl, rejectionOf, restHarness } from '../../test/restHarness';
import { JsonReadError } from '../models/JsonReadError';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';

const harness = restHarness();
/**
 * `sent` and `logs` are bound once for the whole file, so the harness has to keep the same arrays
 * and empty them in place between tests; replaced arrays would leave these names on old data.
 */
const { server, logs, sent, setup, toasts } = harness;

const user = { id: 'u1', name: 'سارا', email: 'sara@example.ir' };
const session = (id: string) => ({ id, lastUsedAt: '2026-12-20T10:00:00Z', createdAt: '2026-12-01T10:00:00Z' });

/**
 * The body is kept as raw text, so tests can pin key order and tell an empty body from `{}`.
 */
interface Captured {
  body: string;
  headers: Headers;
}

/** Answers `method path` with `status` and `body`, recording each request's raw body and headers. */
function answer(method: 'get' | 'post' | 'delete', path: string, body: JsonBodyType = {}, status = 200) {
  // The array is returned while still empty and filled as requests arrive, so read it only after
  // the repository call has settled.
  const captured: Captured[] = [];
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      captured.push({ body: await request.text(), headers: request.headers });
      return HttpResponse.json(body, { status });
    }),
  );
  return captured;
}

/**
 * `stored` decides which tokens and user the client starts with; by default it has none. The
 * storage is returned too, so a test can check that tokens were left alone.
 */
async function repository(stored: Parameters<typeof setup>[0] = {}) {
  const { client, storage } = await setup(stored);
  return { repo: new AuthRepositoryImpl(client), storage };
}

describe('AuthRepositoryImpl one-time codes', () => {
  // On `sms` the number is converted: ` 0912 123 4567 ` loses its blanks and its leading 0 and
  // becomes `+989121234567`. On `email` the identifier is only trimmed, so the same digits keep
  // their inner blanks.
  it.each([
    ['sms', ' 0912 123 4567 ', '{"channel":"sms","mobileNumber":"+989121234567"}'],
    ['email', '  sara@example.ir ', '{"channel":"email","email":"sara@example.ir"}'],
    ['email', ' 0912 123 4567 ', '{"channel":"email","email":"0912 123 4567"}'],
  ])('a request on %s for %j sends %s', async (channel, identifier, body) => {
    const captured = answer('post', '/auth/otp/request');
    const { repo } = await repository();
    await repo.requestOtp(channel, identifier);
    expect(captured.map((c) => c.body)).toEqual([body]);
  });

  it('verifies with the code as given, after the number', async () => {
    const captured = answer('post', '/auth/otp/verify', { accessToken: 'a', user }, 201);
    const { repo } = await repository();
    // The code comes before the identifier in the arguments but after it in the body. It is not
    // trimmed, so ` 12 34 ` goes out with its blanks.
    await repo.verifyOtp('sms', ' 12 34 ', '09121234567');
    expect(captured[0].body).toBe('{"channel":"sms","mobileNumber":"+989121234567","code":" 12 34 "}');
  });

  // In the verify case `1111` is the code and `abc` the number. The failure has to be a rejected
  // promise: a synchronous throw would escape before `rejectionOf` received anything.
  it.each([
    ['request', (repo: AuthRepositoryImpl) => repo.requestOtp('sms', '12345')],
    ['verify', (repo: AuthRepositoryImpl) => repo.verifyOtp('sms', '1111', 'abc')],
  ])('a number the converter rejects fails the %s before anything is sent', async (_, call) => {
    const { repo } = await repository();
    expect(await rejectionOf(call(repo))).toEqual(new Error('Invalid mobile number format'));
    expect(sent).toEqual([]);
  });
});

describe('AuthRepositoryImpl sign-in replies', () => {
  type Call = (repo: AuthRepositoryImpl) => Promise<unknown>;
  const login: Call = (repo) => repo.login(' sara@example.ir ', 'secret');
  const social: Call = (repo) => repo.socialLogin('id-token', 'google');
  const otp: Call = (repo) => repo.verifyOtp('email', '1234', 'sara@example.ir');
  const signup: Call = (repo) => repo.register('سارا', 'sara@example.ir', 'secret');

  // The replies carry a complete sign-in body, so only the status can cause the failure. The
  // accepted codes differ by call: 201 is refused for the social sign-in, yet accepted for a code
  // and a sign-up in other tests here.
  it.each([
    ['login', 202, 'Login failed', '/auth/signin', login],
    ['social', 201, 'Social login failed', '/auth/social', social],
    ['code', 202, 'OTP verification failed', '/auth/otp/verify', otp],
    ['sign-up', 202, 'Registration failed', '/auth/signup', signup],
  ])('%s answered %i fails with "%s"', async (_, status, sentence, path, call) => {
    answer('post', path, { accessToken: 'a', user }, status);
    const { repo } = await repository();
    expect(await rejectionOf(call(repo))).toEqual(new Error(sentence));
  });

  it('logs the unexpected status of a sign-in', async () => {
    answer('post', '/auth/signin', { accessToken: 'a', user }, 202);
    const { repo } = await repository();
    await rejectionOf(login(repo));
    // The whole log is compared, so the failure must leave this single line and not a second one
    // from a general failure logger.
    expect(logs).toEqual(['[AUTH_REPO] login unexpected status: 202']);
  });

  it.each([
    ['wrapped, without refresh token', { data: { accessToken: 'a1', user } }, ['a1', undefined, 'u1']],
    ['bare, with refresh token', { accessToken: 'a1', refreshToken: 'r1', user }, ['a1', 'r1', 'u1']],
  ])('reads a %s answer', async (_, body, expected) => {
    // The four calls share one reply format, so each is run against the same body; a fresh
    // repository per round keeps them independent.
    for (const [path, call] of [
      ['/auth/signin', login],
      ['/auth/social', social],
      ['/auth/otp/verify', otp],
      ['/auth/signup', signup],
    ] as const) {
      answer('post', path, body);
      const { repo } = await repository();
      const reply = await call(repo);
      expect(reply).toMatchObject({ accessToken: expected[0], refreshToken: expected[1], user: { id: expected[2] } });
    }
  });

  // An empty access token is treated like a missing one, and the caller sees one fixed sentence
  // whichever part is absent.
  it.each([
    ['no user', { data: { accessToken: 'a1' } }],
    ['no access token', { data: { user } }],
    ['an empty access token', { accessToken: '', user }],
    ['a user that is no object', { accessToken: 'a1', user: 'u1' }],
  ])('fails an answer with %s as an invalid response', async (_, body) => {
    answer('post', '/auth/signin', body);
    const { repo } = await repository();
    expect(await rejectionOf(login(repo))).toEqual(new Error('Invalid response from server'));
  });

  // When the payload is not an object, the reader's own error comes through instead of the fixed
  // sentence used for missing members.
  it.each([
    ['a list', []],
    ['data that is a list', { data: [] }],
  ])('fails with a type error on %s', async (_, body) => {
    answer('post', '/auth/signin', body);
    const { repo } = await repository();
    expect(await rejectionOf(login(repo))).toBeInstanceOf(JsonReadError);
  });

  it('hands a refused sign-in to the caller: no refresh, no session end, no toast', async () => {
    const captured = answer('post', '/auth/signin', { message: 'Wrong password' }, 401);
    // Stored tokens are needed here: without a refresh token the client would have nothing to
    // refresh with, and the test would prove little.
    const { repo, storage } = await repository({ access: 'a0', refresh: 'r0', user });
    const error = await rejectionOf(login(repo));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).statusCode).toBe(401);
    // A single recorded request shows that the 401 led neither to a token refresh nor to a
    // repeated sign-in.
    expect(sent.map((r) => r.url)).toEqual(['/auth/signin']);
    // Both tokens must survive, since a wrong password says nothing about the session already
    // stored.
    expect([toasts(), storage.getToken(), storage.getRefreshToken()]).toEqual([[], 'a0', 'r0']);
    expect(captured[0].body).toBe('{"identifier":"sara@example.ir","password":"secret"}');
    expect(logs).toContain('[AUTH_REPO] login failed: Request failed with status code 401');
  });
});

describe('AuthRepositoryImpl sign-up and passwords', () => {
  it.each([
    ['a number between blanks goes out in E.164', ' 0912 123 4567 ', '"mobileNumber":"+989121234567"'],
    ['an empty number is left out', '', undefined],
    ['no number is left out', undefined, undefined],
  ])('%s', async (_, mobile, part) => {
    const captured = answer('post', '/auth/signup', { data: { accessToken: 'a', user } }, 201);
    const { repo } = await repository();
    // The e-mail is trimmed but the password is not: ` pw ` keeps its blanks, as they may belong
    // to it.
    await repo.register('سارا', ' sara@example.ir ', ' pw ', mobile);
    // The closing brace is missing on purpose, so that the number can be appended before the
    // object is closed.
    const base = '{"name":"سارا","email":"sara@example.ir","password":" pw "';
    expect(captured[0].body).toBe(part === undefined ? `${base}}` : `${base},${part}}`);
  });

  it('fails an unconvertible number before any request', async () => {
    const { repo } = await repository();
    expect(await rejectionOf(repo.register('a', 'b', 'c', '12'))).toEqual(new Error('Invalid mobile number format'));
    expect(sent).toEqual([]);
  });

  // A reset proves itself by a link token or by an identifier with a code, and arguments that are
  // undefined stay out of the body. An empty code is still sent, unlike an empty number at
  // sign-up, so the two need different presence checks.
  it.each([
    ['a link token', ['new', 'tok', undefined, undefined], '{"newPassword":"new","token":"tok"}'],
    [
      'an identifier and code',
      ['new', undefined, 'sara', '1234'],
      '{"newPassword":"new","identifier":"sara","code":"1234"}',
    ],
    ['an empty code', ['new', undefined, 'sara', ''], '{"newPassword":"new","identifier":"sara","code":""}'],
  ] as const)('a reset with %s sends its values in order', async (_, args, body) => {
    // The reply is a bare text instead of an object, which shows that the method does not try to
    // read it.
    const captured = answer('post', '/auth/reset-password', 'ignored');
    const { repo } = await repository();
    await repo.resetPassword(args[0], args[1], args[2], args[3]);
    expect(captured[0].body).toBe(body);
  });

  it.each([
    ['set', '/auth/set-password', (r: AuthRepositoryImpl) => r.setPassword('n'), '{"newPassword":"n"}'],
    [
      'change',
      '/auth/change-password',
      (r: AuthRepositoryImpl) => r.changePassword('c', 'n'),
      '{"currentPassword":"c","newPassword":"n"}',
    ],
  ])('%s password sends %s', async (_, path, call, body) => {
    const captured = answer('post', path, 'not read');
    const { repo } = await repository();
    await call(repo);
    expect(captured[0].body).toBe(body);
  });

  // The channel is found with or without `data`. A number such as 3 in its place, or no channel at
  // all, gives undefined instead of an error.
  it.each([
    [{ data: { channel: 'sms' } }, 'sms'],
    [{ channel: 'email' }, 'email'],
    [{ data: { channel: 3 } }, undefined],
    [{ data: {} }, undefined],
  ])('a reset request answered %j gives channel %s', async (body, channel) => {
    const captured = answer('post', '/auth/forgot-password', body);
    const { repo } = await repository();
    expect(await repo.requestPasswordReset('  sara ')).toBe(channel);
    expect(captured[0].body).toBe('{"identifier":"sara"}');
  });
});

describe('AuthRepositoryImpl profile and e-mail', () => {
  // The profile is accepted only as an object directly under `data`: a `user` key, a null and a
  // list all fail.
  it.each([[{ user }], [{ data: null }], [{ data: [user] }]])('the profile answered %j fails to read', async (body) => {
    answer('get', '/auth/profile', body);
    const { repo } = await repository({ access: 'a' });
    expect(await rejectionOf(repo.getUserProfile())).toBeInstanceOf(JsonReadError);
  });

  it('reads the profile under data', async () => {
    answer('get', '/auth/profile', { data: user });
    const { repo } = await repository({ access: 'a' });
    expect((await repo.getUserProfile()).id).toBe('u1');
  });

  // A reply may confirm the address without returning the user; that gives undefined and not a
  // failure, hence the `?.` below.
  it.each([
    [{ data: { user } }, 'u1'],
    [{ user }, 'u1'],
    [{ data: { verified: true } }, undefined],
  ])('verification answered %j gives user %s', async (body, id) => {
    const captured = answer('post', '/auth/verify-email', body);
    const { repo } = await repository();
    expect((await repo.verifyEmail('t1'))?.id).toBe(id);
    expect(captured[0].body).toBe('{"token":"t1"}');
  });

  it('resends the verification mail without a body, and logs a failure of the client', async () => {
    const captured = answer('post', '/auth/resend-verification', { message: 'Too many' }, 429);
    const { repo } = await repository();
    expect(await rejectionOf(repo.resendVerificationEmail())).toBeInstanceOf(HttpFailure);
    // The empty text shows that no body was sent, not even `{}`.
    expect(captured[0].body).toBe('');
    expect(logs).toContain('[AUTH_REPO] resendVerificationEmail failed: Request failed with status code 429');
  });
});

describe('AuthRepositoryImpl sessions and sign-out', () => {
  // Items that are not objects are skipped, and a null `data` falls back to `sessions` beside it.
  // Any other content under `data`, such as `items` or a text, gives an empty list instead of an
  // error.
  it.each([
    ['a list under data', { data: [session('s1'), session('s2')] }, ['s1', 's2']],
    ['sessions under data', { data: { sessions: [session('s1'), session('s2')] } }, ['s1', 's2']],
    ['stray items', { data: [7, session('s1'), 'x', null, session('s2')] }, ['s1', 's2']],
    ['sessions without data', { sessions: [session('s1')] }, ['s1']],
    ['sessions beside a null data', { data: null, sessions: [session('s1')] }, ['s1']],
    ['items under data', { data: { items: [session('s1')] } }, []],
    ['text under data', { data: 'none' }, []],
  ])('reads %s', async (_, body, ids) => {
    answer('get', '/auth/sessions', body);
    const { repo } = await repository({ access: 'a' });
    expect((await repo.listSessions('r1')).map((s) => s.id)).toEqual(ids);
  });

  // Skipping applies only to items that are not objects; an object without an id fails the whole
  // list.
  it('fails a list with a session that has no id', async () => {
    answer('get', '/auth/sessions', {
      data: [{ lastUsedAt: '2026-12-20T10:00:00Z', createdAt: '2026-12-01T10:00:00Z' }],
    });
    const { repo } = await repository({ access: 'a' });
    expect(await rejectionOf(repo.listSessions(null))).toBeInstanceOf(JsonReadError);
  });

  // An empty refresh token counts as none: `headers.get` gives null for an absent header, where a
  // header sent empty would give an empty text.
  it.each([
    ['r1', 'r1'],
    [null, null],
    ['', null],
  ])('with refresh token %j the list and revoke-others carry header %j', async (token, header) => {
    const list = answer('get', '/auth/sessions', { data: [] });
    const revoke = answer('delete', '/auth/sessions');
    const { repo } = await repository({ access: 'a' });
    await repo.listSessions(token);
    await repo.revokeOtherSessions(token);
    // Joining the two captures also checks their number: a repeated or missing request would
    // change the length of the list.
    expect([...list, ...revoke].map((c) => c.headers.get('x-refresh-token'))).toEqual([header, header]);
  });

  it('keeps the refresh token out of the failure the caller receives', async () => {
    answer('get', '/auth/sessions', { message: 'down' }, 500);
    const { repo } = await repository({ access: 'a' });
    const error = (await rejectionOf(repo.listSessions('r1'))) as HttpFailure;
    // The first check covers the header itself, the second any other place in the failure's
    // request that could carry the token, for instance into a log.
    expect(error.request.headers['x-refresh-token']).toBeUndefined();
    expect(JSON.stringify(error.request)).not.toContain('r1');
  });

  // Without a refresh token the body is left out entirely, not sent with a null member.
  it.each([
    ['r1', '{"refreshToken":"r1"}'],
    [null, ''],
  ])('sign-out with refresh token %j sends %j', async (token, body) => {
    const captured = answer('post', '/auth/logout');
    const { repo } = await repository({ access: 'a' });
    await repo.logout(token);
    expect(captured[0].body).toBe(body);
  });

  it('completes a sign-out the server never answers, after its log line', async () => {
    server.use(http.post(apiUrl('/auth/logout'), () => HttpResponse.error()));
    const { repo } = await repository({ access: 'a' });
    // Awaiting is itself the check: if the network error reached the caller, the test would fail
    // on this line.
    await repo.logout('r1');
    // The log is filtered by tag, so lines written under other tags do not affect the result.
    expect(logs.filter((line) => line.startsWith('[AUTH_REPO]'))).toEqual(['[AUTH_REPO] logout failed: Network Error']);
  });

  // Unencoded, `/auth/sessions/a/../b` would be resolved to `/auth/sessions/b` and address another
  // session. Encoding the slashes as `%2F` keeps the id within one path segment.
  it.each([
    [
      'revokeSession',
      'a/../b',
      '/auth/sessions/a%2F..%2Fb',
      (r: AuthRepositoryImpl, id: string) => r.revokeSession(id),
    ],
    ['deleteAccount', 'u 1', '/users/u%201', (r: AuthRepositoryImpl, id: string) => r.deleteAccount(id)],
  ])('%s sends the id %j as one segment', async (_, id, path, call) => {
    server.use(http.delete(apiUrl(path), () => HttpResponse.json({})));
    const { repo } = await repository({ access: 'a' });
    await call(repo, id);
    expect(sent.map((r) => r.url)).toEqual([path]);
  });

  // Encoding cannot help with these ids. An empty one leaves only the collection path, whose
  // DELETE is the call that revokes the other sessions, and `..` has nothing to encode and would
  // resolve to the parent path.
  it.each([[''], ['..']])('refuses the id %j before any request', async (id) => {
    const { repo } = await repository({ access: 'a' });
    await rejectionOf(repo.revokeSession(id));
    await rejectionOf(repo.deleteAccount(id));
    expect(sent).toEqual([]);
  });
});
