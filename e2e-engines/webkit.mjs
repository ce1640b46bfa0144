// WebKitGTK's MiniBrowser under Xvfb, driven by WebKitWebDriver over classic WebDriver: a thin client of the
// few commands the walk uses.
import { execFile, spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { findMiniBrowser } from '../scripts/setup.mjs';

/**
 * The driver and Xvfb are run from these fixed paths, so both must be installed there, while the
 * browser's own path comes from findMiniBrowser.
 */
const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const XVFB = '/usr/bin/Xvfb';

/**
 * The key under which the WebDriver standard wraps an element reference in JSON. element() looks
 * for it to tell a found element from null.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const COMMAND_MS = 60_000;
const START_MS = 30_000;

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves after the server
 * has closed, since the driver could not bind the port while it was still held here.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display it picks itself; resolves with the display and the process. */
function startXvfb() {
  return new Promise((resolve, reject) => {
    // Descriptor 3 is the fourth stdio entry, a pipe on which Xvfb writes the number of the
    // display it took. stderr is piped too, so that a failed start can quote it.
    const child = spawn(XVFB, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`Xvfb did not start within ${START_MS / 1000} s: ${errors.trim()}`));
    }, START_MS);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb could not run: ${error.message}`));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb stopped at start (exit code ${code}): ${errors.trim()}`));
    });
    let out = '';
    child.stdio[3].on('data', (chunk) => {
      out += chunk;
      // The number may arrive in pieces, so it is complete once the newline is there: "99\n"
      // becomes the display ":99".
      if (!out.includes('\n')) return;
      clearTimeout(timer);
      // From here on an exit is no longer a failed start, and stop() adds a listener of its own.
      child.removeAllListeners('exit');
      resolve({ display: `:${out.trim()}`, process: child });
    });
  });
}

/** A Persian locale of the run's own, as the machine may have none. */
async function persianLocale(runDir) {
  // localedef writes the folder fa_IR.UTF-8 inside this one. The parent is returned because
  // LOCPATH names the folder that holds locales, not a locale itself.
  const dir = join(runDir, 'locale');
  await mkdir(dir, { recursive: true });
  try {
    await promisify(execFile)('localedef', ['-i', 'fa_IR', '-f', 'UTF-8', join(dir, 'fa_IR.UTF-8')]);
  } catch (error) {
    // localedef warns (exit code 1) on some glibc versions yet writes the locale.
    if (error.code !== 1) throw new Error(`localedef could not make fa_IR.UTF-8: ${error.stderr || error.message}`);
  }
  return dir;
}

/** GTK keeps a window as wide as its toolbar wants: the style sheet lets it narrow to a phone's width. */
async function gtkStyle(runDir) {
  const dir = join(runDir, 'config');
  await mkdir(join(dir, 'gtk-3.0'), { recursive: true });
  await writeFile(join(dir, 'gtk-3.0', 'gtk.css'), '* { min-width: 0; min-height: 0; }\n');
  return dir;
}

/**
 * Asks with SIGTERM and turns to SIGKILL after 5 s. A process ended by a signal keeps a null
 * exitCode, so signalCode is checked as well; without that, the wait for an exit already past
 * would never end.
 */
function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Opens MiniBrowser at the walk's window size, in Persian, and answers the walk's session.
 * @param {{ width: number, height: number, runDir: string }} options
 */
