// The card operator works in China time (UTC+8 all year, no daylight saving): order ids,
// opening hours and the dates and times that replies carry as text are told in it, whatever
// zone the machine running the service is set to.
export const HOUR_MS = 3600 * 1000;
export const DAY_MS = 24 * HOUR_MS;
export const CHINA_OFFSET_MS = 8 * HOUR_MS;

/** "YYYY-MM-DDTHH:mm:ss.sss" of the instant as a clock in China shows it. */
const chinaIso = (ms: number): string => new Date(ms + CHINA_OFFSET_MS).toISOString();

/** "20240102003000": China time to the second, digits only. */
export function chinaStamp(ms: number): string {
  return chinaIso(ms).replace(/\D/g, '').slice(0, 14);
}

/** "2024-01-02". */
export function chinaDateText(ms: number): string {
  return chinaIso(ms).slice(0, 10);
}

/** "2024-01-02 00:30". */
export function chinaMinuteText(ms: number): string {
  return chinaIso(ms).slice(0, 16).replace('T', ' ');
}

/** Minutes past midnight in China, 0..1439. */
export function chinaMinuteOfDay(ms: number): number {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}
