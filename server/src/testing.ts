// Shared by the *.test.ts files: a real server on 127.0.0.1 with a throw-away data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';

export type Reply = { status: number; text: string; body: { code: number; msg: string; data: any } };

export type TestServer = {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  call: (
    method: string,
    path: string,
    opts?: { token?: string; body?: unknown; raw?: string; contentType?: string },
  ) => Promise<Reply>;
  login: (phone?: string) => Promise<string>;
  close: () => Promise<void>;
};

const madeDirs: string[] = [];
// Removed when the test process ends, so a restart test can reopen a folder until then.
process.on('exit', () => {
  for (const dir of madeDirs) fs.rmSync(dir, { recursive: true, force: true });
});

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'heyue-test-'));
  madeDirs.push(dir);
  return dir;
}

/** An IPv4 address of this machine that is not loopback, to call the service as a phone on the network would. */
export function lanAddress(): string | undefined {
  return Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
}

/**
 * A service on a free port of 127.0.0.1; with `via`, it listens on every interface and
 * `call` reaches it through that address instead.
 */
export async function startServer(opts: Partial<ServerOptions> & { via?: string } = {}): Promise<TestServer> {
  const { via, ...serverOpts } = opts;
  const dataDir = opts.dataDir ?? tempDir();
  const app = buildServer({ ...serverOpts, dataDir });
  await app.listen({ host: via ? '0.0.0.0' : '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://${via ?? '127.0.0.1'}:${address.port}`;

  const call: TestServer['call'] = async (method, urlPath, o = {}) => {
    const headers: Record<string, string> = { 'X-App-Platform': 'APP' };
    if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.raw !== undefined || o.body !== undefined) {
      headers['Content-Type'] = o.contentType ?? 'application/json;charset=utf-8';
      body = o.raw ?? JSON.stringify(o.body);
    }
    const res = await fetch(base + urlPath, { method, headers, body });
    const text = await res.text();
    return { status: res.status, text, body: JSON.parse(text) };
  };

  const login = async (phone = '13800000001') => {
    const sms = await call('POST', '/api/v1/captcha/sms', { body: { phone, scene: 'SMS_LOGIN' } });
    const res = await call('POST', '/api/v1/auth/sms/login', {
      body: { phone, key: sms.body.data.key, code: sms.body.data.code },
    });
    if (res.body.code !== 200) throw new Error(`login failed: ${res.text}`);
    return res.body.data.token as string;
  };

  return { app, base, dataDir, call, login, close: () => app.close() };
}
