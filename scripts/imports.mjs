// npm run check: the import graph of src/ read from TypeScript's own module resolution (`tsc --explainFiles`),
// type-only and dynamic imports included. A file's layer is read from its folder alone (see `layerOf`). Fails on
// any circle between files, on an import that runs up the layers, on a file in a folder of no layer, and on
// production code importing a test-only module.
import { spawnSync } from 'node:child_process';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bin, root } from './setup.mjs';

/** Test files and test-only folders: what they import is not part of the program, and the program never imports them. */
export function isTestFile(file) {
  return /\.test\.tsx?$/.test(file) || /(^|\/)test\//.test(file);
}

/**
 * The files the compiler read and the edges `from -> to` between them, from the text `tsc --explainFiles` prints.
 * Paths are relative to `base`, with forward slashes.
 */
export function parseExplainListing(text, base = '.') {
  const files = [];
  const edges = [];
  let current = null;
  const norm = (path) => relative(base, join(base, path)).split('\\').join('/');
  for (const line of text.split(/\r?\n/)) {
    if (line === '') continue;
    if (!/^\s/.test(line)) {
      current = norm(line.trim());
      files.push(current);
      continue;
    }
    const via = /^\s+Imported via (['"])(.*?)\1 from file '(.*)'/.exec(line);
    if (via && current) edges.push({ from: norm(via[3]), to: current, specifier: via[2] });
  }
  return { files, edges };
}

/** The edges alone of `parseExplainListing`. */
export function parseExplainFiles(text, base = '.') {
  return parseExplainListing(text, base).edges;
}

/** Circles between files (strongly connected components of more than one file, or a file importing itself). */
export function findCircles(edges) {
  const next = new Map();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, new Set());
    if (!next.has(to)) next.set(to, new Set());
    next.get(from).add(to);
  }
  // Tarjan's algorithm, iterative so a long chain does not exhaust the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const circles = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work = [[start, [...next.get(start)], 0]];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, targets] = frame;
      if (frame[2] < targets.length) {
        const target = targets[frame[2]];
        frame[2] += 1;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, [...next.get(target)], 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const members = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.push(member);
        } while (member !== node);
        if (members.length > 1 || next.get(node).has(node)) circles.push(members.sort());
      }
    }
  }
  return circles;
}

/** The layers, top first: a file may import its own layer and those below it, never one above. */
export const LAYERS = [
  'entry',
  'composition',
  'bindings',
  'views',
  'controllers',
  'services',
  'repositories',
  'records',
  'core',
  'platform',
];

/** The folders of each layer under src/ (the entry is the files directly in src/). */
const FOLDERS = [
  ['composition', ['composition']],
  ['bindings', ['app/bindings']],
  ['views', ['app/views', 'app/widgets']],
  ['controllers', ['app/controllers']],
  ['services', ['app/services', 'app/use_cases', 'app/validators']],
  ['repositories', ['app/repositories']],
  ['records', ['app/models', 'app/constants', 'app/utils']],
  ['core', ['core']],
  ['platform', ['platform']],
];

/** The layer of a file under src/ from its folder alone; null for a folder of no layer. */
export function layerOf(file) {
  const path = file.replace(/^src\//, '');
  if (!path.includes('/')) return 'entry';
  for (const [layer, folders] of FOLDERS) {
    if (folders.some((folder) => path.startsWith(`${folder}/`))) return layer;
  }
  return null;
}

/** Imports up the layers, as `{ from, to }` with the two layers. */
export function directionFaults(edges, layer = layerOf) {
  const faults = [];
  for (const { from, to } of edges) {
    const fromLayer = layer(from);
    const toLayer = layer(to);
    if (fromLayer && toLayer && LAYERS.indexOf(toLayer) < LAYERS.indexOf(fromLayer)) {
      faults.push({ from, to, fromLayer, toLayer });
    }
  }
  return faults;
}

/** Production files importing a test-only module. */
export function testImportFaults(edges) {
  return edges.filter(({ from, to }) => !isTestFile(from) && isTestFile(to));
}

/** The program's own edges under `src/` each once: what tests import is left out, what imports a test is kept. */
export function programEdges(edges, folder = 'src/') {
  const seen = new Set();
  const kept = [];
  for (const edge of edges) {
    if (!edge.from.startsWith(folder) || !edge.to.startsWith(folder)) continue;
    if (isTestFile(edge.from)) continue;
    const key = `${edge.from}\n${edge.to}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(edge);
  }
  return kept;
}

/** Runs the compiler's file listing for a project and answers its files and edges. */
export function readListing(project = join(root, 'tsconfig.json'), cwd = root) {
  const result = spawnSync(bin('tsc'), ['-p', project, '--noEmit', '--explainFiles', '--listFilesOnly'], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`tsc --explainFiles failed:\n${result.stderr || result.stdout}`);
  return parseExplainListing(result.stdout, cwd);
}

/** The edges of a project's listing. */
export function readEdges(project, cwd) {
  return readListing(project, cwd).edges;
}

/** The faults of a project as printable lines; empty when the graph is clean. */
export function importFaults(project, cwd) {
  const listing = readListing(project, cwd);
  const edges = programEdges(listing.edges);
  const faults = [];
  const report = (line) => faults.push(line);
  const production = [...new Set(listing.files)].filter((file) => file.startsWith('src/') && !isTestFile(file));
  for (const file of production.sort()) {
    if (!layerOf(file)) report(`File in a folder of no layer: ${file}`);
  }
  for (const circle of findCircles(edges)) {
    report(`Import circle of ${circle.length} files: ${circle.join(', ')}`);
  }
  for (const { from, to, fromLayer, toLayer } of directionFaults(edges)) {
    report(`Import against the layers (${fromLayer} -> ${toLayer}): ${from} imports ${to}`);
  }
  for (const { from, to } of testImportFaults(edges)) {
    report(`Production import of a test-only module: ${from} imports ${to}`);
  }
  return faults;
}

function main() {
  const faults = importFaults();
  if (faults.length > 0) {
    for (const line of faults) console.error(line);
    process.exit(1);
  }
  console.log('Imports: no circles, every import runs down the layers, no test-only module in the program.');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
