// npm run size: gzipped JavaScript and CSS that the first screen loads (the entry script, its
// modulepreloads and stylesheets in dist/index.html). Lazily loaded chunks do not count.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { root } from './setup.mjs';

export const BUDGET_KB = 200;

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

function main() {
  const dist = join(root, 'dist');
  const indexPath = join(dist, 'index.html');
  if (!existsSync(indexPath)) {
    console.error('dist/index.html is missing: run `npm run build` first.');
    process.exit(1);
  }
  let total = 0;
  for (const file of firstScreenAssets(readFileSync(indexPath, 'utf8'))) {
    const bytes = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
  }
  const totalKb = total / 1024;
  console.log(`${totalKb.toFixed(1).padStart(8)} KB  total gzipped (budget ${BUDGET_KB} KB)`);
  if (totalKb > BUDGET_KB) {
    console.error(`First-screen JavaScript and CSS exceed the ${BUDGET_KB} KB budget.`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
