// Shared by start.mjs, test.mjs and bench.mjs. Plain Node only: this runs before any npm install.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

/**
 * Installs Debian's `packages` with apt-get when `present()` says they are missing: as root only, else it names
 * the command to run. True once they are there.
 */
async function ensureDebianPackages(packages, present, what) {
  if (present()) return true;
  const command = `sudo apt-get install -y --no-install-recommends ${packages.join(' ')}`;
  if (process.platform !== 'linux' || process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) {
    console.error(`${what} missing. Install Debian's packages: ${command}`);
    return false;
  }
  console.log(`Installing Debian's packages ${packages.join(', ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => run('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { env });
  let code = await install();
  if (code !== 0) {
    await run('apt-get', ['update'], { env });
    code = await install();
  }
  if (code !== 0 || !present()) {
    console.error(`Installing ${packages.join(', ')} failed; install them by hand: ${command}`);
    return false;
  }
  return true;
}

export async function ensureChromium() {
  if (findChromium()) return true;
  return ensureDebianPackages(['chromium'], () => findChromium() !== null, 'Chromium (or CHROME_PATH) is');
}

/** MiniBrowser, which WebKitWebDriver starts; it lives in the library's folder of the machine's architecture. */
export function findMiniBrowser() {
  let dirs = [];
  try {
    dirs = readdirSync('/usr/lib', { withFileTypes: true }).filter((entry) => entry.isDirectory());
  } catch {
    return null;
  }
  for (const dir of dirs) {
    const candidate = join('/usr/lib', dir.name, 'webkit2gtk-4.1', 'MiniBrowser');
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** What the Firefox and WebKit walk runs, with the Debian package each comes from. */
export const ENGINE_TOOLS = [
  { name: 'Firefox ESR', pkg: 'firefox-esr', path: () => '/usr/bin/firefox-esr' },
  { name: 'WebKitWebDriver', pkg: 'webkit2gtk-driver', path: () => '/usr/bin/WebKitWebDriver' },
  { name: 'MiniBrowser', pkg: 'webkit2gtk-driver', path: findMiniBrowser },
  { name: 'Xvfb', pkg: 'xvfb', path: () => '/usr/bin/Xvfb' },
  { name: 'the fa_IR locale source', pkg: 'locales', path: () => '/usr/share/i18n/locales/fa_IR' },
];

/** The engine tools that are not on this machine, named with their package. */
export function missingEngineTools() {
  return ENGINE_TOOLS.filter((tool) => {
    const path = tool.path();
    return path === null || !existsSync(path);
  }).map((tool) => `${tool.name} (Debian's package \`${tool.pkg}\`) is not installed`);
}

export function ensureEngines() {
  const packages = [...new Set(ENGINE_TOOLS.map((tool) => tool.pkg))];
  return ensureDebianPackages(packages, () => missingEngineTools().length === 0, 'Firefox or WebKit tools are');
}
