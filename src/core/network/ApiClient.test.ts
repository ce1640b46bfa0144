/*
 * Drives a real ApiClient over a real StorageService against answers that msw gives in place of a
 * backend, and judges it by what reached the server, what the caller got, and the logs, toasts,
 * stored tokens and navigation left behind. A typical test registers its handlers, builds the
 * client with makeClient and then reads the recorders. The session tests hold an answer back on a
 * promise, change the stored session meanwhile and then release it, so the order of their steps is
 * what they test. Handlers, locator, toasts and session expiry are shared state, which the hooks
 * reset between tests.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionExpiryHandler } from '../../composition/session/SessionExpiryHandler';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { FakeTabGroup } from '../../platform/test/FakeCrossTabSession';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { addTranslations, setCurrentLocale } from '../localization/translations';
import { CrashlyticsReporting } from '../observability/CrashlyticsReporting';
import { SentryReporting } from '../observability/SentryReporting';
import { StorageService } from '../storage/StorageService';
import { ToastUtil } from '../utils/ToastUtil';
import { ApiClient } from './ApiClient';
import { HttpFailure } from './HttpFailure';

const BASE = 'http://api.test';
const url = (path: string) => `${BASE}${path}`;
/**
 * The token texts are distinctive on purpose of expectNoTokenInLogs: it looks for them as plain
 * substrings of the log lines, where a short common word could match by chance.
 */
const OLD_TOKEN = 'old-access-Qx81';
const REFRESH_TOKEN = 'refresh-Zk27';
const NEW_TOKEN = 'new-access-Wp55';
/**
 * The third group has to start with 4 and the fourth with 8, 9, a or b, so a UUID of another
 * version does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const server = setupServer();
let logLines: string[] = [];
let offAll: ReturnType<typeof vi.fn<(name: string) => Promise<undefined>>>;

// A request that no handler matches fails instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Real timers come back here rather than at the end of each test, because a test that fails
// halfway would otherwise leave the clock frozen, and the next settle() would never resolve.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

beforeEach(() => {
  logLines = [];
  // The callback looks up logLines at each call, so it fills the array assigned just above. Tests
  // read it for expected lines, and some handlers poll it to learn how far the client has got.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  // Fixed English texts let the tests compare toasts word for word; the key in the bundle must
  // match the locale set below.
  addTranslations({
    en_US: {
      'toast.title.error': 'Error',
      'toast.network.connection': 'Please check your internet connection',
      'toast.network.unauthorized': 'Session expired. Please login again',
    },
  });
  setCurrentLocale('en_US');
  // These hold state across tests: a toast still on screen or a session end already handled would
  // change what the next test sees.
  locator.reset();
  ToastUtil.reset();
  SessionExpiryHandler.reset();
  // Navigation at the end of a session is recorded instead of performed, so the tests can check
  // both its target and that it happened once.
  offAll = vi.fn(async (_name: string) => undefined);
  vi.spyOn(Navigator.instance, 'offAll').mockImplementation(offAll);
  // currentRoute is a getter, hence the 'get' form of spyOn; the app appears to be on /home
  // throughout.
  vi.spyOn(Navigator.instance, 'currentRoute', 'get').mockReturnValue('/home');
});

/** What start-up gives the client: the session's end. */

async function makeClient(tokens: { access?: string; refresh?: string } = {}) {
  // Builds storage and client as a start of the app would. The tokens are written to the secure
  // store before storage.init(), as if an earlier run had left them, because getToken() answers
  // synchronously afterwards. Leaving out a token gives a guest, or a user who cannot refresh.
  const secure = new FakeSecureStore();
  if (tokens.access !== undefined) secure.entries.set('auth_token', tokens.access);
  if (tokens.refresh !== undefined) secure.entries.set('refresh_token', tokens.refresh);
  const storage = new StorageService(new FakeKeyValueStore(), secure);
  await storage.init();
  locator.put(StorageService, storage, { permanent: true });
  const client = new ApiClient({ storage, baseUrl: BASE, session: SessionExpiryHandler.clientHooks });
  locator.put(ApiClient, client, { permanent: true });
  client.init();
  return { client, storage };
}

function records(): Record<string, unknown>[] {
  // The prefix "[zorvik.obs] " is 13 characters long with its space, so slice(13) leaves exactly
  // the JSON text.
  return logLines.filter((line) => line.startsWith('[zorvik.obs] ')).map((line) => JSON.parse(line.slice(13)));
}

/**
 * Gives the toast on screen first and then the waiting ones. One that is current but already
 * closed is not counted.
 */
function toasts(): string[] {
  const { current, open, queue } = ToastUtil.getState();
  return [...(current !== null && open ? [current.message] : []), ...queue.map((toast) => toast.message)];
}

/**
 * Turns an expected failure into a value. A request that succeeds yields a plain Error, which is
 * thrown below like any other failure that is not an HttpFailure. The handlers attach as soon as
 * it is called, so call it before moving fake timers; a rejection in between would otherwise be
 * unhandled.
 */
async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  const outcome = await request.then(
    () => new Error('expected the request to fail'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof HttpFailure)) throw outcome;
  return outcome;
}

/** Lets every pending promise and message of the session's end run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Comparing the matching lines with an empty list, rather than testing a boolean, prints the
 * offending lines when the check fails.
 */
function expectNoTokenInLogs(...tokens: string[]): void {
  for (const token of tokens) expect(logLines.filter((line) => line.includes(token))).toEqual([]);
}

