// After the build: the shipped files carry no test double. What a test-only module (src/test/, or a test/ folder
// beside the code) exports by a telling name (classes, components, helpers named for fakes or tests), and the
// texts it writes with "fake" in them, must be absent from dist/assets: the minifier renames classes, so the
// texts are what shows a double that slipped in. Short helper names (`page`, `settle`) are left out.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { isTestFile } from './imports.mjs';
import { root } from './setup.mjs';

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The telling names the test-only modules under `src` export. */
export function testDoubleNames(src = join(root, 'src')) {
  const names = new Set();
  for (const file of filesUnder(src)) {
    const path = relative(src, file).split('\\').join('/');
    if (!/\.tsx?$/.test(path) || /\.test\.tsx?$/.test(path) || !isTestFile(path)) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /^export\s+(?:abstract\s+)?(?:class|function|const|let)\s+([A-Za-z_$][\w$]*)/gm,
    )) {
      if (/^[A-Z][a-z]/.test(match[1]) || /fake|harness|test/i.test(match[1])) names.add(match[1]);
    }
    for (const match of text.matchAll(/(['"`])([^'"`\n$/]*fake[^'"`\n$/]*)\1/gi)) names.add(match[2]);
  }
  return [...names].sort();
}

/** Each shipped JS file that names one of `names`, with the name. */
export function doublesInBuild(names, assets = join(root, 'dist', 'assets')) {
  const found = [];
  for (const file of filesUnder(assets).filter((path) => path.endsWith('.js'))) {
    const text = readFileSync(file, 'utf8');
    for (const name of names) {
      if (new RegExp(`(?<![\\w$-])${name.replace(/[$.*+?^{}()|[\]\\]/g, '\\$&')}(?![\\w$-])`).test(text)) {
        found.push({ file: relative(assets, file), name });
      }
    }
  }
  return found;
}

function main() {
  const assets = join(root, 'dist', 'assets');
  if (!existsSync(assets)) {
    console.error('No build in dist/: run `npx vite build` first.');
    process.exit(1);
  }
  const names = testDoubleNames();
  const found = doublesInBuild(names, assets);
  if (found.length > 0) {
    for (const { file, name } of found) console.error(`Test double ${name} in the build: ${file}`);
    process.exit(1);
  }
  console.log(`No test double in the build (${names.length} names checked).`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
