// npm start: check the port, install when needed, build, then serve the app and the stand-in backend on 127.0.0.1.
// A port that is taken or no port at all is said in one line before anything is built. SIGINT, SIGTERM or the end
// of the npm process that started this one stops the build and the server this script started.
import { createServer } from 'node:net';
import { bin, ensureDependencies, root, run, running } from './setup.mjs';
import { listenProblem, portFrom, readyBlock } from './startBanner.mjs';

const HOST = '127.0.0.1';
let server;

async function stop(code = 0) {
  for (const child of running) child.kill('SIGTERM');
  await server?.close();
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// npm does not pass a SIGTERM on through its shell: when npm is gone, this script goes too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 1000).unref();

/** Resolves with nothing when the port can be listened on, else with the line saying why not. */
function portCheck(port) {
  return new Promise((resolveCheck) => {
    const probe = createServer();
    probe.once('error', (error) => resolveCheck(listenProblem(error, port)));
    probe.listen(port, HOST, () => probe.close(() => resolveCheck(undefined)));
  });
}

const { port, problem } = portFrom(process.env.PORT);
const busy = problem ?? (port > 0 ? await portCheck(port) : undefined);
if (busy) {
  console.error(busy);
  process.exit(1);
}

if (!(await ensureDependencies())) process.exit(1);
// Warnings and errors only: the table of built files is of no use to someone who wants the address.
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);

const { startServer } = await import('../dev-backend/server.mjs');
try {
  server = await startServer({ port, host: HOST, distDir: `${root}dist` });
} catch (error) {
  // Taken while the build ran.
  console.error(listenProblem(error, port));
  process.exit(1);
}
console.log(readyBlock(server));
