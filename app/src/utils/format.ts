// Display formatters: pure functions, so a view that shows a card number or a distance
// needs nothing of the network, the token store or navigation.

// Plain numbers, or numbers that keep their written text (reals from replies).
export type NumberLike = number | { valueOf(): number };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Every time is shown in the service's zone, Asia/Shanghai, wherever the phone is: its texts
// are China time, and an epoch time must read the same beside them. China keeps no daylight
// saving, so a fixed offset does without the Intl zone data a phone's engine may lack.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The fields of an epoch time in China time. */
function chinaTime(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return {
    date: `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    clock: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`,
  };
}

export function coverDiscount(discount: NumberLike | undefined | null): string {
  if (discount === undefined || discount === null) return '?';
  const d = Number(discount);
  return (d > 1 ? d : d * 10).toFixed(1);
}

export function coverDistance(metres: NumberLike | undefined | null): string {
  if (metres === undefined || metres === null) return '';
  const m = Number(metres);
  if (m === 0) return '';
  if (m < 100) return '<100m';
  // Shown as the number was written: a real 150.0 stays "150.0".
  if (m < 1000) return `${String(metres)}m`;
  if (m > 100000) return '>100km';
  return `${(m / 1000).toFixed(1)}km`;
}

export function coverName(name: string | undefined | null): string {
  const n = name ?? '';
  if (n.length === 0) return '匿名';
  if (n.length === 1) return `${n}*`;
  if (n.length === 2) return `${n[0]}*`;
  return `${n[0]}*${n[n.length - 1]}`;
}

export function coverData(ms: NumberLike | undefined | null): string {
  return chinaTime(Number(ms ?? 0)).date;
}

export function coverTime(ms: NumberLike | undefined | null): string {
  const { date, clock } = chinaTime(Number(ms ?? 0));
  return `${date} ${clock}`;
}

export function coverCard(card: string | undefined | null): string | undefined | null {
  if (card === undefined || card === null || card.length < 16) return card;
  return `${card.slice(0, 4)} **** ${card.slice(14)}`;
}

/** A value shown as it came (a real keeps its written form); `fallback` when it is absent. */
export function shownText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}
