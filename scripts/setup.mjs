// Shared by start.mjs, test.mjs and bench.mjs. Plain Node only: this runs before any npm install.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** The commands `run` started that have not ended, so a script that is stopped can stop them too. */
export const running = new Set();

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    running.add(child);
    child.on('error', (error) => {
      running.delete(child);
      console.error(`${command}: ${error.message}`);
      resolveRun(1);
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolveRun(signal ? 1 : (code ?? 1));
    });
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * True when node_modules holds exactly what package-lock.json pins. npm keeps its own record of
 * the installed tree in node_modules/.package-lock.json; optional packages for other platforms are
 * legitimately missing from it.
 */
export function installIsCurrent() {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!lock?.packages || !installed?.packages) return false;
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '') continue;
    const present = installed.packages[path];
    if (!present) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (present.version !== entry.version) return false;
  }
  for (const path of Object.keys(installed.packages)) {
    if (!(path in lock.packages)) return false;
  }
  return true;
}

export async function ensureDependencies() {
  if (installIsCurrent()) return true;
  console.log('Installing npm packages from package-lock.json ...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) console.error('npm ci failed.');
  return code === 0;
}

/** The Chromium to drive: CHROME_PATH when set, else `chromium` on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export async function ensureChromium() {
  if (findChromium()) return true;
  if (process.platform !== 'linux' || process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) {
    console.error(
      "Chromium is not on PATH. Install Debian's package `chromium` (sudo apt-get install -y chromium), " +
        'or set CHROME_PATH to a Chromium binary.',
    );
    return false;
  }
  console.log("Installing Debian's package `chromium` ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let code = await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
  if (code !== 0) {
    await run('apt-get', ['update'], { env });
    code = await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
  }
  if (code !== 0 || !findChromium()) {
    console.error("Installing `chromium` failed; install Debian's package `chromium` by hand.");
    return false;
  }
  return true;
}
