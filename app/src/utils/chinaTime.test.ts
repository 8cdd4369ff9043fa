/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { Real } from '../model/netbean';
import { coverData, coverTime } from './format';

// A zone far from China's, with daylight saving of its own.
const ABROAD = 'America/New_York';

// The expected texts are UTC plus eight hours whatever the zone of the process, so the same rows
// must pass both in the normal run and in the one started below.
describe('times read in China time wherever the phone is', () => {
  // The rows sit on day, month and year borders: 20:15 UTC on 14 January becomes 04:15 on the
  // 15th, while New York is still on the 14th.
  it.each([
    ['epoch 0', 0, '1970-01-01 08:00'],
    ['the evening before in New York', Date.UTC(2027, 0, 14, 20, 15), '2027-01-15 04:15'],
    ['New York summer time', Date.UTC(2024, 6, 1, 3, 30), '2024-07-01 11:30'],
    ['a leap day beginning', Date.UTC(2024, 1, 28, 16, 0), '2024-02-29 00:00'],
    ['the last minute of a year', Date.UTC(2024, 11, 31, 15, 59), '2024-12-31 23:59'],
    ['the first minute of the next', Date.UTC(2024, 11, 31, 16, 0), '2025-01-01 00:00'],
  ])('%s', (_case, ms, text) => {
    expect(coverTime(ms)).toBe(text);
    expect(coverData(ms)).toBe(text.slice(0, 10));
  });

  it('an absent time is epoch 0, a real reads as its number', () => {
    expect([coverTime(undefined), coverData(null)]).toEqual(['1970-01-01 08:00', '1970-01-01']);
    expect(coverTime(Real.of(String(Date.UTC(2027, 0, 14, 20, 15))))).toBe('2027-01-15 04:15');
  });

  // The zone also decides which branch runs, so the child run does not start another child.
  if (process.env.TZ === ABROAD) {
    // Proves that the TZ setting took effect; getTimezoneOffset is positive west of UTC, 300
    // minutes here.
    it('this run is in New York', () => expect(new Date(0).getTimezoneOffset()).toBe(5 * 60));
  } else {
    // The zone of a process is fixed when it starts: the cases run again in a Jest of their own.
    it(`reads the same in ${ABROAD}`, async () => {
      const run = spawn(
        process.execPath,
        [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', __filename],
        {
          cwd: path.resolve(__dirname, '../..'),
          env: { ...process.env, TZ: ABROAD },
        },
      );
      let output = '';
      run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // The close event comes after both output streams have ended, so the text is complete. A
      // child ended by a signal gives null, which fails the match with 0.
      const code = await new Promise<number | null>((resolve) => run.on('close', resolve));
      expect({ code, output }).toMatchObject({ code: 0 });
    });
  }
});
