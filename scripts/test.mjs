// npm test: install what is missing, then lint, type-check, the import graph, unit tests, build (and no test
// doubles in it), size budget, then the browser tests in Chromium beside the walk in Firefox and WebKit.
// Stops at the first failing stage.
import { spawn } from 'node:child_process';
import { bin, ensureChromium, ensureDependencies, ensureEngines, root, run } from './setup.mjs';

const stages = [
  ['Biome', bin('biome'), ['check', '.']],
  ['Type check', bin('tsc'), ['--noEmit']],
  ['Imports', process.execPath, ['scripts/imports.mjs']],
  ['Unit tests', bin('vitest'), ['run']],
  ['Build', bin('vite'), ['build']],
  ['No test doubles in the build', process.execPath, ['scripts/testDoubles.mjs']],
  ['Size budget', process.execPath, ['scripts/size.mjs']],
];

/** Runs a command with its output held back; resolves with its exit code and everything it printed. */
function runHeld(command, args) {
  return new Promise((resolveRun) => {
    let output = '';
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', (error) => resolveRun({ code: 1, output: `${output}${command}: ${error.message}\n` }));
    child.on('close', (code, signal) => resolveRun({ code: signal ? 1 : (code ?? 1), output }));
  });
}

const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

if (!(await ensureDependencies())) process.exit(1);
if (!(await ensureChromium())) process.exit(1);
if (!(await ensureEngines())) process.exit(1);

for (const [name, command, args] of stages) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n${name} failed (exit code ${code}).`);
    process.exit(code);
  }
  console.log(`${name} passed in ${seconds(started)}`);
}

// The walk takes well under the Chromium suite's time: it runs beside it, and its report follows the suite's.
console.log('\n=== Browser tests (Chromium), with the Firefox and WebKit walk beside them ===');
const started = Date.now();
const walk = runHeld(process.execPath, ['e2e-engines/run.mjs']).then((result) => ({
  ...result,
  took: seconds(started),
}));
const chromium = await run(bin('playwright'), ['test']);
const chromiumTook = seconds(started);
const engines = await walk;
console.log(`\n=== Firefox and WebKit walk (finished after ${engines.took}) ===`);
process.stdout.write(engines.output);
const failed = [];
if (chromium !== 0) failed.push(`Browser tests failed (exit code ${chromium}) after ${chromiumTook}.`);
else console.log(`Browser tests passed in ${chromiumTook}`);
if (engines.code !== 0) failed.push(`The Firefox and WebKit walk failed (exit code ${engines.code}).`);
else console.log('The Firefox and WebKit walk passed');
if (failed.length > 0) {
  console.error(`\n${failed.join('\n')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
