import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Config } from '../../config';
import { splitUrl } from '../testing/recorder';

const SERVER_DIR = path.resolve(__dirname, '../../../../server');
/**
 * The child is started with PORT 0, so the address it really got is learned from this line of its
 * output.
 */
const LISTENING = /Local service listening on (http:\/\/\S+)/;

export type LocalService = { origin: string; dataDir: string; stop(): Promise<void> };

// The real local service in a child process, on a free port with a database of its own.
export async function startLocalService(): Promise<LocalService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'heyue-contract-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/start.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: dataDir,
      LOG_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Covers a test process that ends without calling stop(). An exit handler can do only
  // synchronous work, so it kills at once and does not wait.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const output: string[] = [];
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`local service did not start:\n${output.join('')}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString('utf8'));
      const m = LISTENING.exec(output.join(''));
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => output.push(c.toString('utf8')));
    // An early end of the child fails the start at once, with its output, instead of after 30
    // seconds. The handler stays attached after a good start, where its reject does nothing
    // because the promise is already settled.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local service exited with ${code}:\n${output.join('')}`));
    });
  });
  return {
    origin,
    dataDir,
    // The order matters: the child must have ended before its data directory is deleted, as it may
    // still have files open there.
    async stop() {
      process.removeListener('exit', killOnExit);
      await stopChild(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child that has ended has one of these set, and its "exit" event is already past, so waiting
  // for it below would not finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export type Exchange = {
  method: string;
  path: string;
  // The raw text after "?", undefined when the URL had none.
  query: string | undefined;
  headers: IncomingHttpHeaders;
  body: string;
  status: number;
  reply: string;
};

// Sits between the app and the service: records each exchange as it was on the wire and
// passes both directions through untouched.
export async function startRecordingProxy(target: string) {
  const upstream = new URL(target);
  const exchanges: Exchange[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const body = Buffer.concat(chunks);
      const forward = http.request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: url, headers: req.headers },
        (up) => {
          const replyChunks: Buffer[] = [];
          up.on('data', (c: Buffer) => replyChunks.push(c));
          up.on('end', () => {
            const reply = Buffer.concat(replyChunks);
            // Recorded before the reply goes back, so once the app's call resolves its exchange is
            // already in the array.
            exchanges.push({
              method: req.method ?? '',
              ...splitUrl(url),
              headers: req.headers,
              body: body.toString('utf8'),
              status: up.statusCode ?? 0,
              reply: reply.toString('utf8'),
            });
            res.writeHead(up.statusCode ?? 502, up.headers);
            res.end(reply);
          });
        },
      );
      forward.on('error', (e) => {
        res.writeHead(502);
        res.end(String(e));
      });
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    exchanges,
    async close() {
      // The callback of close() waits for open connections to end, so kept-alive ones are cut
      // first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingProxy = Awaited<ReturnType<typeof startRecordingProxy>>;

// Must run before the shared client is first made: its base address is fixed then.
export function pointAppAt(origin: string): void {
  Object.assign(Config as object, { apiBase: `${origin}/api/v1`, apiBaseAlt: `${origin}/api/v1` });
}
