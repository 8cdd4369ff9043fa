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

/** JSON written before, placed into a reply as it stands: as text or as its UTF-8 bytes. */
export class RawJson {
  constructor(readonly json: string | Buffer) {}
}

// Byte parts met while writing stand in the text as one NUL each: written JSON holds none
// elsewhere, since texts escape every control character.
const BYTES_MARK = '\u0000';
let heldBytes: Buffer[] = [];

/**
 * Builds UTF-8 JSON from bytes written before and text, in one buffer that grows: a long
 * reply goes out without being turned from text into bytes twice (length, then write).
 */
export class JsonBytes {
  private buf: Buffer;
  private size = 0;

  constructor(sizeHint = 4096) {
    this.buf = Buffer.allocUnsafe(sizeHint);
  }

  private room(n: number): void {
    if (this.size + n <= this.buf.length) return;
    const next = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.size + n));
    this.buf.copy(next, 0, 0, this.size);
    this.buf = next;
  }

  bytes(b: Buffer): void {
    this.room(b.length);
    this.size += b.copy(this.buf, this.size);
  }

  text(s: string): void {
    this.room(s.length * 3);
    this.size += this.buf.write(s, this.size);
  }

  /** The bytes so far; the writer is done with. */
  done(): Buffer {
    return this.buf.subarray(0, this.size);
  }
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
    case 'function':
    case 'symbol':
    case 'undefined':
    default:
      throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
  if (value instanceof Real) return writeNumber(value.value, true);
  if (value instanceof RawJson) {
    if (typeof value.json === 'string') return value.json;
    heldBytes.push(value.json);
    return BYTES_MARK;
  }
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i > 0 ? ',' : '') + write(value[i]);
    return out + ']';
  }
  return writeObject(value as Record<string, unknown>);
}

/** `{...}` with the value of every key in `holes` left out: the text around them comes back in segments. */
function writeObject(
  record: Record<string, unknown>,
  holes?: ReadonlySet<string>,
  segments?: string[],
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
      segments!.push(out);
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
export type JsonTemplate<K extends string> = {
  keys: K[];
  fill: (values: Record<K, unknown>) => string;
  /** `fill`, written to `out` as UTF-8. */
  fillBytes: (out: JsonBytes, values: Record<K, unknown>) => void;
};

export function jsonTemplate<K extends string>(record: object, holes: readonly K[]): JsonTemplate<K> {
  const wanted = new Set<string>(holes);
  const segments: string[] = [];
  const last = writeObject(record as Record<string, unknown>, wanted, segments);
  // the order in which the record holds them, which may differ from `holes`
  const segmentBytes = segments.map((p) => Buffer.from(p));
  const lastBytes = Buffer.from(last);
  const keys = Object.keys(record).filter(
    (k) => wanted.has(k) && (record as Record<string, unknown>)[k] !== undefined,
  ) as K[];
  return {
    keys,
    fill: (values) => {
      let out = '';
      for (let i = 0; i < keys.length; i++) out += segments[i]! + write(values[keys[i]!]);
      return out + last;
    },
    fillBytes: (out, values) => {
      for (let i = 0; i < keys.length; i++) {
        out.bytes(segmentBytes[i]!);
        out.text(write(values[keys[i]!]));
      }
      out.bytes(lastBytes);
    },
  };
}

/**
 * JSON text in which plain JS integers are integer literals and `real(...)` values
 * always carry a decimal point or exponent.
 */
export function toJson(value: unknown): string {
  const body = toJsonBody(value);
  return typeof body === 'string' ? body : body.toString('utf8');
}

/** As `toJson`, but UTF-8 bytes when `value` holds JSON as bytes, which then go out unchanged. */
export function toJsonBody(value: unknown): string | Buffer {
  heldBytes = [];
  const text = write(value);
  const bytes = heldBytes;
  heldBytes = [];
  if (bytes.length === 0) return text;
  const segments = text.split(BYTES_MARK);
  if (segments.length !== bytes.length + 1) throw new TypeError('JSON text written before holds a NUL');
  const parts: Buffer[] = [];
  segments.forEach((segment, i) => {
    if (segment !== '') parts.push(Buffer.from(segment));
    if (i < bytes.length) parts.push(bytes[i]!);
  });
  return Buffer.concat(parts);
}
