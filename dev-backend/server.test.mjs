// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';

let server;
let dist;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'zorvik-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'a.js'), 'export {}');
  await writeFile(join(dist, '.env'), '');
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

  it('never serves files outside the build', async () => {
    const response = await get('/..%2f..%2fetc%2fpasswd', { Accept: 'application/json' });
    expect(response.status).toBe(404);
  });
});
