/*
 * Builds the web app if its export is missing or stale, then runs the service as a child process,
 * passing on its output, the stop signals and its exit code.
 */
import path from 'node:path';
import { createInterface } from 'node:readline';
import { appDir, ensureWebBuild, listenLine, spawnService } from './lib';

const staticDir = path.resolve(process.env.STATIC_DIR ?? path.join(appDir, 'dist'));
/**
 * Made absolute here because the child runs in the server folder, where a relative path would
 * point elsewhere.
 */
const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');

try {
  ensureWebBuild(staticDir);
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

const child = spawnService({
  PORT: process.env.PORT ?? '8080',
  HOST: process.env.HOST,
  DATA_DIR: dataDir,
  STATIC_DIR: staticDir,
});
child.stderr?.pipe(process.stderr);
createInterface({ input: child.stdout! }).on('line', (line) => {
  console.log(line);
  const m = listenLine.exec(line);
  if (m) {
    console.log(`\nOpen ${m[1]}/ in a browser (a phone-sized window suits the app best).`);
    console.log(`Data is kept in ${dataDir}. Stop with Ctrl+C.\n`);
  }
});

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => child.kill(sig));
}
// npm does not pass a SIGTERM on to its script: when npm goes, take the service along.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) child.kill('SIGTERM');
}, 1_000).unref();
// A child ended by a signal has a null code, which is reported as 0.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
