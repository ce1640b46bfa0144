// npm run size: gzipped JavaScript and CSS that Chromium fetches before home's first event card is drawn for a
// guest, background files included, against the budget. The build's manifest (below) names the chunks that
// start-up awaits and home waits for, which the build preloads and checks its Persian texts against.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { root } from './setup.mjs';

export const BUDGET_KB = 239;

/**
 * Chunks (by name) that start-up awaits before the first frame: the REST client and every start-up service.
 * The build preloads them with the entry, so they arrive in parallel with it.
 */
export const STARTUP_CHUNKS = [
  'ApiClient',
  'SocketService',
  'NotificationService',
  'TeamService',
  'GameService',
  'EventService',
  'RefundPolicyService',
  'SportCatalogService',
  'PaymentReturnService',
  'LinksRepository',
  'AppLinkService',
  // Home's feed reads start once these rows are registered, which the root view does at its first build.
  'homeDataRows',
];

/**
 * Chunks the home page waits for before it renders: its view and cards, its controller's data rows, the shell
 * around it and the page column.
 */
export const HOME_CHUNKS = [
  'HomeView',
  'ContentRepository',
  'MatchingRepository',
  'MainShellView',
  'ResponsivePageColumn',
];

/**
 * The toolkit's look (MUI, emotion, the themes, toasts and overlays): every page after the splash needs it, the
 * splash does not. Start-up fetches it while it waits; home's chunk imports it.
 */
export const TOOLKIT_CHUNKS = ['AppThemeProvider'];

/** The chunks the build merges the modules of those lists into, by name. */
export const MERGED_CHUNKS = { startup: STARTUP_CHUNKS, toolkit: TOOLKIT_CHUNKS, home: HOME_CHUNKS };

/** What home does not draw: fetched only once it has drawn (the browser test checks that none comes earlier). */
export const BACKGROUND_CHUNKS = [
  'node_modules/socket.io-client/build/esm/index.js',
  'ToastHost',
  'AiCapabilitiesService',
  'NotificationController',
  'WalletController',
  'dataBindings',
];

/** The same-origin JS and CSS files that dist/index.html loads up front, in document order. */
export function firstScreenAssets(html) {
  const files = [];
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const attr = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    const rel = (attr('rel') ?? '').toLowerCase();
    const url = isScript ? attr('src') : attr('href');
    if (!url || /^[a-z]+:|^\/\//i.test(url)) continue;
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') files.push(url.replace(/^\//, ''));
  }
  return [...new Set(files)];
}

/**
 * The manifest key of a chunk: `name` itself when it is a key (a package's path also under a linked
 * node_modules), else the one JavaScript chunk called so.
 */
export function chunkKey(manifest, name) {
  if (manifest[name]) return name;
  // The build merges start-up's and home's modules into one chunk each (see vite.config.ts).
  const merged = Object.entries(MERGED_CHUNKS).find(([, names]) => names.includes(name))?.[0];
  if (merged && !Object.values(manifest).some((chunk) => chunk.name === name)) return chunkKey(manifest, merged);
  // A package's key starts with the path to node_modules, which differs where node_modules is a link elsewhere.
  const linked = name.startsWith('node_modules/')
    ? Object.keys(manifest).filter((key) => key.endsWith(`/${name}`))
    : [];
  if (linked.length === 1) return linked[0];
  const keys = Object.keys(manifest).filter((key) => manifest[key].name === name && /\.js$/.test(manifest[key].file));
  if (keys.length !== 1) {
    throw new Error(`${keys.length === 0 ? 'no' : 'more than one'} chunk of this build is called ${name}`);
  }
  return keys[0];
}

/**
 * The files of the manifest's entry and of the chunks called `names`, each followed by what it imports
 * statically (CSS included), in first-seen order.
 */
export function startupChunks(manifest, names = [...STARTUP_CHUNKS, ...HOME_CHUNKS]) {
  const files = [];
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.push(chunk.file, ...(chunk.css ?? []));
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const named = names.map((name) => chunkKey(manifest, name));
  for (const key of [...entries, ...named]) visit(key);
  return [...new Set(files)];
}

