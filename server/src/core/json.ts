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

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(writeNumber(value, false));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'bigint') {
    out.push(value.toString());
  } else if (value instanceof Real) {
    out.push(writeNumber(value.value, true));
  } else if (isLosslessNumber(value)) {
    out.push(value.value);
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (typeof value === 'object') {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      // undefined means "leave the key out", as JSON.stringify does
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  } else {
    throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
}

/**
 * JSON text in which plain JS integers are integer literals and `real(...)` values
 * always carry a decimal point or exponent.
 */
export function toJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
