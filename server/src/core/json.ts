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
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i > 0 ? ',' : '') + write(value[i]);
    return out + ']';
  }
  let out = '{';
  let isFirst = true;
  const record = value as Record<string, unknown>;
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const item = record[key];
    // undefined means "leave the key out", as JSON.stringify does
    if (item === undefined) continue;
    out += (isFirst ? '' : ',') + JSON.stringify(key) + ':' + write(item);
    isFirst = false;
  }
  return out + '}';
}

/**
 * JSON text in which plain JS integers are integer literals and `real(...)` values
 * always carry a decimal point or exponent.
 */
export function toJson(value: unknown): string {
  return write(value);
}
