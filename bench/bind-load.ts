// Reads while diners bind cards: a static `GET /` and a compressed nearby page, each measured
// idle and then again while four clients keep binding (every bind hashes its password).
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { buildProject, loginToken, median, post, runAlone, startService, type Row } from './lib';

const READERS = 2;
const BINDERS = 4;
const SECONDS = 4;
const ROUNDS = 3;
// binds are limited per user: the binding clients take turns over many accounts
const ACCOUNTS = 200;
const NEARBY =
  '/api/v1/merchant/get/page_nearby?current=1&pageSize=20&sortType=0&childType=&lat=39.9087&lng=116.3975';
const READS: [string, string, Record<string, string>][] = [
  ['static GET /', '/', {}],
  ['compressed nearby page', NEARBY, { 'accept-encoding': 'gzip' }],
];

async function tokens(base: string): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < ACCOUNTS; i++) out.push(await loginToken(base, `1390001${String(i).padStart(4, '0')}`));
  return out;
}

type Binding = { stop: () => Promise<{ hashed: number; other: number }> };

/** Clients that bind made-up cards with a wrong password until stopped. */
function startBinding(base: string, accounts: string[]): Binding {
  let isStopped = false;
  let hashed = 0;
  let other = 0;
  let turn = 0;
  const client = async () => {
    while (!isStopped) {
      const cardNum = `88603${String(Math.floor(Math.random() * 1e11)).padStart(11, '0')}`;
      const reply = await post(
        `${base}/api/v1/card/bind`,
        { cardNum, passWord: '000000' },
        accounts[turn++ % accounts.length],
      );
      // a refused password is the reply of a bind that hashed; anything else was cut short
      if (reply.code === 400) hashed++;
      else other++;
    }
  };
  const clients = Array.from({ length: BINDERS }, client);
  return {
    stop: async () => {
      isStopped = true;
      await Promise.all(clients);
      return { hashed, other };
    },
  };
}

/** Median milliseconds of the reads that `READERS` clients make one after another for `SECONDS`. */
async function p50(url: string, headers: Record<string, string>): Promise<number> {
  // bounded in time and only ever aimed at the local service
  if (!url.startsWith('http://127.0.0.1:')) throw new Error(`refusing to load ${url}`);
  const agent = new http.Agent({ keepAlive: true, maxSockets: READERS });
  const times: number[] = [];
  const end = performance.now() + SECONDS * 1000;
  const read = () =>
    new Promise<void>((resolve, reject) => {
      const start = performance.now();
      http
        .get(url, { agent, headers }, (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode !== 200) reject(new Error(`${url}: HTTP ${res.statusCode}`));
            times.push(performance.now() - start);
            resolve();
          });
        })
        .on('error', reject);
    });
  const client = async () => {
    while (performance.now() < end) await read();
  };
  try {
    await Promise.all(Array.from({ length: READERS }, client));
  } finally {
    agent.destroy();
  }
  return median(times);
}

export async function measure(): Promise<Row[]> {
  const svc = await startService(buildProject());
  try {
    const accounts = await tokens(svc.url);
    const rows: Row[] = [];
    for (const [name, path, headers] of READS) {
      const idle: number[] = [];
      const busy: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        idle.push(await p50(svc.url + path, headers));
        const binding = startBinding(svc.url, accounts);
        busy.push(await p50(svc.url + path, headers));
        const { hashed, other } = await binding.stop();
        if (hashed === 0 || other > hashed / 10)
          throw new Error(`the binding clients were cut short: ${hashed} hashed, ${other} otherwise`);
      }
      const base = median(idle);
      const load = median(busy);
      rows.push({
        measure: `${name}, p50 while ${BINDERS} clients bind`,
        baseline: `idle ${median(idle).toFixed(1)} ms`,
        project: `${load.toFixed(1)} ms`,
        ratio: load / base,
        target: '<= 3x',
        isMet: load / base <= 3,
      });
    }
    return rows;
  } finally {
    await svc.stop();
  }
}

if (require.main === module) runAlone(measure);
