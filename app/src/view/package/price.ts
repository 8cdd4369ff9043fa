import { Real } from '../../model/netbean';

/** A price as its shortest decimal text, always with a point: 39 gives "39.0", 39.9 gives "39.9". */
export function priceText(value: unknown): string {
  if (value instanceof Real) return value.text;
  if (typeof value === 'number') return Real.of(value).text;
  return value === undefined || value === null ? '' : String(value);
}
