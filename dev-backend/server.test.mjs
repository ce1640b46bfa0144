// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress.mjs';
import { commonSecurityHeaders, configuredServices, contentSecurityPolicy } from './securityHeaders.mjs';
import { startServer } from './server.mjs';

/**
 * About 1.9 KB of repetitive text, enough for `precompress` to write its copies. The tests decode
 * each answer and compare it with this same constant.
 */
const BIG_SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};`;

/**
 * One server and one build folder are shared by all the tests below, so whatever a request changes
 * in the in-memory data stays changed for the tests after it.
 */
let server;
let dist;

// Order matters: `precompress` can only copy files that are already written, and `startServer`
// reads `.env` from the folder once, at start.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'zorvik-dist-'));
  await mkdir(join(dist, 'assets'));
  // The placeholder stands in two places, so replacing only the first one would leave a trace that
  // the nonce test finds.
  await writeFile(
    join(dist, 'index.html'),
    // Big enough to be worth compressing, were it not the page.
    `<!doctype html><title>app</title><style nonce="__CSP_NONCE__">p{}</style><p nonce="__CSP_NONCE__"></p><!--${'.'.repeat(2048)}-->`,
  );
  // The text `src/main.tsx` is the marker the dot-name tests search for; it occurs in no other
  // file of this folder.
  await mkdir(join(dist, '.vite'));
  await writeFile(join(dist, '.vite', 'manifest.json'), '{"src/main.tsx":{"file":"assets/index.js"}}');
  // Nine bytes, which `precompress` leaves without a copy; the test of small files depends on
  // that.
  await writeFile(join(dist, 'assets', 'a.js'), 'export {}');
  await writeFile(join(dist, '.env'), '');
  await writeFile(join(dist, 'assets', 'app-1a2b3c.js'), BIG_SCRIPT);
  precompress(dist);
  server = await startServer({ distDir: dist, quiet: true, allowedHosts: 'zorvik.lan' });
});
// The server is closed first, so no answer is still reading from the folder when it is removed.
afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true, force: true });
});

/**
 * `fetch` sends its own Accept-Encoding and undoes compression before the test sees the body, so
 * tests about encodings use `raw` instead.
 */
const get = (path, headers = {}) => fetch(`${server.url}${path}`, { headers });

describe('dev backend', () => {
  it('binds loopback and answers the active sports with CORS and a trace id', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A trace id sent by the caller comes back unchanged; without one the server makes a random
    // UUID, which a test could not predict.
    const response = await get('/sports/active', { Origin: 'http://localhost:5173', 'X-Trace-Id': 't-1' });
    expect(response.status).toBe(200);
    expect((await response.json()).data).toContain('mafia');
    expect(response.headers.get('x-trace-id')).toBe('t-1');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-expose-headers')).toBe('x-trace-id');
  });

  it('allows the client headers on a preflight', async () => {
    const response = await fetch(`${server.url}/sports/active`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://x.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    const allowed = response.headers.get('access-control-allow-headers') ?? '';
    for (const header of [
      'Authorization',
      'X-Trace-Id',
      'X-Platform',
      'X-App-Version',
      'X-Locale',
      'X-Refresh-Token',
    ]) {
      expect(allowed).toContain(header);
    }
  });

  it('answers unknown API paths with a JSON 404 and app routes with the app', async () => {
    // Asking for JSON is what makes this a 404: the same path without that Accept header has no
    // extension and no API route, so it would get the app.
    const missing = await get('/no-such-area/items', { Accept: 'application/json' });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ success: false, code: 'NOT_FOUND' });
    // `isAppAddress` looks for text/html before it looks at API routes, so a browser navigation
    // gets the page even where a route has the same path.
    const page = await get('/events/42', { Accept: 'text/html' });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>app</title>');
    expect((await get('/assets/a.js')).headers.get('content-type')).toContain('javascript');
    // `/.env` is the one dot-named path `staticPath` lets through. It has no extension, so its
    // content type is looked up by its whole name.
    const settings = await get('/.env');
    expect(settings.status).toBe(200);
    expect(settings.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  it.each([
    ['/.vite/manifest.json', 'application/json'],
    ['/.vite/manifest.json', 'text/html'],
    ['/.vite/', 'application/json'],
    ['/assets/.hidden', 'application/json'],
  ])('never serves the dot-named %s (Accept %s)', async (path, accept) => {
    // A refused dot name is treated like a missing file, so the Accept header decides the rest: a
    // navigation falls back to the app page with 200, and a JSON request ends in 404. The body
    // check matters most in the first case, where the status alone would not show which file was
    // sent.
    const response = await get(path, { Accept: accept });
    expect(await response.text()).not.toContain('src/main.tsx');
    expect(response.status).toBe(accept === 'text/html' ? 200 : 404);
  });

  it.each([
    ['GET', '/home', {}],
    ['HEAD', '/home', { Accept: '*/*' }],
    ['GET', '/admin/kyc/u-1002', { Accept: '*/*' }],
  ])('%s %s without asking for HTML gets the app with its page headers', async (method, path, headers) => {
    const response = await fetch(`${server.url}${path}`, { method, headers });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toContain('nonce-');
  });

  it.each([
    ['a missing file', '/assets/missing.js', {}],
    ['an API route', '/sports/active', {}],
  ])('%s is not the app', async (_name, path, headers) => {
    // `/assets/missing.js` ends in an extension, so it gets a JSON 404 rather than a page that a
    // browser would try to run as a script. `/sports/active` matches an API route, which rules the
    // app out.
    const response = await get(path, headers);
    expect(response.headers.get('content-type')).toContain('json');
  });

  it('never serves files outside the build', async () => {
    // The slashes are encoded so that URL parsing does not collapse the `..` parts before the
    // request is sent. `staticPath` decodes them to `/../../etc/passwd` and returns null at the
    // first segment that starts with a dot.
    const response = await get('/..%2f..%2fetc%2fpasswd', { Accept: 'application/json' });
    expect(response.status).toBe(404);
  });
});

/** The response as it travels: status, headers and the undecoded body. */
function raw(path, headers = {}) {
  // `node:http` neither adds an Accept-Encoding nor decodes the body, so the bytes and
  // Content-Length can be compared as sent. The chunks stay buffers because compressed data would
  // not survive a conversion to text.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the expected encoding. The decompressors throw on bytes of another format, so a
 * Content-Encoding that does not fit its body fails the test.
 */
const DECODE = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('the build as a production host serves it', () => {
  // The server tries br before gzip, whatever order the browser lists them in. For `br;q=0,
  // gzip;q=0.8` the accepted set is just gzip, while `*` takes the first copy found, which is br.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s gets %s, the same script, cached for good', async (acceptEncoding, expected) => {
    // The header is left out altogether for the undefined case, since `node:http` throws on an
    // undefined header value.
    const response = await raw('/assets/app-1a2b3c.js', acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding'] ?? 'none').toBe(expected);
    expect(DECODE[expected](response.body).toString('utf8')).toBe(BIG_SCRIPT);
    // The length must be that of the copy actually sent; the size of the original script would
    // leave the browser waiting for bytes that never come.
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    // The long cache life follows from the `assets` folder in the path; the server does not
    // inspect the hash in the name.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers.vary).toContain('Accept-Encoding');
  });

  it.each(['/', '/events/42'])('answers %s with index.html, never cached', async (path) => {
    // The page is compressed on the fly with gzip only, so a request that accepts just br gets
    // plain HTML that can be read as text here.
    const response = await raw(path, { Accept: 'text/html', 'Accept-Encoding': 'br' });
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.body.toString('utf8')).toContain('<title>app</title>');
  });

  it('keeps no compressed copy of the page, whose nonce changes per response', () => {
    expect(['index.html.br', 'index.html.gz'].filter((name) => existsSync(join(dist, name)))).toEqual([]);
    // Shows that `precompress` did run; otherwise the missing copies of the page would prove
    // nothing.
    expect(existsSync(join(dist, 'assets', 'app-1a2b3c.js.br'))).toBe(true);
  });

  it('sends a file too small to compress as it is', async () => {
    // Both encodings are accepted, but neither copy exists next to the file, so `sendFile` falls
    // back to the original.
    const response = await raw('/assets/a.js', { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString('utf8')).toBe('export {}');
  });
});

