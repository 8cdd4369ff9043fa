/*
 * Starts the service from environment variables and runs it until a signal arrives or, under npm,
 * its parent process goes away. The port is checked before the server is built, and the address is
 * printed only after listen has succeeded. Both ways of stopping lead to stop(), which exits with
 * 0 once the server has closed and 1 if closing fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';

function readPort(text: string | undefined): number {
  // Number('') is 0, so without this check an empty PORT would mean any free port instead of 8080.
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0..65535, got ${text}`);
  return port;
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST || '0.0.0.0';
const port = readPort(process.env.PORT);
const dataDir = path.resolve(process.env.DATA_DIR || './data');
const staticDir = path.resolve(process.env.STATIC_DIR || path.join(serverDir, '..', 'app', 'dist'));

if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
  console.error(`No web app in ${staticDir}: the API still runs; build it with "npm run build:web".`);
}

const app = buildServer({ dataDir, staticDir, logger: process.env.LOG_QUIET !== '1' });
await app.listen({ host, port });
const address = app.server.address();
/**
 * With port 0 the system picks one, so the real number is read back.
 */
const realPort = typeof address === 'object' && address ? address.port : port;
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
console.log(`Local service listening on http://${shownHost}:${realPort}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  app.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, stop);

// npm does not always pass a stop on to its script (never when it is killed outright):
// a service started by npm goes when npm goes
if (process.env.npm_lifecycle_event) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 1_000).unref();
}
