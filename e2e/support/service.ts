/*
 * Runs the local service as a child process for tests, each start with its own temporary folder
 * holding the database and the log. The caller gets the address once the child prints it, later
 * calls stop, and then removeDataDir to delete the folder.
 */
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { listenLine, spawnService } from '../../scripts/lib';

export type RunningService = { url: string; dataDir: string; logFile: string; stop: () => Promise<void> };

/** Starts the local service on a free port with an empty data folder of its own. */
export async function startService(staticDir: string): Promise<RunningService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'heyue-e2e-'));
  const logFile = path.join(dataDir, 'service.log');
  const log = createWriteStream(logFile);
  const child = spawnService({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: path.join(dataDir, 'db'),
    STATIC_DIR: staticDir,
  });
  child.stderr!.pipe(log);

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail('did not report its address within 30 s'), 30_000);
    function fail(why: string) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`local service ${why}; its log: ${logFile}`));
    }
    child.once('exit', (code, sig) => fail(`exited early (${code ?? sig})`));
    // Reading goes on after the address is found, so later output still reaches the log.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      log.write(line + '\n');
      const m = listenLine.exec(line);
      if (m) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve(m[1]!.replace(/\/$/, ''));
      }
    });
  });

  const stop = async () => {
    // A child that has already ended emits no further exit event, so waiting for one here would
    // hang. A live one gets SIGTERM, then SIGKILL after 5 seconds.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    log.end();
  };
  return { url, dataDir, logFile, stop };
}

export function removeDataDir(svc: RunningService): void {
  rmSync(svc.dataDir, { recursive: true, force: true });
}
