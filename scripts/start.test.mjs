// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenProblem, portFrom } from './startBanner.mjs';

const script = fileURLToPath(new URL('./start.mjs', import.meta.url));

/** Runs `npm start`'s script with PORT set; resolves with its exit code and what it printed. */
function start(port) {
  // Both streams go into one string, so the line count covers errors and progress messages alike.
  // Empty output still splits into one empty line, which is why the caller checks the text too.
  return new Promise((resolveRun) => {
    const child = spawn(process.execPath, [script], { env: { ...process.env, PORT: port } });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('exit', (code) => resolveRun({ code, lines: output.trim().split('\n') }));
  });
}

describe('the port npm start asks for', () => {
  it.each([
    ['', { port: 0 }],
    ['8080', { port: 8080 }],
    [' 0 ', { port: 0 }],
  ])('PORT=%j is read as %j', (value, expected) => {
    expect(portFrom(value)).toEqual(expected);
  });

  // `1e3` would pass as a number but fails the digits-only test; `70000` passes that test and
  // fails the 65535 limit.
  it.each(['abc', '-1', '70000', '80.5', '1e3'])('PORT=%s is refused with one line', (value) => {
    expect(portFrom(value).problem).toMatch(new RegExp(`^PORT=${value.replace('.', '\\.')} is not a port number: `));
  });

  it.each([
    ['EADDRINUSE', /^Port 5000 is already in use: /],
    ['EACCES', /^Port 5000 needs more rights/],
    ['EADDRNOTAVAIL', /^Port 5000 cannot be used \(EADDRNOTAVAIL\)/],
  ])('%s is said plainly', (code, expected) => {
    expect(listenProblem(Object.assign(new Error('x'), { code }), 5000)).toMatch(expected);
  });
});

describe('npm start on a port it cannot use', () => {
  let holder;
  let busyPort;
  beforeAll(async () => {
    holder = createServer();
    await new Promise((resolveListen) => holder.listen(0, '127.0.0.1', resolveListen));
    busyPort = holder.address().port;
  });
  afterAll(() => new Promise((resolveClose) => holder.close(resolveClose)));

  // The ports are functions because this table is built before `beforeAll` has set `busyPort`.
  it.each([
    ['taken', () => String(busyPort), 'is already in use'],
    ['not a number', () => 'abc', 'is not a port number'],
  ])('%s: one line and a failing exit, before any build', async (_name, port, words) => {
    const { code, lines } = await start(port());
    expect(code).not.toBe(0);
    // An install or build that had started would print further lines, so a single one shows the
    // script stopped at the port check.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(words);
  });
});
