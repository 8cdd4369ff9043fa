// The service under 100 concurrent clients on 127.0.0.1: nearby-shop pages (pageSize 20,
// with a position) against the same server sending the web app's index.html.
import autocannon from 'autocannon';
import { buildProject, median, runAlone, startService, type Row } from './lib';

const CLIENTS = 100;
const SECONDS = 5;
const ROUNDS = 3;
const NEARBY =
  '/api/v1/merchant/get/page_nearby?current=1&pageSize=20&sortType=0&childType=&lat=39.9087&lng=116.3975';

/**
 * Average requests per second, with the median and 99th percentile latency in milliseconds.
 */
type Run = { rps: number; p50: number; p99: number };

async function load(url: string): Promise<Run> {
  // bounded in time and only ever aimed at the local service
  if (!url.startsWith('http://127.0.0.1:')) throw new Error(`refusing to load ${url}`);
  const r = await autocannon({ url, connections: CLIENTS, duration: SECONDS });
  // An error reply may be quicker to send than a real page, so a run with even one failure is
  // thrown away rather than reported as throughput.
  if (r.non2xx > 0 || r.errors > 0)
    throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors} errors`);
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 };
}

export async function measure(): Promise<Row[]> {
  const svc = await startService(buildProject());
  try {
    const html: Run[] = [];
    const nearby: Run[] = [];
    // The two loads alternate, so a slow spell of the machine tends to touch both sides and not
    // just one.
    for (let i = 0; i < ROUNDS; i++) {
      html.push(await load(`${svc.url}/`));
      nearby.push(await load(svc.url + NEARBY));
    }
    // The median of three rounds keeps one disturbed run from deciding: 900, 4000 and 4100 req/s
    // give 4000.
    const h = median(html.map((r) => r.rps));
    const n = median(nearby.map((r) => r.rps));
    // The ratio below divides by at least 1, so a p50 of 0 ms with a p99 of 2 ms gives 2 and not
    // infinity.
    const p50 = median(nearby.map((r) => r.p50));
    const p99 = median(nearby.map((r) => r.p99));
    return [
      {
        measure: `nearby pages, ${CLIENTS} clients: throughput`,
        baseline: `${h.toFixed(0)} req/s`,
        project: `${n.toFixed(0)} req/s`,
        ratio: n / h,
        target: '>= 0.5x',
        isMet: n / h >= 0.5,
      },
      {
        measure: `nearby pages, ${CLIENTS} clients: p99 / p50`,
        baseline: `p50 ${p50} ms`,
        project: `p99 ${p99} ms`,
        ratio: p99 / Math.max(p50, 1),
        target: '<= 3x',
        isMet: p99 / Math.max(p50, 1) <= 3,
      },
    ];
  } finally {
    await svc.stop();
  }
}

if (require.main === module) runAlone(measure);
