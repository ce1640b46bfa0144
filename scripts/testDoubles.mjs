// After the build: the shipped files carry no test double. The build's list of the modules in each chunk
// (dist/.vite/modules.json, written by vite.config.ts) must name no test-only module (src/test/, a test/ folder
// beside the code, a *.test file). Beside it, what a test-only module exports by a telling name and the texts it
// writes with "fake" in them must be absent from dist/assets, for code copied out of a double. Short helper names
// (`page`, `settle`) are left out. A build with the browser-test hooks carries them on purpose: it is not checked.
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

/** Each test-only module the build's module list names, with its chunk; throws when the build wrote no list. */
export function testModulesInBuild(dist = join(root, 'dist')) {
  const list = join(dist, '.vite', 'modules.json');
  if (!existsSync(list)) throw new Error(`No module list at ${list}: the build writes it (vite.config.ts).`);
  const found = [];
  for (const { file, modules } of JSON.parse(readFileSync(list, 'utf8'))) {
    for (const module of modules) {
      if (module.startsWith('src/') && isTestFile(module)) found.push({ file, module });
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
  const modules = testModulesInBuild(join(assets, '..'));
  const names = testDoubleNames();
  const found = doublesInBuild(names, assets);
  for (const { file, module } of modules) console.error(`Test-only module ${module} in the build: ${file}`);
  for (const { file, name } of found) console.error(`Test double ${name} in the build: ${file}`);
  if (modules.length > 0 || found.length > 0) process.exit(1);
  console.log(`No test double in the build (${names.length} names checked).`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
