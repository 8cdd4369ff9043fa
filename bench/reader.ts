// Reading a 3.4 MB reply of 5,000 shops into typed records (`ShopData`, as the app reads a
// reply), against JSON.parse of the same text.
import { ShopData } from '../app/src/model/bean/shops';
import { parseJson } from '../app/src/model/netbean/json';
import { median, runAlone, type Row } from './lib';
import { nearbyReply } from './shops';

const ROUNDS = 25;

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function measure(): Promise<Row[]> {
  const text = nearbyReply(5000);
  const read = () => ShopData.fromJson(parseJson(text));
  const shops = read().data?.list?.length;
  if (shops !== 5000) throw new Error(`the reader gave ${shops} shops`);
  // warm both paths up first, so the JIT has compiled them as it would in a running app
  for (let i = 0; i < 5; i++) {
    JSON.parse(text);
    read();
  }
  const base: number[] = [];
  const typed: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    base.push(time(() => JSON.parse(text)));
    typed.push(time(read));
  }
  const ratio = median(typed) / median(base);
  return [
    {
      measure: `reading ${(text.length / 1e6).toFixed(1)} MB (chars) / 5,000 shops into ShopData`,
      baseline: `${median(base).toFixed(1)} ms`,
      project: `${median(typed).toFixed(1)} ms`,
      ratio,
      target: '<= 4x',
      isMet: ratio <= 4,
    },
  ];
}

if (require.main === module) runAlone(measure);
