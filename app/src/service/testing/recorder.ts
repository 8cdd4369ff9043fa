import http from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Config } from '../../config';

export type Recorded = {
  method: string;
  path: string;
  // The raw query text after "?", undefined when the URL had none.
  query: string | undefined;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Answer = {
  status?: number;
  body?: string;
  delayMs?: number;
  /** The reply waits for this, so a test can act while it is on its way. */
  heldUntil?: Promise<unknown>;
};
export type Responder = (req: Recorded) => Answer | undefined;

const OK = JSON.stringify({ code: 200, msg: 'ok' });

// Path and raw query text of a request URL; the query is undefined when there is no "?".
export function splitUrl(url: string): { path: string; query: string | undefined } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, query: undefined } : { path: url.slice(0, q), query: url.slice(q + 1) };
}

// A real HTTP server on 127.0.0.1 that records each request and answers as told.
export async function startRecorder() {
  const requests: Recorded[] = [];
  let responder: Responder = () => undefined;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rec: Recorded = {
        method: req.method ?? '',
        ...splitUrl(req.url ?? ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(rec);
      const answer = responder(rec) ?? {};
      void Promise.resolve(answer.heldUntil).then(() =>
        setTimeout(() => {
          res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json;charset=utf-8' });
          res.end(answer.body ?? OK);
        }, answer.delayMs ?? 0),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    respond(fn: Responder) {
      responder = fn;
    },
    last(): Recorded {
      const last = requests[requests.length - 1];
      if (last === undefined) throw new Error('no request was recorded');
      return last;
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type Recorder = Awaited<ReturnType<typeof startRecorder>>;

// Points the app's hosts at the recorder (before the shared client is first made).
export function useRecorderHosts(origin: string, config: object = Config): void {
  Object.assign(config, {
    apiBase: `${origin}/api/v1`,
    apiBaseAlt: `${origin}/alt/api/v1`,
    geocoderOrigin: origin,
  });
}

// An in-memory stand-in for the secure token store.
export function memoryTokenStore() {
  let value: string | undefined;
  return {
    get: jest.fn(async () => value),
    set: jest.fn(async (token: string) => {
      value = token;
    }),
    remove: jest.fn(async () => {
      value = undefined;
    }),
  };
}

// Spies on `owner[name]` and keeps the promise of each call, which still reaches the service:
// a test awaits it to know the reply has been handed to its caller.
export function keepCalls<O extends object>(owner: O, name: keyof O & string): Promise<unknown>[] {
  const original = (owner[name] as (...args: unknown[]) => Promise<unknown>).bind(owner);
  const calls: Promise<unknown>[] = [];
  const spy = jest.spyOn(owner as Record<string, (...args: unknown[]) => Promise<unknown>>, name);
  spy.mockImplementation((...args) => {
    const call = original(...args);
    calls.push(call);
    return call;
  });
  return calls;
}
