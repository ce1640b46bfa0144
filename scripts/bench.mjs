// npm run bench: Lighthouse (mobile settings) three times against home, served by the stand-in backend as a
// production host would (precompressed files, long-lived caching of hashed assets). Prints each run, the
// median score and metrics, and the first screen's size. A benchmark for people, not a test: nothing here
// fails on a figure.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureChromium, ensureDependencies, findChromium, root, run } from './setup.mjs';

const RUNS = 3;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
];

if (!(await ensureDependencies()) || !(await ensureChromium())) process.exit(1);
if (!existsSync(join(root, 'dist', 'index.html')) || process.argv.includes('--build')) {
  if ((await run(bin('vite'), ['build'])) !== 0) process.exit(1);
}

const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');
const { startServer } = await import('../dev-backend/server.mjs');
const { BUDGET_KB, firstScreenCount } = await import('./size.mjs');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function format(id, value) {
  if (id === 'cumulative-layout-shift') return value.toFixed(3);
  return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
}

const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');

const server = await startServer({ quiet: true });
let chrome;
try {
  chrome = await chromeLauncher.launch({ chromePath: findChromium() ?? undefined, chromeFlags });
  const runs = [];
  for (let index = 1; index <= RUNS; index += 1) {
    // The default configuration is Lighthouse's mobile one: a mid-range phone, simulated slow 4G.
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const entry = { score: Math.round((lhr.categories.performance?.score ?? 0) * 100) };
    for (const [id] of METRICS) entry[id] = lhr.audits[id]?.numericValue ?? Number.NaN;
    runs.push(entry);
    const metrics = METRICS.map(([id, label]) => `${label} ${format(id, entry[id])}`).join(', ');
    console.log(`Run ${index}: score ${entry.score}; ${metrics}`);
  }
  console.log(`\nMedian of ${RUNS} runs`);
  console.log(`  Performance score: ${median(runs.map((entry) => entry.score))}`);
  for (const [id, label] of METRICS) console.log(`  ${label}: ${format(id, median(runs.map((entry) => entry[id])))}`);
  const count = firstScreenCount();
  console.log(
    `  First screen: ${(count.total / 1024).toFixed(1)} KB gzipped in ${count.chunks.length} files (budget ${BUDGET_KB} KB)`,
  );
} catch (error) {
  console.error(`Benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await chrome?.kill();
  await server.close();
}
