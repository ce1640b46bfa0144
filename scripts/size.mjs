// npm run size: gzipped JavaScript and CSS that the first screen waits for before it is usable: what
// dist/index.html loads (the entry script, its modulepreloads and stylesheets), everything the entry imports
// statically, and the chunks start-up awaits before the first page renders, with all they import in turn
// (read from Vite's manifest). Chunks loaded later (other screens, other languages) do not count.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { root } from './setup.mjs';

export const BUDGET_KB = 200;

/**
 * Modules that start-up loads with `await import(...)` before the first page renders. A browser test compares
 * the count with what Chromium downloads, so a module awaited at start and missing here fails it.
 */
export const AWAITED_AT_START = ['src/core/network/ApiClient.ts'];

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
 * The files of the manifest's entry and of `awaited`, each followed by what it imports statically (CSS
 * included), in first-seen order. A module of `awaited` that the build does not have is an error.
 */
export function startupChunks(manifest, awaited = AWAITED_AT_START) {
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
  for (const key of awaited) {
    if (!manifest[key]) throw new Error(`${key} is awaited at start but is not a chunk of this build`);
  }
  for (const key of [...entries, ...awaited]) visit(key);
  return [...new Set(files)];
}

/** Every file the first screen waits for, with its gzipped size in bytes, and their total. */
export function firstScreenCount(dist = join(root, 'dist')) {
  const indexPath = join(dist, 'index.html');
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(indexPath) || !existsSync(manifestPath)) {
    throw new Error('dist/index.html or its manifest is missing: run `npm run build` first.');
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const files = [...new Set([...firstScreenAssets(readFileSync(indexPath, 'utf8')), ...startupChunks(manifest)])];
  const chunks = files.map((file) => ({ file, bytes: gzippedSize(join(dist, file)) }));
  return { chunks, total: chunks.reduce((sum, chunk) => sum + chunk.bytes, 0) };
}

export function gzippedSize(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function main() {
  let count;
  try {
    count = firstScreenCount();
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
  for (const { file, bytes } of count.chunks) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
  const totalKb = count.total / 1024;
  console.log(`${totalKb.toFixed(1).padStart(8)} KB  total gzipped (budget ${BUDGET_KB} KB)`);
  if (totalKb > BUDGET_KB) {
    console.error(`First-screen JavaScript and CSS exceed the ${BUDGET_KB} KB budget.`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
