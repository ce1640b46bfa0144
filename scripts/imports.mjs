// npm run check: the import graph of src/ (tests left out) read from TypeScript's own module resolution
// (`tsc --explainFiles`), type-only and dynamic imports included. Fails on any circle between files and on an
// import that runs against the layers: main -> root view and routes -> views -> controllers -> services and use
// cases -> repositories -> core, with app/bindings as the composition root.
import { spawnSync } from 'node:child_process';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bin, root } from './setup.mjs';

/** Test files and test-only folders: their imports are not part of the program's graph. */
export function isTestFile(file) {
  return /\.test\.tsx?$/.test(file) || /(^|\/)test\//.test(file);
}

/**
 * Edges `from -> to` between the project's own files, from the text `tsc --explainFiles` prints. Paths are
 * relative to `base`, with forward slashes.
 */
export function parseExplainFiles(text, base = '.') {
  const edges = [];
  let current = null;
  const norm = (path) => relative(base, join(base, path)).split('\\').join('/');
  for (const line of text.split(/\r?\n/)) {
    if (line === '') continue;
    if (!/^\s/.test(line)) {
      current = norm(line.trim());
      continue;
    }
    const via = /^\s+Imported via (['"])(.*?)\1 from file '(.*)'/.exec(line);
    if (via && current) edges.push({ from: norm(via[3]), to: current, specifier: via[2] });
  }
  return edges;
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
  'main',
  'root',
  'startup',
  'bindings',
  'views',
  'controllers',
  'services',
  'repositories',
  'core',
];

const ROOT_FILES = [
  'MainApp.tsx',
  'core/routes/AppPages.tsx',
  'core/routes/adminPageLoaders.ts',
  'core/routes/appRouteTable.tsx',
];
const STARTUP_FILES = ['core/services/AppStartup.ts', 'core/services/StartupServices.ts'];
const CORE_BASE = [
  'network',
  'storage',
  'config',
  'observability',
  'utils',
  'theme',
  'localization',
  'legal',
  'widgets',
];

/**
 * The layer of a file under src/. The root view and the route table sit on top with the entry; app/bindings is
 * the composition root, which only they and start-up import. Records (app/models, app/constants) are the shapes
 * every layer reads: they rank with core. Files of no layer (platform facilities, app/utils helpers) only take part in the circle check.
 */
export function layerOf(file) {
  const path = file.replace(/^src\//, '').replace(/\.tsx?$/, '');
  const within = (folders) => folders.some((folder) => path.startsWith(`${folder}/`));
  if (path === 'main') return 'main';
  if (ROOT_FILES.some((root) => root.replace(/\.tsx?$/, '') === path)) return 'root';
  if (within(['app/bindings'])) return 'bindings';
  if (STARTUP_FILES.some((startup) => startup.replace(/\.tsx?$/, '') === path)) return 'startup';
  if (within(['app/views', 'app/widgets'])) return 'views';
  if (within(['app/controllers'])) return 'controllers';
  if (
    within([
      'app/services',
      'app/use_cases',
      'app/validators',
      'core/auth',
      'core/navigation',
      'core/services',
      'core/routes',
    ])
  ) {
    return 'services';
  }
  if (within(['app/repositories'])) return 'repositories';
  if (within(['app/models', 'app/constants'])) return 'core';
  if (within(CORE_BASE.map((folder) => `core/${folder}`))) return 'core';
  return null;
}

/**
 * Imports the layers allow although they cross them: the payment return's result, a record, carries the
 * checkout context that the payment return defines.
 */
const ALLOWED = new Set(['src/app/models/PaymentReturnResult.ts -> src/core/navigation/PaymentCheckoutContext.ts']);

/** Imports against the layers, as `{ from, to }` with the two layers. */
export function directionFaults(edges, layer = layerOf) {
  const faults = [];
  for (const { from, to } of edges) {
    const fromLayer = layer(from);
    const toLayer = layer(to);
    if (ALLOWED.has(`${from} -> ${to}`)) continue;
    if (fromLayer && toLayer && LAYERS.indexOf(toLayer) < LAYERS.indexOf(fromLayer)) {
      faults.push({ from, to, fromLayer, toLayer });
    }
  }
  return faults;
}

/** The program's own edges under `src/`, tests and packages left out, each once. */
export function programEdges(edges, folder = 'src/') {
  const seen = new Set();
  const kept = [];
  for (const edge of edges) {
    if (!edge.from.startsWith(folder) || !edge.to.startsWith(folder)) continue;
    if (isTestFile(edge.from) || isTestFile(edge.to)) continue;
    const key = `${edge.from}\n${edge.to}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(edge);
  }
  return kept;
}

/** Runs the compiler's file listing for a project and answers its edges. */
export function readEdges(project = join(root, 'tsconfig.json'), cwd = root) {
  const result = spawnSync(bin('tsc'), ['-p', project, '--noEmit', '--explainFiles', '--listFilesOnly'], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`tsc --explainFiles failed:\n${result.stderr || result.stdout}`);
  return parseExplainFiles(result.stdout, cwd);
}

/** The faults of a project as printable lines; empty when the graph is clean. */
export function importFaults(project, cwd) {
  const edges = programEdges(readEdges(project, cwd));
  const lines = [];
  for (const circle of findCircles(edges)) lines.push(`Import circle of ${circle.length} files: ${circle.join(', ')}`);
  for (const { from, to, fromLayer, toLayer } of directionFaults(edges)) {
    lines.push(`Import against the layers (${fromLayer} -> ${toLayer}): ${from} imports ${to}`);
  }
  return lines;
}

function main() {
  const faults = importFaults();
  if (faults.length > 0) {
    for (const line of faults) console.error(line);
    process.exit(1);
  }
  console.log('Imports: no circles, every import runs down the layers.');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
