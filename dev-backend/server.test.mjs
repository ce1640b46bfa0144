// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress.mjs';
import { configuredServices, contentSecurityPolicy } from './securityHeaders.mjs';
import { startServer } from './server.mjs';

const BIG_SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};`;

let server;
let dist;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'zorvik-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(
    join(dist, 'index.html'),
    '<!doctype html><title>app</title><style nonce="__CSP_NONCE__">p{}</style><p nonce="__CSP_NONCE__"></p>',
  );
  await writeFile(join(dist, 'assets', 'a.js'), 'export {}');
  await writeFile(join(dist, '.env'), '');
  await writeFile(join(dist, 'assets', 'app-1a2b3c.js'), BIG_SCRIPT);
  precompress(dist);
  server = await startServer({ distDir: dist, quiet: true });
});
afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true, force: true });
});

const get = (path, headers = {}) => fetch(`${server.url}${path}`, { headers });

describe('dev backend', () => {
  it('binds loopback and answers the active sports with CORS and a trace id', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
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
    const missing = await get('/no-such-area/items', { Accept: 'application/json' });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ success: false, code: 'NOT_FOUND' });
    const page = await get('/events/42', { Accept: 'text/html' });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>app</title>');
    expect((await get('/assets/a.js')).headers.get('content-type')).toContain('javascript');
    expect((await get('/.env')).status).toBe(200);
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
    const response = await get(path, headers);
    expect(response.headers.get('content-type')).toContain('json');
  });

  it('never serves files outside the build', async () => {
    const response = await get('/..%2f..%2fetc%2fpasswd', { Accept: 'application/json' });
    expect(response.status).toBe(404);
  });
});

/** The response as it travels: status, headers and the undecoded body. */
function raw(path, headers = {}) {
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

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('the build as a production host serves it', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s gets %s, the same script, cached for good', async (acceptEncoding, expected) => {
    const response = await raw('/assets/app-1a2b3c.js', acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding'] ?? 'none').toBe(expected);
    expect(DECODE[expected](response.body).toString('utf8')).toBe(BIG_SCRIPT);
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers.vary).toContain('Accept-Encoding');
  });

  it.each(['/', '/events/42'])('answers %s with index.html, never cached', async (path) => {
    const response = await raw(path, { Accept: 'text/html', 'Accept-Encoding': 'br' });
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.body.toString('utf8')).toContain('<title>app</title>');
  });

  it('sends a file too small to compress as it is', async () => {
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
    for (const directive of [
      "default-src 'self'",
      "script-src 'self' 'nonce-",
      "img-src 'self' https: data: blob:",
      "font-src 'self'",
      "connect-src 'self'",
      "frame-ancestors 'none'",
      "base-uri 'none'",
      "object-src 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
    expect(policy).not.toContain('unsafe');
    const nonce = styleNonceOf(policy);
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(styleNonceOf(second.headers['content-security-policy'])).not.toBe(nonce);
    const html = gunzipSync(first.body).toString('utf8');
    expect(html).toContain(`<style nonce="${nonce}">`);
    expect(html).not.toContain('__CSP_NONCE__');
    expect(first.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
      'permissions-policy': 'camera=(self), microphone=(self), geolocation=(self)',
    });
  });

  it('keeps the reset page from sending its address on', async () => {
    const response = await raw('/reset-password?token=abc', { Accept: 'text/html' });
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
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
    const headers = origin === undefined ? {} : { Origin: origin === 'own' ? own : origin };
    for (const method of ['GET', 'OPTIONS']) {
      const response = await fetch(`${server.url}/sports/active`, { method, headers });
      const allowed = response.headers.get('access-control-allow-origin');
      expect(allowed).toBe(expected === 'own' ? own : expected);
      expect(allowed).not.toBe('*');
    }
  });

  it('names the configured API origin, its socket, error tracking, push and Google sign-in', () => {
    const services = configuredServices({
      env: { ZORVIK_API_ORIGIN: 'https://api.example.com/', ZORVIK_FIREBASE_API_KEY: 'k', ZORVIK_FIREBASE_APP_ID: 'a' },
      settings: { SENTRY_DSN: 'https://key@o1.ingest.example.io/42', GOOGLE_WEB_CLIENT_ID: 'id' },
    });
    const policy = contentSecurityPolicy('n0nce', services);
    const connect = policy.split('; ').find((part) => part.startsWith('connect-src')) ?? '';
    expect(connect).toContain("'self' https://api.example.com wss://api.example.com https://o1.ingest.example.io");
    expect(connect).toContain('https://fcmregistrations.googleapis.com');
    expect(policy).toContain("script-src 'self' 'nonce-n0nce' https://accounts.google.com/gsi/client;");
    expect(contentSecurityPolicy('n0nce', configuredServices({ env: {}, settings: {} }))).toContain(
      "connect-src 'self';",
    );
  });
});

describe("the stand-in's sentences", () => {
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
    expect(body.error?.message ?? body.message).toBe(sentence);
  });

  it('answers an unknown API path in Persian for a Persian request', async () => {
    // As the app's API client asks: for JSON.
    const response = await get('/no-such-endpoint', { 'X-Locale': 'fa-IR', Accept: 'application/json' });
    expect((await response.json()).message).toBe('پیدا نشد.');
  });
});
