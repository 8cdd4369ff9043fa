import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';

/**
 * A number that must go out as a JSON real: the app tells integers from reals by
 * how the literal is written, so 39 as a real has to be sent as `39.0`.
 */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

/** JSON text written before, placed into a reply as it stands. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** Parses JSON keeping every number as its literal text (a LosslessNumber). */
export function parseJson(text: string): unknown {
  return parse(text);
}

export { isLosslessNumber, type LosslessNumber };

function writeNumber(n: number, asReal: boolean): string {
  if (!Number.isFinite(n)) throw new TypeError(`cannot write ${n} as JSON`);
  const text = String(n);
  if (!asReal) {
    if (Number.isInteger(n) && !Number.isSafeInteger(n)) throw new TypeError(`unsafe integer ${n}`);
    return text;
  }
  return /[.e]/.test(text) ? text : `${text}.0`;
}

// One string built by appending: the hot path of every reply.
function write(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value, false);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
  if (value instanceof Real) return writeNumber(value.value, true);
  if (value instanceof RawJson) return value.text;
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i > 0 ? ',' : '') + write(value[i]);
    return out + ']';
  }
  return writeObject(value as Record<string, unknown>);
}

/** `{...}` with the value of every key in `holes` left out: the text around them comes back in pieces. */
function writeObject(
  record: Record<string, unknown>,
  holes?: ReadonlySet<string>,
  pieces?: string[],
): string {
  let out = '{';
  let isFirst = true;
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const item = record[key];
    // undefined means "leave the key out", as JSON.stringify does
    if (item === undefined) continue;
    out += (isFirst ? '' : ',') + JSON.stringify(key) + ':';
    isFirst = false;
    if (holes?.has(key)) {
      pieces!.push(out);
      out = '';
    } else out += write(item);
  }
  return out + '}';
}

/**
 * A record written once with holes where the values of `holes` go, so a reply that differs
 * only there is filled in rather than written again. `fill(values)` gives the text of
 * `record` with those keys set to `values` (keys of `holes` the record lacks stay out).
 */
export type JsonTemplate<K extends string> = { keys: K[]; fill: (values: Record<K, unknown>) => string };

export function jsonTemplate<K extends string>(record: object, holes: readonly K[]): JsonTemplate<K> {
  const wanted = new Set<string>(holes);
  const pieces: string[] = [];
  const last = writeObject(record as Record<string, unknown>, wanted, pieces);
  // the order in which the record holds them, which may differ from `holes`
  const keys = Object.keys(record).filter(
    (k) => wanted.has(k) && (record as Record<string, unknown>)[k] !== undefined,
  ) as K[];
  return {
    keys,
    fill: (values) => {
      let out = '';
      for (let i = 0; i < keys.length; i++) out += pieces[i]! + write(values[keys[i]!]);
      return out + last;
    },
  };
}

/**
 * JSON text in which plain JS integers are integer literals and `real(...)` values
 * always carry a decimal point or exponent.
 */
export function toJson(value: unknown): string {
  return write(value);
}
