import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tempDir } from './testing.ts';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

/** Runs `npm start -w server` until it prints its address; gives npm and the port. */
async function npmStart() {
  const dataDir = tempDir();
  // a web app of one empty page, so the service has no missing build to warn about
  fs.writeFileSync(path.join(dataDir, 'index.html'), '');
  const npm = spawn('npm', ['start', '-w', 'server'], {
    cwd: repoDir,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: dataDir,
      LOG_QUIET: '1',
    },
  });
  const port = await new Promise<number>((resolve, reject) => {
    npm.once('exit', (code) => reject(new Error(`npm start ended early (${code})`)));
    const lines = createInterface({ input: npm.stdout! });
    lines.on('line', (line) => {
      const m = /Local service listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(line);
      if (!m) return;
      // a service left behind must not hold this test's process open through the pipe
      lines.close();
      npm.stdout!.destroy();
      resolve(Number(m[1]));
    });
  });
  npm.removeAllListeners('exit');
  return { npm, port, dataDir };
}

/** Processes started with this data folder (Linux), so a failed run cleans up after itself. */
function processesOf(dataDir: string): number[] {
  const pids: number[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (fs.readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0').includes(`DATA_DIR=${dataDir}`))
        pids.push(Number(entry));
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return pids;
}

for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
  test(`npm start -w server leaves no service behind when npm gets ${signal}`, async () => {
    const { npm, port, dataDir } = await npmStart();
    assert.equal(await refused(port), false);
    const gone = new Promise((resolve) => npm.once('exit', resolve));
    npm.kill(signal);
    await gone;
    // the service notices within a second or two; a minute means it never will
    let isClosed = false;
    for (let i = 0; i < 300 && !isClosed; i++) {
      isClosed = await refused(port);
      if (!isClosed) await new Promise((r) => setTimeout(r, 200));
    }
    for (const pid of isClosed ? [] : processesOf(dataDir)) process.kill(pid, 'SIGKILL');
    assert.ok(isClosed, 'the service still answers after npm stopped');
  });
}
