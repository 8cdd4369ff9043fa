/*
 * Checks the four China-time formatters against fixed UTC instants, chosen around China's midnight
 * and the ends of a month and a year.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { chinaDateText, chinaMinuteOfDay, chinaMinuteText, chinaStamp } from './time.ts';

test('instants read as a clock in China shows them, across the date line of UTC', () => {
  // 18:30:05Z plus eight hours is 02:30:05 the next day, already 2025; its minute of day is 2 * 60
  // + 30 = 150, seconds dropped.
  const cases: [string, string, string, string, number][] = [
    // instant (UTC)           stamp             date          minute text         minute of day
    ['2024-01-01T15:59:59Z', '20240101235959', '2024-01-01', '2024-01-01 23:59', 1439],
    ['2024-01-01T16:00:00Z', '20240102000000', '2024-01-02', '2024-01-02 00:00', 0],
    ['2024-12-31T18:30:05Z', '20250101023005', '2025-01-01', '2025-01-01 02:30', 150],
    ['2024-02-28T16:00:00Z', '20240229000000', '2024-02-29', '2024-02-29 00:00', 0],
  ];
  for (const [utc, stamp, date, minute, ofDay] of cases) {
    const ms = Date.parse(utc);
    assert.deepEqual(
      [chinaStamp(ms), chinaDateText(ms), chinaMinuteText(ms), chinaMinuteOfDay(ms)],
      [stamp, date, minute, ofDay],
      utc,
    );
  }
});