describe('request hook', () => {
  it('adds a fresh trace id, the stored bearer token and the client headers', async () => {
    let seen: Headers | undefined;
    server.use(
      http.get(url('/events/upcoming'), ({ request }) => {
        seen = request.headers;
        return HttpResponse.json({ data: [] });
      }),
    );
    const { client } = await makeClient({ access: OLD_TOKEN });
    const response = await client.get('/events/upcoming', { queryParameters: { limit: 20 } });
    expect(response.status).toBe(200);
    expect(seen?.get('x-trace-id')).toMatch(UUID_V4);
    expect(seen?.get('authorization')).toBe(`Bearer ${OLD_TOKEN}`);
    // The locale set as en_US goes out in its hyphen form, en-US.
    expect([seen?.get('x-platform'), seen?.get('x-app-version'), seen?.get('x-locale')]).toEqual([
      'android',
      '0.1.0',
      'en-US',
    ]);
  });

  // Both values reach the server as given although a token is stored. The second column says
  // whether the log line is expected, which only the Bearer form writes.
  it.each([
    ['Bearer preset-1', true],
    ['Basic abc', false],
  ])('leaves a pre-set Authorization %j unchanged', async (preset, logged) => {
    let seen: string | null = null;
    server.use(
      http.get(url('/me'), ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    const { client } = await makeClient({ access: OLD_TOKEN });
    await client.get('/me', { options: { headers: { Authorization: preset } } });
    expect(seen).toBe(preset);
    expect(logLines.includes('[API_CLIENT] Using pre-set Authorization header for: /me')).toBe(logged);
  });

  it("sends a guest's wallet request without a token and warns once", async () => {
    // Starting from 'unset' makes null meaningful: the handler ran and found no Authorization
    // header.
    let seen: string | null = 'unset';
    server.use(
      http.get(url('/wallet/balance'), ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json({ data: {} });
      }),
    );
    const { client } = await makeClient();
    await client.get('/wallet/balance');
    expect(seen).toBeNull();
    // Comparing the whole filtered list proves that the warning came once, not merely that it
    // came.
    expect(logLines.filter((line) => line.includes('No token found for protected route'))).toEqual([
      '⚠️ API Client: No token found for protected route: /wallet/balance',
    ]);
  });
});

describe('request and answer forms', () => {
  // Each row gives a path, its query values and the address as the backend decodes it. undefined
  // and null drop their key, but false is a real value and must stay, so a filter by truthiness
  // would break the first row. A path that already has a query is continued with "&" instead of a
  // second "?".
  it.each([
    [
      'absent values left out',
      '/events',
      { page: 1, city: undefined, q: null, free: false },
      '/events?page=1&free=false',
    ],
    ['a list repeats its key', '/events', { sport: ['futsal', 'padel'] }, '/events?sport[]=futsal&sport[]=padel'],
    ['joined to a query of the path', '/events?draft=1', { limit: 5 }, '/events?draft=1&limit=5'],
    ['Persian text and signs', '/places', { term: 'ونک & تهران' }, '/places?term=ونک & تهران'],
    ['no query at all', '/events', {}, '/events'],
  ])('sends query values: %s', async (_name, path, queryParameters, expected) => {
    let seen = '';
    server.use(
      http.get(`${BASE}/:area`, ({ request }) => {
        // As the backend reads it: a sign inside a value must not split it.
        const { pathname, searchParams } = new URL(request.url);
        // The decoded pairs are joined again, which shows whether a sign split a value. Sent
        // unescaped, the "&" in the Persian term would make two pairs, and the text would end in a
        // stray "=" after the second word.
        const pairs = [...searchParams].map(([key, value]) => `${key}=${value}`);
        seen = pairs.length === 0 ? pathname : `${pathname}?${pairs.join('&')}`;
        return HttpResponse.json({});
      }),
    );
    const { client } = await makeClient();
    await client.get(path, { queryParameters });
    expect(seen).toBe(expected);
  });

  it('joins paths to a base address that has a path of its own', async () => {
    let seen = '';
    server.use(
      http.get(`${BASE}/api/v1/events`, ({ request }) => {
        seen = request.url;
        return HttpResponse.json({});
      }),
    );
    // makeClient fixes the base address, so this test builds its own client. The base ends in a
    // slash and the path starts with one: they must join with a single slash and keep /api/v1,
    // which resolving "/events" as a URL against the base would lose.
    const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
    await storage.init();
    const client = new ApiClient({ storage, baseUrl: `${BASE}/api/v1/`, session: SessionExpiryHandler.clientHooks });
    client.init();
    await client.get('/events');
    expect(seen).toBe(`${BASE}/api/v1/events`);
  });

  it('sends an object as JSON and a form as multipart with its boundary', async () => {
    const seen: string[] = [];
    server.use(
      http.post(url('/upload/:kind'), async ({ request }) => {
        // The form is parsed by the boundary named in the header, so reading its field succeeds
        // only if header and body agree on it. A content type set by hand without a boundary would
        // fail here.
        const type = request.headers.get('content-type') ?? '';
        const body = type.startsWith('multipart/')
          ? String((await request.formData()).get('name'))
          : await request.text();
        // The boundary differs from request to request, so it is replaced by "*" before the
        // comparison.
        seen.push(`${type.replace(/boundary=\S+/, 'boundary=*')} ${body}`);
        return HttpResponse.json({});
      }),
    );
    const { client } = await makeClient();
    const form = new FormData();
    form.append('name', 'avatar');
    await client.post('/upload/json', { data: { a: [1, 'ب'] } });
    await client.post('/upload/form', { data: form });
    await client.postMultipart('/upload/multi', form);
    expect(seen).toEqual([
      'application/json {"a":[1,"ب"]}',
      'multipart/form-data; boundary=* avatar',
      'multipart/form-data; boundary=* avatar',
    ]);
  });

  it.each([
    ['a JSON body decoded', HttpResponse.json({ data: { id: 3 } }), { data: { id: 3 } }],
    [
      'a text body kept as text',
      new HttpResponse('id,name\n3,x', { headers: { 'Content-Type': 'text/csv' } }),
      'id,name\n3,x',
    ],
    [
      'broken JSON kept as text',
      new HttpResponse('{"data":', { headers: { 'Content-Type': 'application/json' } }),
      '{"data":',
    ],
    ['an empty body as an empty text', new HttpResponse(null, { status: 204 }), ''],
  ])('reads the answer: %s', async (_name, answer, expected) => {
    // The answer's content type decides how it is read, but a body that claims to be JSON and does
    // not parse is handed over as text instead of failing the request. An empty body gives '' and
    // not null.
    server.use(http.get(url('/report'), () => answer));
    const { client } = await makeClient();
    expect((await client.get('/report')).data).toEqual(expected);
  });

  it('gives the answer headers in lower case and the failed body to the caller', async () => {
    server.use(
      http.get(url('/ok'), () => HttpResponse.json({}, { headers: { 'X-Trace-Id': 'srv-1' } })),
      http.get(url('/bad'), () => new HttpResponse('<html>bad gateway</html>', { status: 502 })),
    );
    const { client } = await makeClient();
    expect((await client.get('/ok')).headers['x-trace-id']).toBe('srv-1');
    // With callerHandledError the failure still carries the status and the raw body, here HTML, so
    // the caller can decide what to show.
    const failure = await failureOf(client.get('/bad', { options: ApiClient.callerHandledError }));
    expect([failure.kind, failure.statusCode, failure.response?.data, failure.message]).toEqual([
      'badResponse',
      502,
      '<html>bad gateway</html>',
      'Request failed with status code 502',
    ]);
  });

  it.each([
    ['before it is sent', true],
    ['while it waits for the answer', false],
  ])('reports a request the caller cancels %s as cancelled, without a toast', async (_name, early) => {
    // The handler never answers, so nothing but the caller's abort can settle this request.
    server.use(
      http.get(url('/slow'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const { client } = await makeClient();
    const controller = new AbortController();
    // The two cases take different ways through the client: here the signal is already aborted
    // when the request is made, while the later setTimeout aborts only after the call has started.
    // Both must end in the same kind and message.
    if (early) controller.abort();
    const pending = failureOf(client.get('/slow', { options: { signal: controller.signal } }));
    if (!early) setTimeout(() => controller.abort(), 0);
    const failure = await pending;
    expect([failure.kind, failure.message]).toEqual(['cancel', 'canceled']);
    expect(toasts()).toEqual([]);
  });

  it("waits for a request's own longer time-out", async () => {
    // The fake clock has to be in place before the request starts, or its time-out would run on
    // the real one.
    vi.useFakeTimers();
    server.use(
      http.get(url('/ai'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const { client } = await makeClient();
    let settled = false;
    // The flag shows at 30 seconds that the request is still open, which awaiting the promise
    // could not show without blocking.
    const pending = failureOf(client.get('/ai', { options: { timeoutMs: 60_000 } })).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toBe(false);
    // The second 30 seconds complete the request's own 60 000 ms, the number that the failure's
    // message repeats.
    await vi.advanceTimersByTimeAsync(30_000);
    const failure = await pending;
    expect([failure.kind, failure.message]).toEqual(['receiveTimeout', 'timeout of 60000ms exceeded']);
  });
});

describe('addresses', () => {
  // Besides plain absolute addresses the rows hold forms that a URL parser also reads as another
  // host: "//" without a scheme, a backslash taken as a slash, and a leading space with an
  // upper-case scheme. A check for a lower-case "http" at the start would let the last three
  // through.
  it.each([
    'http://other.host/x',
    'https://other.host/x',
    '//other.host/x',
    '/\\other.host/x',
    ' HTTPS://other.host/x',
  ])('refuses %j before anything is sent, so no token leaves the API origin', async (address) => {
    const seen: string[] = [];
    // Matches any host, so a request to the other one would be recorded in seen along with its
    // Authorization header.
    server.use(
      http.all('*', ({ request }) => {
        seen.push(`${request.url} ${request.headers.get('authorization')}`);
        return HttpResponse.json({});
      }),
    );
    const { client } = await makeClient({ access: OLD_TOKEN });
    const failure = await failureOf(client.get(address));
    expect(failure.kind).toBe('unknown');
    expect(failure.message).toBe('The API client sends only paths on the API origin, not absolute URLs');
    // A normal path afterwards still works and carries the token, and it has to be the only entry:
    // the refused address was never sent.
    await client.get('/events/1');
    expect(seen).toEqual([`${BASE}/events/1 Bearer ${OLD_TOKEN}`]);
  });
});

describe('error statuses', () => {
  it("writes the record with the caller's trace id and reports a 500 without a toast", async () => {
    const sentry = vi.spyOn(SentryReporting, 'captureHttpError');
    const crash = vi.spyOn(CrashlyticsReporting, 'captureHttpError');
    server.use(
      http.post(url('/events'), () =>
        HttpResponse.json({ code: 'BOOM', message: 'down' }, { status: 500, headers: { 'x-trace-id': 'server-7' } }),
      ),
    );
    const { client } = await makeClient({ access: OLD_TOKEN });
    // The caller brings a trace id of its own, which has to be kept instead of a generated one.
    const failure = await failureOf(
      client.post('/events?draft=1', { data: { a: 1 }, options: { headers: { 'X-Trace-Id': 'caller-1' } } }),
    );
    expect(failure.statusCode).toBe(500);
    // The record holds the path without its query, "/events" for "/events?draft=1", and keeps the
    // caller's trace id apart from the one in the server's answer.
    expect(records()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/events',
        statusCode: 500,
        errorCode: 'BOOM',
        clientTraceId: 'caller-1',
        serverTraceId: 'server-7',
      }),
    ]);
    const report = expect.objectContaining({ statusCode: 500, clientTraceId: 'caller-1', serverTraceId: 'server-7' });
    expect(sentry).toHaveBeenCalledWith(report);
    expect(crash).toHaveBeenCalledWith(report);
    expect(toasts()).toEqual([]);
    // The request did go out with a stored token, but the failure handed to the caller does not
    // expose it.
    expect(failure.request.headers.authorization).toBeUndefined();
  });

  it("shows the backend's message for a 404 when the request asks for it", async () => {
    server.use(http.get(url('/venues/9'), () => HttpResponse.json({ message: 'Venue not found' }, { status: 404 })));
    const { client } = await makeClient();
    // The flag in extra asks for the toast on this one request; the 500 in the test above comes
    // without it and shows none.
    const failure = await failureOf(client.get('/venues/9', { options: { extra: { showGlobalErrorToast: true } } }));
    expect(failure.statusCode).toBe(404);
    expect(toasts()).toEqual(['Venue not found']);
  });
});

describe('transport failures', () => {
  // An answer that never comes: the client's own time-out is the only thing that can end the
  // request.
  const hang = async () => {
    await delay('infinite');
    return HttpResponse.json({});
  };

  it('leaves a caller-handled time-out to the caller: record only, no toast, no refresh', async () => {
    vi.useFakeTimers();
    // Registered only to prove that it is not called: a time-out says nothing about the token,
    // even with a refresh token stored.
    const refresh = vi.fn(() => HttpResponse.json({ data: { accessToken: NEW_TOKEN } }));
    server.use(http.get(url('/slow'), hang), http.post(url('/auth/refresh'), refresh));
    const { client } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    const pending = failureOf(client.get('/slow', { options: ApiClient.callerHandledError }));
    await vi.advanceTimersByTimeAsync(30_000);
    const failure = await pending;
    expect(failure.kind).toBe('receiveTimeout');
    // A request without an answer has no HTTP status, so the record carries -1 with NETWORK_ERROR.
    expect(records()).toEqual([expect.objectContaining({ path: '/slow', statusCode: -1, errorCode: 'NETWORK_ERROR' })]);
    expect(toasts()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('shows one connection toast for two time-outs, and again after a 2xx', async () => {
    vi.useFakeTimers();
    server.use(
      http.get(url('/slow'), hang),
      http.get(url('/ok'), () => HttpResponse.json({})),
    );
    const { client } = await makeClient();
    // The request has to start before the clock moves, and failureOf has to be attached by then;
    // awaiting it first would wait for ever on the frozen clock.
    const timeOut = async () => {
      const pending = failureOf(client.get('/slow'));
      await vi.advanceTimersByTimeAsync(30_000);
      return pending;
    };
    await timeOut();
    await timeOut();
    expect(toasts()).toEqual(['Please check your internet connection']);

    // The 2xx allows the connection toast again, and handleExited takes away the one on screen.
    // The list is then empty, so the text found after the third time-out is a new toast and not
    // the old one.
    await client.get('/ok');
    ToastUtil.handleExited();
    expect(toasts()).toEqual([]);
    await timeOut();
    expect(toasts()).toEqual(['Please check your internet connection']);
  });

  it('maps a refused connection to a connection error with the connection toast', async () => {
    // HttpResponse.error() fails at network level, so there is no status and no body to map.
    server.use(http.get(url('/down'), () => HttpResponse.error()));
    const { client } = await makeClient();
    expect((await failureOf(client.get('/down'))).kind).toBe('connectionError');
    expect(toasts()).toEqual(['Please check your internet connection']);
  });

  it('sends a money write under its Idempotency-Key and leaves its lost answer to the caller, without a toast', async () => {
    // One entry per send: the single 'intent-7' proves both that the key went out and that the
    // client did not repeat the write by itself. The answer was lost, so the withdrawal may have
    // happened, and only the caller can tell what to do.
    const keys: (string | null)[] = [];
    server.use(
      http.post(url('/wallet/withdraw'), ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        return HttpResponse.error();
      }),
    );
    const { client } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    const failure = await failureOf(client.post('/wallet/withdraw', { options: { idempotencyKey: 'intent-7' } }));
    expect([failure.kind, keys, toasts()]).toEqual(['connectionError', ['intent-7'], []]);
  });
});

describe('401 without a refresh', () => {
  it('ends the session of a user without a refresh token, with the unauthorised toast', async () => {
    server.use(http.get(url('/events/mine'), () => HttpResponse.json({}, { status: 401 })));
    const { client, storage } = await makeClient({ access: OLD_TOKEN });
    const failure = await failureOf(client.get('/events/mine'));
    // The session's end goes on after the caller has its failure, so toast, storage and navigation
    // are checked only once pending work has run.
    await settle();
    expect(failure.statusCode).toBe(401);
    expect(toasts()).toEqual(['Session expired. Please login again']);
    expect(storage.getToken()).toBeNull();
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/login');
  });

  // In each row the 401 reaches the caller and changes nothing else. The last row has both tokens
  // stored, and still the sign-in path neither starts a refresh nor ends the session.
  it.each([
    ['the push-token registration without a refresh token', '/users/fcm-token', { access: OLD_TOKEN }],
    ['a signed-out user', '/events/mine', {}],
    ['sign-in with both tokens stored', '/auth/signin', { access: OLD_TOKEN, refresh: REFRESH_TOKEN }],
  ])('does nothing for %s', async (_name, path, tokens: { access?: string; refresh?: string }) => {
    const refresh = vi.fn(() => HttpResponse.json({ data: { accessToken: NEW_TOKEN } }));
    server.use(
      http.post(url(path), () => HttpResponse.json({}, { status: 401 })),
      http.post(url('/auth/refresh'), refresh),
    );
    const { client, storage } = await makeClient(tokens);
    expect((await failureOf(client.post(path))).statusCode).toBe(401);
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(offAll).not.toHaveBeenCalled();
    // A stored token stays stored, and a user without one still has none.
    expect(storage.getToken()).toBe(tokens.access ?? null);
  });
});

describe('token refresh', () => {
  /** Five requests that fail with 401 until they carry the new token; the refresh waits until all five wait. */
  function fiveRequestsServer(refreshAnswer: () => Response) {
    // Collects the Authorization values of each request under its n, in the order sent, so a
    // re-send shows as a second entry.
    const sends = new Map<string, string[]>();
    const refreshBodies: unknown[] = [];
    server.use(
      http.get(url('/auth/profile'), ({ request }) => {
        const n = new URL(request.url).searchParams.get('n') ?? '';
        const auth = request.headers.get('authorization') ?? '';
        sends.set(n, [...(sends.get(n) ?? []), auth]);
        return auth === `Bearer ${NEW_TOKEN}`
          ? HttpResponse.json({ data: { n } })
          : HttpResponse.json({}, { status: 401 });
      }),
      http.post(url('/auth/refresh'), async ({ request }) => {
        refreshBodies.push(await request.json());
        // Holds the refresh answer until the log shows five requests that met a 401, so that all
        // of them wait on the same refresh. The loop depends on the client's exact log text: if
        // that wording changes, the refresh is never answered.
        while (logLines.filter((line) => line.includes('Attempting to refresh token after 401')).length < 5) {
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
        return refreshAnswer();
      }),
    );
    return { sends, refreshBodies };
  }

  // The differing n matters: reads with the same path and query that start together share one
  // request, and five equal ones would reach the server as one.
  const fire = (client: ApiClient) =>
    ['1', '2', '3', '4', '5'].map((n) => client.get('/auth/profile', { queryParameters: { n } }));

  it('refreshes once for five simultaneous 401s and re-sends each once with the new token', async () => {
    const { sends, refreshBodies } = fiveRequestsServer(() =>
      HttpResponse.json({ data: { accessToken: NEW_TOKEN, refreshToken: 'rotated-Rt9' } }),
    );
    const { client, storage } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    const responses = await Promise.all(fire(client));

    // A single body means a single refresh, made with the token stored before it was rotated.
    expect(refreshBodies).toEqual([{ refreshToken: REFRESH_TOKEN }]);
    expect(responses.map((response) => response.data)).toEqual(['1', '2', '3', '4', '5'].map((n) => ({ data: { n } })));
    for (const n of ['1', '2', '3', '4', '5']) {
      // Exactly two sends each: the old token first, then the new one, with no further attempt.
      expect(sends.get(n)).toEqual([`Bearer ${OLD_TOKEN}`, `Bearer ${NEW_TOKEN}`]);
    }
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual([NEW_TOKEN, 'rotated-Rt9']);
    expect(toasts()).toEqual([]);
    expectNoTokenInLogs(OLD_TOKEN, REFRESH_TOKEN, NEW_TOKEN, 'rotated-Rt9');
  });

  it('clears both tokens, shows one toast and opens /login when the refresh fails', async () => {
    const { sends } = fiveRequestsServer(() => HttpResponse.json({ message: 'expired' }, { status: 401 }));
    const { client, storage } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    const failures = await Promise.all(fire(client).map(failureOf));
    await settle();

    expect(failures.map((failure) => failure.statusCode)).toEqual([401, 401, 401, 401, 401]);
    // Parsing the path as a URL strips a query, so only the address is compared. The callers get
    // the failure of their own request, not that of /auth/refresh.
    expect(failures.map((failure) => new URL(`${BASE}${failure.request.path}`).pathname)).toEqual(
      Array(5).fill('/auth/profile'),
    );
    // After a failed refresh there is no new token, so no request may be sent a second time.
    expect([...sends.values()].every((auth) => auth.length === 1)).toBe(true);
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual([null, null]);
    // Five callers fail, but the session ends once: one toast and one navigation.
    expect(toasts()).toEqual(['Session expired. Please login again']);
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/login');
    expectNoTokenInLogs(OLD_TOKEN, REFRESH_TOKEN);
  });

  it('gives up on a refresh that never answers after the time-out, and ends the session once', async () => {
    vi.useFakeTimers();
    server.use(
      http.get(url('/auth/profile'), () => HttpResponse.json({}, { status: 401 })),
      http.post(url('/auth/refresh'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const { client, storage } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    const pending = Promise.all(fire(client).map(failureOf));
    // Lets the refresh run into its time-out. Without that limit all five callers would wait on it
    // for ever.
    await vi.advanceTimersByTimeAsync(30_000);
    const failures = await pending;
    // Does the work of settle(), whose own setTimeout would never fire on the fake clock.
    await vi.advanceTimersByTimeAsync(0);

    expect(failures.map((failure) => failure.statusCode)).toEqual([401, 401, 401, 401, 401]);
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual([null, null]);
    expect(toasts()).toEqual(['Session expired. Please login again']);
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('keeps the stored refresh token when the answer brings only an access token', async () => {
    // The answer has no refreshToken. The stored one has to stay, since overwriting it with
    // nothing would leave the user unable to refresh the next time.
    fiveRequestsServer(() => HttpResponse.json({ data: { accessToken: NEW_TOKEN } }));
    const { client, storage } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    await Promise.all(fire(client));
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual([NEW_TOKEN, REFRESH_TOKEN]);
  });

  it('ends the session with one toast when the answer has an empty access token', async () => {
    // An empty access token counts as a missing one. Storing it would turn the session into one
    // that fails on its next request.
    fiveRequestsServer(() => HttpResponse.json({ data: { accessToken: '' } }));
    const { client, storage } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    await Promise.all(fire(client).map(failureOf));
    await settle();
    expect(logLines).toContain('[API_CLIENT] Refresh response missing accessToken');
    expect(toasts()).toEqual(['Session expired. Please login again']);
    expect(storage.getToken()).toBeNull();
  });

  it('re-sends a request whose 401 arrives after the refresh with the new token, without refreshing again', async () => {
    const until = async (condition: () => boolean) => {
      while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
    };
    let refreshes = 0;
    server.use(
      http.get(url('/events/:name'), async ({ request, params }) => {
        if (request.headers.get('authorization') === `Bearer ${NEW_TOKEN}`)
          return HttpResponse.json({ ok: params.name });
        // The late request went out with the old token, but its 401 is held back until the log
        // says that the new token is saved. This too waits on exact log text, so a change of
        // wording would leave the request without an answer.
        if (params.name === 'late') await until(() => logLines.some((line) => line.includes('Token saved: true')));
        return HttpResponse.json({}, { status: 401 });
      }),
      http.post(url('/auth/refresh'), () => {
        refreshes += 1;
        return HttpResponse.json({ data: { accessToken: NEW_TOKEN } });
      }),
    );
    const { client } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    const responses = await Promise.all([client.get('/events/late'), client.get('/events/early')]);
    expect(responses.map((response) => response.data)).toEqual([{ ok: 'late' }, { ok: 'early' }]);
    // The token had already changed when the late 401 came in, so sending again with the stored
    // one is enough. A second refresh here would be wasted.
    expect(refreshes).toBe(1);
  });

  it('gives the caller the first 401 when the re-sent request fails again, and refreshes no more', async () => {
    let refreshes = 0;
    server.use(
      http.get(url('/events/mine'), () => HttpResponse.json({ first: true }, { status: 401 })),
      http.post(url('/auth/refresh'), () => {
        refreshes += 1;
        return HttpResponse.json({ data: { accessToken: NEW_TOKEN } });
      }),
    );
    const { client, storage } = await makeClient({ access: OLD_TOKEN, refresh: REFRESH_TOKEN });
    const failure = await failureOf(client.get('/events/mine'));
    await settle();
    expect(refreshes).toBe(1);
    expect(failure.statusCode).toBe(401);
    // The mark belongs to the re-sent copy. Its absence shows that the caller got the failure of
    // the original request.
    expect(failure.request.extra.zorvikResentAfterRefresh).toBeUndefined();
    expect(logLines.some((line) => line.startsWith('[API_CLIENT] Retry after token refresh still returned 401.'))).toBe(
      true,
    );
    // A 401 after a successful refresh concerns this one request: the new tokens stay and the user
    // is not sent to /login.
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual([NEW_TOKEN, REFRESH_TOKEN]);
    expect(offAll).not.toHaveBeenCalled();
  });
});

describe('a session that ends while its refresh is on its way', () => {
  /** A refresh answer held back until the test lets it go; profile answers 401 to anything but NEW_TOKEN. */
  function heldRefresh() {
    const sent: string[] = [];
    // The two promises give the test control in both directions: refreshArrived tells it that the
    // refresh has reached the server, and release lets the answer go. A promise runs its executor
    // at once, so the placeholder functions are replaced before heldRefresh returns them.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrived: () => void = () => {};
    const refreshArrived = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.use(
      http.get(url('/auth/profile'), ({ request }) => {
        const auth = request.headers.get('authorization') ?? '';
        sent.push(auth);
        return auth === `Bearer ${NEW_TOKEN}`
          ? HttpResponse.json({ data: {} })
          : HttpResponse.json({}, { status: 401 });
      }),
      http.post(url('/auth/refresh'), async () => {
        arrived();
        await released;
        return HttpResponse.json({ data: { accessToken: NEW_TOKEN, refreshToken: 'rotated-Rt9' } });
      }),
    );
    return { sent, release, refreshArrived };
  }

  // Opens the session through startSession and saves user data, as a sign-in does, instead of
  // writing raw entries. Both stores are returned so that a test can start a second StorageService
  // over them.
  async function signedInApp() {
    const secure = new FakeSecureStore();
    const plain = new FakeKeyValueStore();
    const storage = new StorageService(plain, secure);
    await storage.init();
    await storage.startSession(OLD_TOKEN, REFRESH_TOKEN);
    await storage.saveUserData({ id: 'u-1001' });
    locator.put(StorageService, storage, { permanent: true });
    const client = new ApiClient({ storage, baseUrl: BASE, session: SessionExpiryHandler.clientHooks });
    client.init();
    return { client, storage, secure, plain };
  }

  it('drops an answer that arrives after sign-out: nothing stored, the next request and the next start are a guest’s', async () => {
    const { sent, release, refreshArrived } = heldRefresh();
    const { client, storage, secure, plain } = await signedInApp();
    const request = failureOf(client.get('/auth/profile'));
    // The sign-out must fall between the refresh being sent and being answered. Clearing the
    // storage earlier would end the session before any refresh had begun.
    await refreshArrived;
    // Sign-out, as the sign-out use case and the sign-in state do it.
    await storage.clearAllData();
    // The client caches the access token itself, so clearing the storage is not enough to make its
    // next request a guest's.
    client.setCachedAccessToken(null);
    release();

    expect((await request).statusCode).toBe(401);
    await settle();
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual([null, null]);
    // The late answer carried two good tokens. Saving them would sign the user in again after the
    // sign-out.
    expect(secure.entries.size).toBe(0);
    expect(logLines).toContain('[API_CLIENT] Refresh outcome dropped: its session has ended');
    expect(toasts()).toEqual([]);

    // Emptied so that only the next request is seen; the '' below stands for a request without an
    // Authorization header.
    sent.length = 0;
    await failureOf(client.get('/auth/profile'));
    expect(sent).toEqual(['']);
    // A new StorageService over the same two stores reads what the next start of the app would
    // find.
    const nextStart = new StorageService(plain, secure);
    await nextStart.init();
    expect([nextStart.getToken(), nextStart.getUserData()]).toEqual([null, null]);
  });

  it('neither refreshes nor re-sends with the next session’s token when the 401 of the last one comes late', async () => {
    const refreshes: unknown[] = [];
    const sent: string[] = [];
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get(url('/wallet/balance'), async ({ request }) => {
        sent.push(request.headers.get('authorization') ?? '');
        await answered;
        return HttpResponse.json({}, { status: 401 });
      }),
      http.post(url('/auth/refresh'), async ({ request }) => {
        refreshes.push(await request.json());
        return HttpResponse.json({ data: { accessToken: NEW_TOKEN } });
      }),
    );
    const { client, storage } = await signedInApp();
    const request = failureOf(client.get('/wallet/balance'));
    // Waits until the request has gone out with the old token. If the session changed before that,
    // it would carry the next member's token and test nothing.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await storage.clearAllData();
    await storage.startSession('reza-access', 'reza-refresh');
    client.setCachedAccessToken('reza-access');
    answer();

    // The caller sees a cancellation and not a 401, since a 401 would be about a session that is
    // no longer open.
    expect((await request).kind).toBe('cancel');
    expect(refreshes).toEqual([]);
    // One send only. Repeating it with 'reza-access' would read the next member's wallet for a
    // caller that belonged to the last one.
    expect(sent).toEqual([`Bearer ${OLD_TOKEN}`]);
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual(['reza-access', 'reza-refresh']);
    expect(offAll).not.toHaveBeenCalled();
  });

  it.each([
    ['a profile', 200],
    ['a server fault', 500],
  ])('hands %s of the last session to nobody: the caller sees a quiet cancellation', async (_label, status) => {
    // Both a success and a server fault are held back until another member has signed in, because
    // either could bring the last member's data or an error toast into the new session.
    const sent: string[] = [];
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get(url('/auth/profile'), async ({ request }) => {
        sent.push(request.headers.get('authorization') ?? '');
        await answered;
        return HttpResponse.json({ data: { id: 'u-1001', name: 'سارا' } }, { status });
      }),
    );
    const { client, storage } = await signedInApp();
    const late = failureOf(client.get('/auth/profile'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await storage.clearAllData();
    await storage.startSession('reza-access', 'reza-refresh');
    client.setCachedAccessToken('reza-access');
    answer();

    const failure = await late;
    // The failure carries no response, so the profile of the last member cannot be reached even
    // through the error.
    expect([failure.kind, failure.response]).toEqual(['cancel', undefined]);
    await settle();
    expect(toasts()).toEqual([]);
    // The session now open gets its own answers.
    const own = await client.get('/auth/profile').then(
      (response) => response.status,
      (error: HttpFailure) => error.statusCode,
    );
    expect([own, sent[1]]).toEqual([status, 'Bearer reza-access']);
  });

  it('keeps the answer of a request sent by a guest, whoever signs in meanwhile', async () => {
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get(url('/events/upcoming'), async () => {
        await answered;
        return HttpResponse.json({ data: [] });
      }),
    );
    const { client, storage } = await makeClient();
    // Sent without a token, the request belongs to no member, so a sign-in before its answer does
    // not make the answer someone else's. The same wait under a member's session would end in a
    // cancellation.
    const read = client.get('/events/upcoming');
    await storage.startSession('reza-access', 'reza-refresh');
    answer();
    await expect(read).resolves.toMatchObject({ status: 200 });
  });
});

describe('tabs sharing one credential store', () => {
  /** Two running apps over one store, as two tabs of a browser are. */
  async function twoTabs() {
    // The two apps share the secure store and a tab group for messages, but each has its own
    // StorageService and client. Both storages are initialised before any request, so both start
    // from the old token and learn of a new one only through a message or by reading the store
    // again.
    const secure = new FakeSecureStore({ auth_token: OLD_TOKEN, refresh_token: REFRESH_TOKEN });
    const group = new FakeTabGroup();
    const open = async () => {
      const storage = new StorageService(new FakeKeyValueStore(), secure);
      await storage.init();
      const client = new ApiClient({
        storage,
        baseUrl: BASE,
        tabs: group.tab(),
        session: SessionExpiryHandler.clientHooks,
      });
      client.init();
      return { client, storage };
    };
    const first = await open();
    const second = await open();
    // The locator holds a single StorageService, so code that looks it up gets the first tab's.
    locator.put(StorageService, first.storage, { permanent: true });
    return { secure, first, second };
  }

  // Takes a function rather than a finished answer, because the body of a Response can be read
  // only once and each refresh needs a fresh one.
  function profileServer(refreshAnswer: () => Response) {
    const sent: string[] = [];
    const refreshes: unknown[] = [];
    server.use(
      http.get(url('/auth/profile'), ({ request }) => {
        const auth = request.headers.get('authorization') ?? '';
        sent.push(auth);
        return auth === `Bearer ${NEW_TOKEN}`
          ? HttpResponse.json({ data: {} })
          : HttpResponse.json({}, { status: 401 });
      }),
      http.post(url('/auth/refresh'), async ({ request }) => {
        refreshes.push(await request.json());
        return refreshAnswer();
      }),
    );
    return { sent, refreshes };
  }

  it('refreshes once for both tabs; the second adopts the stored tokens and re-sends without a refresh', async () => {
    const { sent, refreshes } = profileServer(() =>
      HttpResponse.json({ data: { accessToken: NEW_TOKEN, refreshToken: 'rotated-Rt9' } }),
    );
    const { secure, first, second } = await twoTabs();
    // Both tabs start with the same old token and both meet a 401. Two refreshes with one refresh
    // token would be sent here if the tabs did not wait for each other.
    const statuses = await Promise.all([first.client.get('/auth/profile'), second.client.get('/auth/profile')]);
    expect(statuses.map((response) => response.status)).toEqual([200, 200]);
    expect(refreshes).toEqual([{ refreshToken: REFRESH_TOKEN }]);
    // Filtered, because the order in which the two tabs reach the server is not fixed.
    expect(sent.filter((auth) => auth === `Bearer ${NEW_TOKEN}`)).toHaveLength(2);
    expect([second.storage.getToken(), second.storage.getRefreshToken()]).toEqual([NEW_TOKEN, 'rotated-Rt9']);
    expect(Object.fromEntries(secure.entries)).toEqual({ auth_token: NEW_TOKEN, refresh_token: 'rotated-Rt9' });
  });

  it('tells the other tab of new tokens, so its next request carries them at once', async () => {
    const { sent } = profileServer(() => HttpResponse.json({ data: { accessToken: NEW_TOKEN } }));
    const { first, second } = await twoTabs();
    await first.client.get('/auth/profile');
    // Gives the message about the new tokens time to arrive in the second tab.
    await settle();
    sent.length = 0;
    await second.client.get('/auth/profile');
    // A single entry with the new token: the second tab did not have to fail with the old one
    // first.
    expect(sent).toEqual([`Bearer ${NEW_TOKEN}`]);
  });

  it('never takes up another member’s session found in the store, even when no message told of it', async () => {
    const { sent, refreshes } = profileServer(() => HttpResponse.json({ data: { accessToken: NEW_TOKEN } }));
    // Stubbed, so the test checks only that the client reports the other session; what follows
    // from such a report does not run.
    const elsewhere = vi.spyOn(SessionExpiryHandler, 'endElsewhere').mockResolvedValue(undefined);
    const { secure, second } = await twoTabs();
    // The first tab's sign-out and sign-in as someone else, its messages lost.
    secure.entries.clear();
    // Writing the entries directly changes the store without any message between the tabs, so the
    // second tab can notice the new session only when it reads the store.
    secure.entries.set('session_id', 'reza-session');
    secure.entries.set('auth_token', 'reza-access');
    secure.entries.set('refresh_token', 'reza-refresh');

    expect((await failureOf(second.client.get('/auth/profile'))).statusCode).toBe(401);
    // The stored 'reza-access' must not be used for a re-send, nor 'reza-refresh' for a refresh.
    expect(sent).toEqual([`Bearer ${OLD_TOKEN}`]);
    expect(refreshes).toEqual([]);
    expect(elsewhere).toHaveBeenCalledWith({ kind: 'signed-in' });
    await failureOf(second.client.get('/auth/profile'));
    // From here on the tab sends no token at all, neither its own old one nor the one in the
    // store.
    expect(sent.at(-1)).toBe('');
    expect(secure.entries.get('auth_token')).toBe('reza-access');
  });

  it('ends the session in both tabs when the refresh fails, leaving no token in the store', async () => {
    const { refreshes } = profileServer(() => HttpResponse.json({}, { status: 401 }));
    // Both spies leave the real functions running, so the session really ends and the calls can
    // still be counted.
    const handle = vi.spyOn(SessionExpiryHandler, 'handle');
    const elsewhere = vi.spyOn(SessionExpiryHandler, 'endElsewhere');
    const { secure, first, second } = await twoTabs();
    const failure = await failureOf(first.client.get('/auth/profile'));
    expect(failure.statusCode).toBe(401);
    // The failing tab ends it; the tab that heard of it forgets it without touching the store.
    await vi.waitFor(() => expect(elsewhere).toHaveBeenCalledWith({ kind: 'ended', reason: 'expired' }), {
      timeout: 20_000,
    });
    // Only the tab whose refresh failed runs the full ending. Were the second to run it too, it
    // could clear a session opened in the store meanwhile.
    expect(handle).toHaveBeenCalledTimes(1);
    expect(second.storage.getToken()).toBeNull();
    expect(refreshes).toHaveLength(1);
    expect(secure.entries.size).toBe(0);
    expect(offAll).toHaveBeenCalledWith('/login');
    // Handlers added later are tried first, so this call takes over both addresses and its sent
    // list starts empty.
    const { sent } = profileServer(() => HttpResponse.json({}, { status: 401 }));
    await failureOf(second.client.get('/auth/profile'));
    expect(sent).toEqual(['']);
  });
});

describe('reads that start together', () => {
  it('share one request per path and query; writes and later reads are sent anew', async () => {
    const sent: string[] = [];
    server.use(
      http.get(url('/wallet/balance'), async ({ request }) => {
        sent.push(`GET ${new URL(request.url).search}`);
        // The short delay keeps the first read open while the others start; sharing lasts only as
        // long as a read is on its way.
        await delay(5);
        return HttpResponse.json({ success: true, data: { balance: 1 } });
      }),
      http.post(url('/wallet/balance'), () => {
        sent.push('POST');
        return HttpResponse.json({});
      }),
    );
    const { client } = await makeClient({ access: OLD_TOKEN });
    const together = await Promise.all([
      client.get('/wallet/balance'),
      client.get('/wallet/balance'),
      client.get('/wallet/balance', { queryParameters: { page: 2 } }),
      client.post('/wallet/balance'),
      client.post('/wallet/balance'),
    ]);
    // Both callers get the very same response object, not equal copies, so a caller that changed
    // it would change it for the other.
    expect(together[0]).toBe(together[1]);
    await client.get('/wallet/balance');
    // Three GETs remain of four reads: one shared by the first two, one for page=2 and one for the
    // read made afterwards. Both POSTs are there, since joining writes would lose one. Sorting
    // makes the check independent of the order of arrival.
    expect(sent.sort()).toEqual(['GET ', 'GET ', 'GET ?page=2', 'POST', 'POST']);
  });
});