/** The nonce a page's policy names for styles. */
const styleNonceOf = (policy) => /style-src 'self' 'nonce-([^']+)'/.exec(policy ?? '')?.[1];

describe('security headers', () => {
  it('sends the page with a strict policy whose style nonce is fresh per response and in the page', async () => {
    const first = await raw('/', { Accept: 'text/html', 'Accept-Encoding': 'gzip' });
    const second = await raw('/', { Accept: 'text/html' });
    const policy = first.headers['content-security-policy'];
    // The entries are matched as substrings; the script entry stops at `'nonce-` because the value
    // after it changes with each response.
    for (const directive of [
      "default-src 'self'",
      "script-src 'self' 'nonce-",
      "img-src 'self' https: data: blob:",
      "font-src 'self'",
      "connect-src 'self'",
      "frame-ancestors 'none'",
      "form-action 'self'",
      "base-uri 'none'",
      "object-src 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
    // Covers `'unsafe-inline'` and `'unsafe-eval'` in whichever directive they might turn up.
    expect(policy).not.toContain('unsafe');
    const nonce = styleNonceOf(policy);
    // Sixteen bytes in base64 give 22 characters and two padding signs.
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(styleNonceOf(second.headers['content-security-policy'])).not.toBe(nonce);
    const html = gunzipSync(first.body).toString('utf8');
    // The nonce in the markup must equal the one in the header of the same response, or the
    // browser drops the style. This body was gzipped after the replacement, so it is unpacked
    // first.
    expect(html).toContain(`<style nonce="${nonce}">`);
    expect(html).not.toContain('__CSP_NONCE__');
    expect(first.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
      'permissions-policy': 'camera=(self), microphone=(self), geolocation=(self)',
    });
  });

  it.each([
    '/reset-password?token=abc',
    '/reset-password/?token=abc',
    '/go/reset-password?token=abc',
    '/verify-email?token=abc',
    '/go/verify-email?token=abc',
  ])('keeps %s from sending its address on', async (path) => {
    // These addresses carry a token in the query. Under `strict-origin` the Referer header holds
    // only scheme, host and port, so the token does not travel to other sites.
    const response = await raw(path, { Accept: 'text/html' });
    expect(response.headers['referrer-policy']).toBe('strict-origin');
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // The test server speaks plain HTTP, so `req.socket.encrypted` is not set and no HTTPS promise
    // is made.
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('promises https only on an https host', () => {
    // Called directly because the server under test has no HTTPS side. The value is in seconds:
    // 365 days of 86,400 seconds.
    expect(commonSecurityHeaders({ https: true })['Strict-Transport-Security']).toBe('max-age=31536000');
    expect(commonSecurityHeaders()).not.toHaveProperty('Strict-Transport-Security');
  });

  it("refuses to draw the gateway's page inside another site's frame", async () => {
    const response = await raw('/gateway/zarinpal/A1', { Accept: 'text/html' });
    expect(response.headers['content-type']).toContain('text/html');
    // The policy is compared as a whole string. The app page is HTML with `X-Frame-Options: DENY`
    // as well, so this exact value is what shows that the gateway's own page answered.
    expect(response.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
    });
  });

  it('sends hashed assets and API answers with nosniff', async () => {
    const asset = await raw('/assets/app-1a2b3c.js');
    expect(asset.headers['x-content-type-options']).toBe('nosniff');
    const api = await raw('/sports/active', { Accept: 'application/json' });
    expect(api.status).toBe(200);
    expect(api.headers['x-content-type-options']).toBe('nosniff');
    expect(api.headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    ['a foreign origin', 'http://evil.test', null],
    ['no origin', undefined, null],
    ['its own origin', 'own', 'own'],
    ['the dev server', 'http://localhost:5173', 'http://localhost:5173'],
  ])('answers CORS for %s', async (_name, origin, expected) => {
    const own = server.url;
    // `own` is a marker resolved here, because the table is built before `beforeAll` has started
    // the server and its port is known.
    const headers = origin === undefined ? {} : { Origin: origin === 'own' ? own : origin };
    // A browser checks the header on the preflight and again on the real answer, and the server
    // builds the two on different paths.
    for (const method of ['GET', 'OPTIONS']) {
      const response = await fetch(`${server.url}/sports/active`, { method, headers });
      const allowed = response.headers.get('access-control-allow-origin');
      expect(allowed).toBe(expected === 'own' ? own : expected);
      expect(allowed).not.toBe('*');
    }
  });

  it('names the configured API origin, its socket, error tracking, push and Google sign-in', () => {
    // Both sources are passed in, so the result does not depend on the machine's environment. The
    // API origin loses its trailing slash and gains a `wss:` twin, and the error tracking address
    // is cut down to its origin, without key or path.
    const services = configuredServices({
      env: { ZORVIK_API_ORIGIN: 'https://api.example.com/', ZORVIK_FIREBASE_API_KEY: 'k', ZORVIK_FIREBASE_APP_ID: 'a' },
      settings: { SENTRY_DSN: 'https://key@o1.ingest.example.io/42', GOOGLE_WEB_CLIENT_ID: 'id' },
    });
    const policy = contentSecurityPolicy('n0nce', services);
    // This `connect` is the directive's text and hides the imported socket client inside this
    // test.
    const connect = policy.split('; ').find((part) => part.startsWith('connect-src')) ?? '';
    expect(connect).toContain("'self' https://api.example.com wss://api.example.com https://o1.ingest.example.io");
    expect(connect).toContain('https://fcmregistrations.googleapis.com');
    expect(policy).toContain("script-src 'self' 'nonce-n0nce' https://accounts.google.com/gsi/client;");
    // The closing semicolon makes the match exact: with nothing configured, no further source may
    // follow `'self'`.
    expect(contentSecurityPolicy('n0nce', configuredServices({ env: {}, settings: {} }))).toContain(
      "connect-src 'self';",
    );
  });
});

describe("the stand-in's sentences", () => {
  // The code differs from the seed's one-time code `123456`, so each call is refused and the
  // answer carries the sentence under test.
  const verify = (locale) =>
    fetch(`${server.url}/auth/otp/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(locale ? { 'X-Locale': locale } : {}) },
      body: JSON.stringify({ channel: 'email', email: 'sara@example.com', code: '000000' }),
    }).then((response) => response.json());

  it.each([
    ['fa-IR', 'کد نادرست است یا منقضی شده است.'],
    ['fa', 'کد نادرست است یا منقضی شده است.'],
    ['en-US', 'Invalid or expired code'],
    [undefined, 'Invalid or expired code'],
  ])('are in the language X-Locale %s asks for', async (locale, sentence) => {
    const body = await verify(locale);
    // The sentence is accepted in either place, nested under `error` or at the top level of the
    // body.
    expect(body.error?.message ?? body.message).toBe(sentence);
  });

  it('answers an unknown API path in Persian for a Persian request', async () => {
    // As the app's API client asks: for JSON.
    const response = await get('/no-such-endpoint', { 'X-Locale': 'fa-IR', Accept: 'application/json' });
    expect((await response.json()).message).toBe('پیدا نشد.');
  });
});

/** One request as it travels, with any Host and body: status, headers and the body as text. */
function send(method, path, headers = {}, body = undefined) {
  // Unlike `raw`, this takes a method and a body. The connection still goes to the loopback
  // address, while a Host given in `headers` replaces the one derived from the URL.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Credentials of the seeded account u-1002, so a request that gets past the Host check does sign
 * in and returns a token.
 */
const SIGN_IN = JSON.stringify({ identifier: 'reza@example.com', password: 'Password1!' });

describe('the names it answers to', () => {
  // Host names are compared whole after the port is removed, so `localhost.evil.example` does not
  // pass for `localhost`.
  it.each([
    ['a rebound name', 'rebind.evil.example', 421],
    ['a look-alike of localhost', 'localhost.evil.example', 421],
    ['localhost', 'localhost', 200],
    ['the loopback address', '127.0.0.1', 200],
    ['a configured name', 'zorvik.lan', 200],
  ])('a sign-in addressed to %s is answered %s', async (_name, hostname, status) => {
    const host = `${hostname}:${server.port}`;
    // Origin and Host agree in every case, so the origin comparison alone would treat each caller
    // as the server's own page. Only the list of names tells them apart.
    const response = await send(
      'POST',
      '/auth/signin',
      { Host: host, Origin: `http://${host}`, 'Content-Type': 'application/json' },
      SIGN_IN,
    );
    expect(response.status).toBe(status);
    expect(response.text.includes('accessToken')).toBe(status === 200);
    // The 421 answer is sent before the CORS headers are built, so the header is missing
    // altogether there.
    expect(response.headers['access-control-allow-origin']).toBe(status === 200 ? `http://${host}` : undefined);
  });

  it('answers no app page to a foreign name either', async () => {
    const response = await send('GET', '/', { Host: `rebind.evil.example:${server.port}`, Accept: 'text/html' });
    expect(response.status).toBe(421);
    expect(response.text).not.toContain('<title>app</title>');
  });
});

/** Whether the socket takes a WebSocket upgrade ("taken") or answers it with a refusal ("refused"). */
function upgrade(headers) {
  // Node emits `upgrade` when the server switches protocols and `response` when it answers
  // normally, so just one of them settles the promise. A status below 400 is reported by number,
  // which makes an unexpected answer readable in the failure.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}/socket.io/?EIO=4&transport=websocket`, {
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        ...headers,
      },
    });
    req.on('upgrade', (_res, socket) => {
      // After an upgrade the socket belongs to this listener, so it has to be ended here or it
      // would stay open.
      socket.destroy();
      resolve('taken');
    });
    req.on('response', (res) => {
      // Drains the unread body so that the connection can finish.
      res.resume();
      resolve(res.statusCode >= 400 ? 'refused' : `answered ${res.statusCode}`);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the socket', () => {
  // The foreign name comes with an Origin that matches its Host, so the origin check passes and
  // the refusal comes from the Host check. A missing Origin is accepted, since clients other than
  // browsers do not send one.
  it.each([
    ['a foreign origin', { Origin: 'https://evil.example' }, 'refused'],
    ['a foreign name', { Host: 'rebind.evil.example', Origin: 'http://rebind.evil.example' }, 'refused'],
    ['its own origin', { Origin: 'own' }, 'taken'],
    ['the dev server', { Origin: 'http://localhost:5173' }, 'taken'],
    ['a client that is no browser', {}, 'taken'],
  ])('a WebSocket from %s is %s', async (_name, headers, answer) => {
    expect(await upgrade(headers.Origin === 'own' ? { Origin: server.url } : headers)).toBe(answer);
  });

  it('answers polling with nosniff', async () => {
    // The request handler returns early for `/socket.io/`, so this header comes from the two
    // listeners on `io.engine`, not from the common headers.
    const response = await send('GET', '/socket.io/?EIO=4&transport=polling', { Origin: server.url });
    expect(response.status).toBe(200);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe("an event's chat room", () => {
  const signIn = async (identifier) => {
    const response = await fetch(`${server.url}/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier, password: 'Password1!' }),
    });
    return (await response.json()).data.accessToken;
  };

  /** The rooms a member's connection is in after asking to join each event, in order. */
  async function roomsAfterJoining(identifier, eventIds) {
    const token = await signIn(identifier);
    // `forceNew` gives each member a separate connection; a shared one would mix the rooms of two
    // members.
    const client = connect(server.url, { transports: ['websocket'], forceNew: true });
    try {
      await new Promise((resolve) => client.on('connect', resolve));
      // Events on one connection arrive in the order they were sent, so the token reaches the
      // server before the join requests.
      client.emit('authenticate', { token });
      for (const eventId of eventIds) client.emit('join_event_chat', { eventId });
      // The last join is one the member may make: once it is in, every earlier one has been decided.
      const last = `event_chat_${eventIds.at(-1)}`;
      // Reads the server's own record of the connection, because the client is not told its rooms.
      // A connection that is already gone counts as being in none.
      const rooms = () => server.io.sockets.sockets.get(client.id)?.rooms ?? new Set();
      await expect.poll(() => rooms().has(last)).toBe(true);
      // Each socket is also in a room named after its own id, which the filter drops. Sorting
      // makes the result independent of the order of joining.
      return [...rooms()].filter((room) => room.startsWith('event_chat_')).sort();
    } finally {
      // Runs after a failed poll too, so no connection is left behind for the next test.
      client.close();
    }
  }

  it('lets in its host and its members with a seat, and no one else', async () => {
    // Sara hosts e-501 and e-520; Reza holds an approved seat in e-501 and none in e-520; e-999 does not exist.
    expect(await roomsAfterJoining('sara@example.com', ['e-999', 'e-520', 'e-501'])).toEqual([
      'event_chat_e-501',
      'event_chat_e-520',
    ]);
    // The permitted room comes last, after two refusals, which also shows that a refused join does
    // not block a later one.
    expect(await roomsAfterJoining('reza@example.com', ['e-520', 'e-999', 'e-501'])).toEqual(['event_chat_e-501']);
  });
});
