// npm run bench: Lighthouse (mobile settings) against the built app served by the stand-in backend.
// A benchmark for people, not a test: it prints the score and the metrics and always exits 0 on success.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureChromium, ensureDependencies, findChromium, root, run } from './setup.mjs';

if (!(await ensureDependencies()) || !(await ensureChromium())) process.exit(1);
if (!existsSync(join(root, 'dist', 'index.html')) || process.argv.includes('--build')) {
  if ((await run(bin('vite'), ['build'])) !== 0) process.exit(1);
}

const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');
const { startServer } = await import('../dev-backend/server.mjs');

const server = await startServer({ quiet: true });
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

let chrome;
try {
  chrome = await chromeLauncher.launch({ chromePath: findChromium() ?? undefined, chromeFlags });
  // The default configuration is Lighthouse's mobile one: a mid-range phone, simulated slow 4G.
  const result = await lighthouse(`${server.url}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse returned no result');
  const score = lhr.categories.performance?.score;
  console.log(`Performance score: ${score == null ? 'n/a' : Math.round(score * 100)}`);
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
    'interactive',
  ]) {
    const audit = lhr.audits[id];
    if (audit) console.log(`  ${audit.title}: ${audit.displayValue ?? audit.numericValue}`);
  }
  if (lhr.runtimeError) console.log(`Runtime error: ${lhr.runtimeError.message}`);
} catch (error) {
  console.error(`Benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await chrome?.kill();
  await server.close();
}
