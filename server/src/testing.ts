// Shared by the *.test.ts files: a real server on 127.0.0.1 with a throw-away data folder.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';

export type Reply = { status: number; text: string; body: { code: number; msg: string; data: any } };

export type CallOptions = {
  token?: string;
  body?: unknown;
  raw?: string;
  contentType?: string;
  /** the Host header, in place of the address called (a page whose name points at this machine) */
  host?: string;
  /** the local address the request leaves from: 127.0.0.2 is another caller on this machine */
  from?: string;
};

// fetch sets Host and the local address itself: requests that choose them go through node:http
function rawCall(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  o: CallOptions,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method, localAddress: o.from, headers: { ...headers, ...(o.host ? { Host: o.host } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export type TestServer = {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  call: (method: string, path: string, opts?: CallOptions) => Promise<Reply>;
  /** a token of the phone's account, logged in from `from` (see CallOptions) */
  login: (phone?: string, from?: string) => Promise<string>;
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
    const res =
      o.host || o.from
        ? await rawCall(base + urlPath, method, headers, body, o)
        : await fetch(base + urlPath, { method, headers, body }).then(async (r) => ({
            status: r.status,
            text: await r.text(),
          }));
    return { ...res, body: JSON.parse(res.text) };
  };

  const login = async (phone = '13800000001', from?: string) => {
    const sms = await call('POST', '/api/v1/captcha/sms', { body: { phone, scene: 'SMS_LOGIN' }, from });
    const res = await call('POST', '/api/v1/auth/sms/login', {
      body: { phone, key: sms.body.data.key, code: sms.body.data.code },
      from,
    });
    if (res.body.code !== 200) throw new Error(`login failed: ${res.text}`);
    return res.body.data.token as string;
  };

  return { app, base, dataDir, call, login, close: () => app.close() };
}
