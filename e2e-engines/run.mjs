// The member's main path in Firefox and WebKit at 390x844 in Persian, each against its own stand-in backend
// serving the one build in dist/ with the walk's hook in its page. Exit code 1 when either engine fails.
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NONCE_PLACEHOLDER } from '../dev-backend/securityHeaders.mjs';
import { startServer } from '../dev-backend/server.mjs';
import { missingEngineTools, root } from '../scripts/setup.mjs';
import { openFirefox } from './firefox.mjs';
import { withHook } from './hook.mjs';
import { walk } from './walk.mjs';
import { openWebKit } from './webkit.mjs';

const WINDOW = { width: 390, height: 844 };
// A seeded member who hosts the featured event.
const ACCOUNT = { email: 'sara@example.com', password: 'Password1!' };
const SHOTS = join(root, 'engine-results');

const ENGINES = [
  ['Firefox', (runDir) => openFirefox({ ...WINDOW, profileDir: join(runDir, 'profile') })],
  ['WebKit', (runDir) => openWebKit({ ...WINDOW, runDir })],
];

async function walkIn(name, open, distDir, runDir) {
  const lines = [];
  const log = (line) => lines.push(line);
  const server = await startServer({ distDir, quiet: true });
  let session = null;
  try {
    const engineDir = join(runDir, name.toLowerCase());
    await mkdir(join(engineDir, 'profile'), { recursive: true });
    session = await open(engineDir);
    await walk(session, { baseUrl: server.url, shotsDir: SHOTS, log, account: ACCOUNT });
    return { name, passed: true, lines };
  } catch (error) {
    lines.push(error.step ? error.message : `FAIL could not run the walk: ${error.message}`);
    return { name, passed: false, lines };
  } finally {
    await session?.close().catch((error) => lines.push(`(closing the browser: ${error.message})`));
    await server.close();
  }
}

const missing = missingEngineTools();
if (missing.length > 0) {
  console.error(`The engine walk cannot run: ${missing.join('; ')}.`);
  process.exit(1);
}
const distIndex = join(root, 'dist', 'index.html');
if (!existsSync(distIndex)) {
  console.error('The engine walk needs the build in dist/: run `npx vite build` first.');
  process.exit(1);
}

const runDir = await mkdtemp(join(tmpdir(), 'zorvik-engines-'));
let results;
try {
  await rm(SHOTS, { recursive: true, force: true });
  await mkdir(SHOTS, { recursive: true });
  // A copy of the build whose page carries the hook; the build itself stays as shipped.
  const distDir = join(runDir, 'dist');
  await cp(join(root, 'dist'), distDir, { recursive: true });
  const index = join(distDir, 'index.html');
  await writeFile(index, withHook(await readFile(index, 'utf8'), NONCE_PLACEHOLDER));
  results = await Promise.all(ENGINES.map(([name, open]) => walkIn(name, open, distDir, runDir)));
} finally {
  await rm(runDir, { recursive: true, force: true });
}
for (const { name, lines } of results) {
  for (const line of lines) console.log(`[${name}] ${line.replaceAll('\n', `\n[${name}] `)}`);
}
const failed = results.filter((result) => !result.passed).map((result) => result.name);
console.log(
  failed.length === 0 ? 'The walk passed in Firefox and WebKit.' : `The walk failed in ${failed.join(' and ')}.`,
);
process.exit(failed.length === 0 ? 0 : 1);