function readBuild(dist) {
  const indexPath = join(dist, 'index.html');
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(indexPath) || !existsSync(manifestPath)) {
    throw new Error('dist/index.html or its manifest is missing: run `npm run build` first.');
  }
  return { html: readFileSync(indexPath, 'utf8'), manifest: JSON.parse(readFileSync(manifestPath, 'utf8')) };
}

/** Every file the first screen waits for, with its gzipped size in bytes, and their total. */
export function firstScreenCount(dist = join(root, 'dist')) {
  const { html, manifest } = readBuild(dist);
  const files = [...new Set([...firstScreenAssets(html), ...startupChunks(manifest)])];
  const chunks = files.map((file) => ({ file, bytes: gzippedSize(join(dist, file)) }));
  return { chunks, total: chunks.reduce((sum, chunk) => sum + chunk.bytes, 0) };
}

/**
 * The entry the first frame waits for: the entry's files and what they import statically (start-up's own chunks
 * come beside it, preloaded by the page), with their gzipped sizes and total.
 */
export function firstFrameEntry(dist = join(root, 'dist')) {
  const { manifest } = readBuild(dist);
  const files = startupChunks(manifest, []).map((file) => ({ file, bytes: gzippedSize(join(dist, file)) }));
  return { files, total: files.reduce((sum, file) => sum + file.bytes, 0) };
}

/** The files of the background chunks that the count leaves out (what they import and the count has stays in). */
export function backgroundFiles(dist = join(root, 'dist')) {
  const { manifest } = readBuild(dist);
  const counted = new Set(startupChunks(manifest));
  return startupChunks(manifest, BACKGROUND_CHUNKS).filter(
    (file) => !counted.has(file) && !isEntryFile(manifest, file),
  );
}

/** The files start-up awaits before the first frame, beyond the entry's own: the page preloads them. */
export function startupFiles(dist = join(root, 'dist')) {
  const { manifest } = readBuild(dist);
  return startupChunks(manifest, STARTUP_CHUNKS).filter((file) => !isEntryFile(manifest, file));
}

/** Home's own JavaScript: its chunks' files that neither the entry nor start-up brings. */
export function homeFiles(dist = join(root, 'dist')) {
  const { manifest } = readBuild(dist);
  const earlier = new Set(startupChunks(manifest, STARTUP_CHUNKS));
  return startupChunks(manifest, HOME_CHUNKS).filter((file) => !earlier.has(file) && file.endsWith('.js'));
}

function isEntryFile(manifest, file) {
  return Object.values(manifest).some((chunk) => chunk.isEntry && (chunk.file === file || chunk.css?.includes(file)));
}

export function gzippedSize(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

/** Every JS and CSS file a fresh phone-sized Chromium requests before home's first card, with gzipped sizes. */
export async function fetchedBeforeHomeCard(dist = join(root, 'dist')) {
  readBuild(dist);
  const { codeBefore, HOME_CARD, launchChromium, newPhonePage, recordMarks, waitForMarks } = await import(
    './pageTimes.mjs'
  );
  const { startServer } = await import('../dev-backend/server.mjs');
  const server = await startServer({ distDir: dist, quiet: true });
  let browser;
  try {
    browser = await launchChromium();
    const { page } = await newPhonePage(browser);
    await recordMarks(page, HOME_CARD);
    await page.goto(`${server.url}/`);
    return codeBefore(await waitForMarks(page), dist);
  } finally {
    await browser?.close();
    await server.close();
  }
}

async function main() {
  let count;
  try {
    count = await fetchedBeforeHomeCard();
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
  for (const { file, bytes } of count.files) console.log(`${kb(bytes)}  ${file}`);
  const totalKb = count.total / 1024;
  console.log(
    `${totalKb.toFixed(1).padStart(8)} KB  total gzipped in ${count.files.length} files fetched before home's first card (budget ${BUDGET_KB} KB)`,
  );
  const entry = firstFrameEntry();
  console.log(
    `${kb(entry.total)}  the entry the first frame waits for (${entry.files.map(({ file }) => file).join(', ')})`,
  );
  if (totalKb > BUDGET_KB) {
    console.error(`The JavaScript and CSS fetched before home's first card exceed the ${BUDGET_KB} KB budget.`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
