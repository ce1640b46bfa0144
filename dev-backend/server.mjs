// Local stand-in of the backend: the built app, the REST API and Socket.IO on one loopback origin.
// Routes live in ./routes/*.mjs; each exports register(router, context) and, optionally,
// registerSocket(io, context). Files there are loaded in name order, so adding a route never touches this file.
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Server as SocketServer } from 'socket.io';
import { localizeBody, localizedMessage, requestLocale } from './messages.mjs';
import { createRouter } from './router.mjs';
import {
  commonSecurityHeaders,
  configuredServices,
  NONCE_PLACEHOLDER,
  newNonce,
  pageSecurityHeaders,
  readSettings,
  STAND_IN_PAGE_HEADERS,
} from './securityHeaders.mjs';
import { createSeed } from './seed.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
// Room for a photo of up to 1600 by 1600 pixels sent as a multipart upload.
const MAX_BODY_BYTES = 8 * 1024 * 1024;

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Trace-Id',
  'X-Platform',
  'X-App-Version',
  'X-Locale',
  'X-Refresh-Token',
  'Idempotency-Key',
];

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.env': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Vite's dev server (`npm run dev`) on its default port, when ZORVIK_ALLOWED_ORIGINS does not say otherwise.
const DEV_SERVER_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

function allowedOriginsFrom(value) {
  if (value === undefined) return DEV_SERVER_ORIGINS;
  return String(value)
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

// The names this machine answers to on its own; a page of another site that points its name at 127.0.0.1 (DNS
// rebinding) arrives with its own name in Host and is refused. ZORVIK_ALLOWED_HOSTS adds names (comma-separated).
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

function allowedHostsFrom(value) {
  const extra = String(value ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  return new Set([...LOOPBACK_NAMES, ...extra]);
}

/** Whether the request's Host names this server: a loopback name or a configured one, with any port. */
function hostAllowed(req, allowedHosts) {
  const host = req.headers.host;
  if (typeof host !== 'string' || host === '') return false;
  try {
    return allowedHosts.has(new URL(`http://${host}`).hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** A browser's socket comes from the app's own origin or a configured one; other clients send no Origin. */
function socketOriginAllowed(req, allowedOrigins) {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === `http://${req.headers.host}` || allowedOrigins.includes(origin);
}

/** A cross-origin caller is answered only when it is this server's own origin or one configured. */
function corsHeaders(req, allowedOrigins) {
  const origin = req.headers.origin;
  const own = typeof origin === 'string' && origin === `http://${req.headers.host}`;
  const allowed = typeof origin === 'string' && (own || allowedOrigins.includes(origin));
  return {
    ...(allowed ? { 'Access-Control-Allow-Origin': origin } : {}),
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Expose-Headers': 'x-trace-id',
    Vary: 'Origin',
  };
}

function sendJson(res, status, body, headers = {}) {
  // A route may answer bytes of its own type (map tiles).
  if (Buffer.isBuffer(body)) {
    res.writeHead(status, headers);
    res.end(body);
    return;
  }
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    ...(text ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
  });
  res.end(text);
}

/** A stand-in page: its HTML, or a redirect (`{ redirect }`) as a browser form post expects. */
function sendPage(res, result, pageHeaders) {
  const headers = { ...pageHeaders, ...STAND_IN_PAGE_HEADERS };
  if (result.redirect) {
    res.writeHead(303, { ...headers, Location: result.redirect, 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  res.writeHead(result.status ?? 200, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(result.html ?? '');
}

/** The body read as JSON or text, and its bytes as sent (a multipart upload's file survives only there). */
async function readJsonBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw Object.assign(new Error('Request body too large'), { status: 413 });
    chunks.push(chunk);
  }
  if (size === 0) return { body: undefined, raw: undefined };
  const raw = Buffer.concat(chunks);
  const text = raw.toString('utf8');
  const type = req.headers['content-type'] ?? '';
  if (!type.includes('json')) return { body: text, raw };
  try {
    return { body: JSON.parse(text), raw };
  } catch {
    throw Object.assign(new Error('Malformed JSON body'), { status: 400 });
  }
}

async function fileIfPresent(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The packaged settings file: the only file of the build under a name that starts with a dot. */
const SETTINGS_FILE = '/.env';

/**
 * Resolves a URL path inside distDir; null for anything that would leave it, and for dot-named files and
 * folders (the build's `.vite/manifest.json` maps the source tree), the settings file excepted.
 */
function staticPath(distDir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (decoded !== SETTINGS_FILE && decoded.split(/[\\/]/).some((segment) => segment.startsWith('.'))) return null;
  const full = resolve(distDir, `.${decoded}`);
  return full.startsWith(distDir + sep) ? full : null;
}

/** The content codings a request accepts (those not refused with q=0), lower-cased. */
export function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = params.find((param) => param.startsWith('q='));
    if (name && !(quality !== undefined && Number(quality.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** The build writes these copies next to its text files; the first one the browser accepts is sent. */
const PRECOMPRESSED = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

async function sendFile(req, res, path, info, headers) {
  // A dot file (".env") has no extension: its name is its type.
  const type = CONTENT_TYPES[(extname(path) || basename(path)).toLowerCase()] ?? 'application/octet-stream';
  // Files under assets/ carry a content hash in their names; everything else (index.html) is revalidated.
  const immutable = path.includes(`${sep}assets${sep}`);
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  let body = { path, size: info.size, encoding: undefined };
  for (const [encoding, suffix] of PRECOMPRESSED) {
    if (!accepted.has(encoding) && !accepted.has('*')) continue;
    const copy = await fileIfPresent(path + suffix);
    if (copy) {
      body = { path: path + suffix, size: copy.size, encoding };
      break;
    }
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': type,
    'Content-Length': body.size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: `${headers.Vary ? `${headers.Vary}, ` : ''}Accept-Encoding`,
    ...(body.encoding ? { 'Content-Encoding': body.encoding } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(body.path).pipe(res);
}

/** The app's page with this response's nonce in place, under the policy that names it. */
async function sendAppPage(req, res, path, headers, services) {
  const nonce = newNonce();
  const html = Buffer.from((await readFile(path, 'utf8')).replaceAll(NONCE_PLACEHOLDER, nonce));
  const gzip = acceptedEncodings(req.headers['accept-encoding']).has('gzip');
  const body = gzip ? gzipSync(html) : html;
  res.writeHead(200, {
    ...headers,
    ...pageSecurityHeaders(nonce, services, { https: Boolean(req.socket.encrypted) }),
    'Content-Type': CONTENT_TYPES['.html'],
    'Content-Length': body.length,
    // A nonce is good for one response only.
    'Cache-Control': 'no-store',
    Vary: `${headers.Vary ? `${headers.Vary}, ` : ''}Accept-Encoding`,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Whether a GET that no file answers is an address of the app, answered with the app as any static host does:
 * a browser navigation always; otherwise any path that is no API route, names no file and is not asked for as JSON.
 */
function isAppAddress(req, url, isApi) {
  const accept = String(req.headers.accept ?? '');
  if (accept.includes('text/html')) return true;
  if (isApi(url.pathname)) return false;
  if (/\.[^/]*$/.test(url.pathname)) return false;
  return !accept.includes('application/json');
}

async function serveStatic(req, res, url, distDir, headers, services, isApi) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const index = join(distDir, 'index.html');
  const path = url.pathname === '/' ? index : staticPath(distDir, url.pathname);
  if (path) {
    const info = await fileIfPresent(path);
    if (info) {
      if (path === index) await sendAppPage(req, res, path, headers, services);
      else await sendFile(req, res, path, info, headers);
      return true;
    }
  }
  if (!isAppAddress(req, url, isApi)) return false;
  const info = await fileIfPresent(index);
  if (info) {
    await sendAppPage(req, res, index, headers, services);
  } else {
    res.writeHead(503, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The app is not built yet: run `npm run build` first.\n');
  }
  return true;
}

async function loadRouteModules() {
  const dir = join(here, 'routes');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs')).sort();
  return Promise.all(names.map((name) => import(pathToFileURL(join(dir, name)).href)));
}

/**
 * Starts the backend. port 0 picks a free one. Resolves once it listens, with its address and a close().
 * @param {{ port?: number, host?: string, distDir?: string, quiet?: boolean, allowedOrigins?: string, allowedHosts?: string }} [options]
 */
export async function startServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'));
  const db = createSeed();
  const router = createRouter();
  const httpServer = createServer();
  const allowedOrigins = allowedOriginsFrom(options.allowedOrigins ?? process.env.ZORVIK_ALLOWED_ORIGINS);
  const allowedHosts = allowedHostsFrom(options.allowedHosts ?? process.env.ZORVIK_ALLOWED_HOSTS);
  const services = configuredServices({ settings: readSettings(join(distDir, '.env')) });
  const io = new SocketServer(httpServer, {
    cors: {
      origin: (origin, callback) => callback(null, allowedOrigins.includes(origin ?? '')),
      allowedHeaders: ALLOWED_HEADERS,
      credentials: false,
    },
    // Polling and WebSocket alike: this server's names only, and a browser only from an allowed origin.
    allowRequest: (req, callback) =>
      callback(null, hostAllowed(req, allowedHosts) && socketOriginAllowed(req, allowedOrigins)),
  });
  const nosniff = (headers) => {
    headers['X-Content-Type-Options'] = 'nosniff';
  };
  io.engine.on('initial_headers', nosniff);
  io.engine.on('headers', nosniff);
  const context = { db, io };
  for (const module of await loadRouteModules()) {
    module.register?.(router, context);
    module.registerSocket?.(io, context);
  }

  httpServer.on('request', async (req, res) => {
    // Socket.IO answers its own path.
    if (req.url?.startsWith('/socket.io/')) return;
    const traceId = String(req.headers['x-trace-id'] ?? '').trim() || randomUUID();
    if (!hostAllowed(req, allowedHosts)) {
      const message = localizedMessage('Misdirected request', req.headers['x-locale']);
      sendJson(res, 421, { success: false, message, code: 'MISDIRECTED_REQUEST', traceId }, commonSecurityHeaders());
      return;
    }
    const headers = { ...commonSecurityHeaders(), ...corsHeaders(req, allowedOrigins), 'x-trace-id': traceId };
    try {
      const url = new URL(req.url ?? '/', `http://${host}`);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...headers, 'Access-Control-Max-Age': '600' });
        res.end();
        return;
      }
      const page = router.matchPage(req.method ?? 'GET', url.pathname);
      if (page) {
        sendPage(
          res,
          await page.handler({ req, params: page.params, query: Object.fromEntries(url.searchParams), db }),
          headers,
        );
        return;
      }
      if (await serveStatic(req, res, url, distDir, headers, services, (path) => router.match('GET', path) !== null))
        return;
      const match = router.match(req.method ?? 'GET', url.pathname);
      if (!match) {
        const message = localizedMessage('Not found', requestLocale(req.headers));
        sendJson(res, 404, { success: false, message, code: 'NOT_FOUND', traceId }, headers);
        return;
      }
      const { body, raw } = await readJsonBody(req);
      const query = Object.fromEntries(url.searchParams);
      const result = (await match.handler({ req, params: match.params, query, body, raw, db, io, traceId })) ?? {};
      const answer = localizeBody(result.body, requestLocale(req.headers));
      sendJson(res, result.status ?? (result.body === undefined ? 204 : 200), answer, {
        ...headers,
        ...(result.headers ?? {}),
      });
    } catch (error) {
      const status = Number(error?.status) || 500;
      const message = localizedMessage(
        status === 500 ? 'Internal server error' : String(error?.message ?? error),
        requestLocale(req.headers),
      );
      if (status === 500 && !options.quiet) console.error(error);
      if (!res.headersSent) sendJson(res, status, { success: false, message, traceId }, headers);
      else res.end();
    }
  });

  await new Promise((resolveListen, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, resolveListen);
  });
  const address = httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${host}:${port}`;
  return {
    url,
    port,
    db,
    io,
    close: () =>
      new Promise((resolveClose) => {
        io.close();
        httpServer.closeAllConnections?.();
        httpServer.close(() => resolveClose());
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT ?? 0);
  const server = await startServer({ port: Number.isInteger(port) && port > 0 ? port : 0 });
  console.log(`Zorvik dev backend serving the app on ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