export async function openWebKit({ width, height, runDir }) {
  const started = [];
  const cleanUp = async () => {
    // Processes are pushed in the order they start, so reversing stops the driver before the
    // display it runs on, each one waited for before the next.
    for (const child of started.reverse()) await stop(child);
  };
  try {
    // These four do not depend on each other and run side by side; the environment and the
    // driver's arguments below need their results.
    const [xvfb, locales, config, port] = await Promise.all([
      startXvfb(),
      persianLocale(runDir),
      gtkStyle(runDir),
      freePort(),
    ]);
    started.push(xvfb.process);
    const env = {
      ...process.env,
      DISPLAY: xvfb.display,
      LOCPATH: locales,
      LANG: 'fa_IR.UTF-8',
      LC_ALL: 'fa_IR.UTF-8',
      LANGUAGE: 'fa',
      XDG_CONFIG_HOME: config,
      // No hardware under Xvfb.
      WEBKIT_DISABLE_COMPOSITING_MODE: '1',
      LIBGL_ALWAYS_SOFTWARE: '1',
    };
    // The driver gets this environment because it is the one that starts the browser, which
    // inherits the display, locale and GTK settings from it.
    const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push(driver);
    let driverOutput = '';
    driver.stdout.on('data', (chunk) => {
      // Reading the pipes keeps the driver from blocking on a full one. The last 4000 characters
      // are kept for the error message if it stops at start.
      driverOutput = (driverOutput + chunk).slice(-4000);
    });
    driver.stderr.on('data', (chunk) => {
      driverOutput = (driverOutput + chunk).slice(-4000);
    });
    const base = `http://127.0.0.1:${port}`;

    // Sends one WebDriver command and unwraps the `value` the protocol puts answers in. Failures
    // become errors naming the method and path: with the protocol's own error and message if the
    // body has them, otherwise with the HTTP status, as an unreadable body counts as {}.
    const call = async (method, path, body) => {
      let response;
      try {
        response = await fetch(`${base}${path}`, {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: AbortSignal.timeout(COMMAND_MS),
        });
      } catch (error) {
        throw new Error(`WebKitWebDriver did not answer ${method} ${path}: ${error.message}`);
      }
      const answer = await response.json().catch(() => ({}));
      if (!response.ok) {
        const detail = answer.value ? `${answer.value.error}: ${answer.value.message}` : `HTTP ${response.status}`;
        throw new Error(`${method} ${path}: ${detail}`);
      }
      return answer.value;
    };

    // The driver listens a moment after it starts.
    const deadline = Date.now() + START_MS;
    for (;;) {
      // A refused connection or a 2 s silence counts as not ready, not as a failure. A driver that
      // has exited is reported at once with its output, without waiting for the deadline.
      const ready = await fetch(`${base}/status`, { signal: AbortSignal.timeout(2000) })
        .then((response) => response.ok)
        .catch(() => false);
      if (ready) break;
      if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped at start: ${driverOutput.trim()}`);
      if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not start within ${START_MS / 1000} s`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }

    const created = await call('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation'] },
        },
      },
    });
    const session = `/session/${created.sessionId}`;
    // `source` is the text of a function: '(a) => a' with [1] runs as return ((a) =>
    // a).apply(null, arguments). WebDriver waits for a returned promise, which the walk's check
    // that a target holds still relies on.
    const script = (source, args) =>
      call('POST', `${session}/execute/sync`, { script: `return (${source}).apply(null, arguments);`, args });

    // The window's outer size holds the toolbar: size it until the page itself is the phone's.
    let outer = { width, height };
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await call('POST', `${session}/window/rect`, outer);
      const inner = await script('() => ({ width: window.innerWidth, height: window.innerHeight })', []);
      if (inner.width === width && inner.height === height) break;
      // Adds what the page lacks to the outer size. If 390 by 844 is wanted and the page gets 390
      // by 760, the next outer height is 844 + 844 - 760 = 928. Measuring again shows whether the
      // window followed.
      outer = { width: outer.width + width - inner.width, height: outer.height + height - inner.height };
    }

    return {
      engine: 'WebKit',
      async open(url) {
        await call('POST', `${session}/url`, { url });
      },
      run(source, args = []) {
        return script(source, args);
      },
      // Answers the bare reference that click() and type() put in their paths, or null when the
      // function found nothing, which the walk reports as a target that went away.
      async element(source, args = []) {
        const value = await script(source, args);
        return value && typeof value === 'object' && ELEMENT in value ? value[ELEMENT] : null;
      },
      async click(element) {
        await call('POST', `${session}/element/${element}/click`, {});
      },
      async type(element, text) {
        await call('POST', `${session}/element/${element}/value`, { text });
      },
      async screenshot(path) {
        const png = await call('GET', `${session}/screenshot`);
        await writeFile(path, Buffer.from(png, 'base64'));
      },
      // Answers the new tab's handle without switching to it; commands keep going to the current
      // tab until useTab() is called.
      async openTab() {
        const opened = await call('POST', `${session}/window/new`, { type: 'tab' });
        return opened.handle;
      },
      async useTab(handle) {
        await call('POST', `${session}/window`, { handle });
      },
      // Answers the handle of the current tab, so the walk asks for it before it opens and enters
      // the second one.
      async firstTab() {
        return call('GET', `${session}/window`);
      },
      // Nothing is collected on the driver's side here, so the walk's problems come from the hook
      // in the page.
      drainDriverProblems() {
        return [];
      },
      async close() {
        // A session that is already gone must not keep the processes from being stopped, so a
        // failed DELETE is ignored.
        await call('DELETE', session).catch(() => {});
        await cleanUp();
      },
    };
  } catch (error) {
    // The caller gets no session to close when opening fails, so the processes recorded so far are
    // stopped here before the error goes on.
    await cleanUp();
    throw error;
  }
}
