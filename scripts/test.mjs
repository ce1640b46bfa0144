// npm test: install what is missing, then lint, type-check, the import graph, unit tests, build (and no test
// doubles in it), size budget, browser tests.
// Stops at the first failing stage.
import { bin, ensureChromium, ensureDependencies, run } from './setup.mjs';

const stages = [
  ['Biome', bin('biome'), ['check', '.']],
  ['Type check', bin('tsc'), ['--noEmit']],
  ['Imports', process.execPath, ['scripts/imports.mjs']],
  ['Unit tests', bin('vitest'), ['run']],
  ['Build', bin('vite'), ['build']],
  ['No test doubles in the build', process.execPath, ['scripts/testDoubles.mjs']],
  ['Size budget', process.execPath, ['scripts/size.mjs']],
  ['Browser tests', bin('playwright'), ['test']],
];

if (!(await ensureDependencies())) process.exit(1);
if (!(await ensureChromium())) process.exit(1);

for (const [name, command, args] of stages) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n${name} failed (exit code ${code}).`);
    process.exit(code);
  }
  console.log(`${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nAll checks passed.');
