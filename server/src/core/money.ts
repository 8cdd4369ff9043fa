import { badRequest } from './errors.ts';
import { real, type Real } from './json.ts';

// Up to 10 million yuan: keeps every sum of amounts far inside the safe integers.
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/;

/** Cents of a positive decimal text with at most two places, or null. */
export function tryParseCents(text: unknown): number | null {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  const [whole, frac = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

/** As `tryParseCents`, refusing bad input with a 400 that names the field. */
export function parseCents(text: unknown, label = '金额'): number {
  const cents = tryParseCents(text);
  if (cents === null) throw badRequest(`${label}格式错误，请输入大于0且最多两位小数的金额`);
  return cents;
}

/** The one text form of money on the wire: "12.50", "0.00", "-2.00". */
export function centsText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new TypeError(`not a cent amount: ${cents}`);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Money where a record wants a JSON number: written as a real (12.5, 100.0). */
export function centsReal(cents: number): Real {
  return real(cents / 100);
}
