// npm start: install when needed, build, then serve the app and the stand-in backend on 127.0.0.1.
import { bin, ensureDependencies, root, run } from './setup.mjs';
import { readyBlock } from './startBanner.mjs';

if (!(await ensureDependencies())) process.exit(1);
// Warnings and errors only: the table of built files is of no use to someone who wants the address.
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);

const { startServer } = await import('../dev-backend/server.mjs');
const port = Number(process.env.PORT ?? 0);
const server = await startServer({ port: Number.isInteger(port) && port > 0 ? port : 0, distDir: `${root}dist` });
console.log(readyBlock(server));
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
