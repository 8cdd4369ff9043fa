import { LosslessNumber, parseJson, Real, isIntegerLiteral } from './json';

/**
 * A value of an untyped key, as it came. One rule for numbers inside it, the same as the
 * typed readers': an integer literal becomes a JS number (a `Real` keeping the digits
 * when it is too long for one), a literal with a fraction or an exponent becomes a `Real`,
 * so `String(value)` shows it as written ("39.0"). Nulls nested inside stay null; a null
 * or missing key itself is `undefined`.
 */
export type Untyped = string | number | boolean | null | Real | Untyped[] | { [key: string]: Untyped };

/** A reply or record did not match its declaration; nothing of the reply survives. */
export class RecordReadError extends Error {
  /** The record whose key failed (the innermost one). */
  readonly record: string;
  /** That key, or undefined when the value itself was not a JSON object. */
  readonly key: string | undefined;
  readonly reason: string;
  private root: string;
  private readonly trail: string[];

  constructor(record: string, key: string | undefined, reason: string) {
    super('');
    this.name = 'RecordReadError';
    this.record = record;
    this.key = key;
    this.reason = reason;
    this.root = record;
    this.trail = key === undefined ? [] : [key];
    this.message = this.describe();
  }

  /** Where the failure sits, from the outermost record read: "CardData.data.list[2].amount". */
  get path(): string {
    let path = this.root;
    for (const segment of this.trail) path += segment.startsWith('[') ? segment : `.${segment}`;
    return path;
  }

  /** Called by the enclosing reader on the way out. */
  nest(segment: string, record?: string): this {
    this.trail.unshift(segment);
    if (record !== undefined) this.root = record;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const head = this.key === undefined ? this.record : `${this.record} "${this.key}"`;
    const path = this.path;
    const where = path === this.record || path === `${this.record}.${this.key}` ? '' : ` (at ${path})`;
    return `${head}: ${this.reason}${where}`;
  }
}

type Kind = 'integer' | 'real' | 'number' | 'text' | 'boolean' | 'untyped' | 'object' | 'list' | 'whole';

declare const decoded: unique symbol;

/**
 * The declared type of one key. `T` is the decoded value, `R` whether an absent value
 * fails the read (required lists and objects) instead of leaving the field undefined.
 */
export type FieldType<T, R extends boolean = boolean> = {
  readonly kind: Kind;
  readonly required: boolean;
  readonly record?: RecordDecl<unknown>;
  readonly item?: FieldType<unknown>;
  readonly path?: readonly string[];
  readonly [decoded]?: [T, R];
};

export type RecordDecl<T> = {
  readonly recordName: string;
  fromJson(value: unknown): T;
};

type Fields = { readonly [field: string]: FieldType<unknown> };
type ValueOf<F> = F extends FieldType<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends FieldType<unknown, true> ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type a declaration decodes to: one field per declared key, absent = undefined. */
export type Decoded<F extends Fields> = Simplify<
  { -readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
    -readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]>;
  }
>;

/** The type of what a declaration (record, reply or list wrapper) reads. */
export type Rec<D> = D extends { fromJson(value: unknown): infer T } ? T : never;

function scalar<T>(kind: Kind): FieldType<T, false> {
  return { kind, required: false };
}

function itemType<T>(item: RecordDecl<T> | FieldType<T, false>): FieldType<unknown> {
  return 'recordName' in item ? { kind: 'object', required: false, record: item } : item;
}

/** The type vocabulary of the reply records. */
export const t = {
  /** A number literal without fraction or exponent, within the safe integer range. */
  integer: scalar<number>('integer'),
  /** A number literal with a fraction or an exponent; `4` is refused. */
  real: scalar<Real>('real'),
  /** Any number literal: an integer literal gives a number, any other a `Real`, so it shows as written. */
  number: scalar<number | Real>('number'),
  text: scalar<string>('text'),
  boolean: scalar<boolean>('boolean'),
  untyped: scalar<Untyped>('untyped'),
  object<T>(record: RecordDecl<T>): FieldType<T, false> {
    return { kind: 'object', required: false, record };
  },
  requiredObject<T>(record: RecordDecl<T>): FieldType<T, true> {
    return { kind: 'object', required: true, record };
  },
  /** Guarded list: absent stays absent; each element must match `item`. */
  list<T>(item: RecordDecl<T> | FieldType<T, false>): FieldType<T[], false> {
    return { kind: 'list', required: false, item: itemType(item) };
  },
  /** Required list read from `path` (relative to the record); anything absent on the way fails. */
  requiredList<T>(item: RecordDecl<T> | FieldType<T, false>, ...path: string[]): FieldType<T[], true> {
    return { kind: 'list', required: true, item: itemType(item), path: path.length > 0 ? path : undefined };
  },
  /**
   * A payload read from the enclosing object itself, and only when the value under the
   * key is present (envelopes whose payload also sits beside "data").
   */
  whole<T>(record: RecordDecl<T>): FieldType<T, false> {
    return { kind: 'whole', required: false, record };
  },
  /** The same type read from another key than the field's name, or from a path of keys. */
  at<T, R extends boolean>(path: string | readonly string[], type: FieldType<T, R>): FieldType<T, R> {
    return { ...type, path: typeof path === 'string' ? [path] : path };
  },
};

type Field = {
  readonly name: string;
  readonly type: FieldType<unknown>;
  /** The key when the value sits directly under one, else undefined and `path` is walked. */
  readonly key: string | undefined;
  readonly path: readonly string[];
  readonly label: string;
};

// Thrown by the value readers; the record reader turns it into a RecordReadError naming its key.
class Mismatch {
  constructor(readonly reason: string) {}
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof LosslessNumber)
    return isIntegerLiteral(value.value) ? `the integer ${value.value}` : `the real ${value.value}`;
  // parsed integer literals arrive as plain numbers
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return `${value}`;
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber) &&
    !(value instanceof Real)
  );
}

function expected(what: string, value: unknown): Mismatch {
  return new Mismatch(`expected ${what}, got ${describe(value)}`);
}

function readInteger(raw: unknown): number {
  if (raw instanceof LosslessNumber) {
    if (!isIntegerLiteral(raw.value)) throw expected('an integer', raw);
    const n = Number(raw.value);
    // A rounded id would be sent back as another record's id.
    if (!Number.isSafeInteger(n)) throw new Mismatch(`the integer ${raw.value} is beyond the safe range`);
    return n;
  }
  // Bodies built in code carry plain numbers; their shortest text decides.
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  throw expected('an integer', raw);
}

function readReal(raw: unknown): Real {
  if (raw instanceof LosslessNumber) {
    if (isIntegerLiteral(raw.value)) throw expected('a real', raw);
    return Real.of(raw.value);
  }
  if (raw instanceof Real) return raw;
  if (typeof raw === 'number' && !Number.isInteger(raw)) return Real.of(raw);
  throw expected('a real', raw);
}

function readNumber(raw: unknown): number | Real {
  if (raw instanceof LosslessNumber) return untypedNumber(raw.value);
  if (raw instanceof Real) return raw;
  if (typeof raw === 'number') return raw;
  throw expected('a number', raw);
}

function untypedNumber(literal: string): number | Real {
  if (!isIntegerLiteral(literal)) return Real.of(literal);
  const n = Number(literal);
  return Number.isSafeInteger(n) ? n : Real.exactInteger(literal);
}

/** Converts a parsed JSON value to the untyped form (see `Untyped`). */
export function toUntyped(value: unknown): Untyped {
  if (value instanceof LosslessNumber) return untypedNumber(value.value);
  if (Array.isArray(value)) return value.map(toUntyped);
  if (isObject(value)) {
    const out: { [key: string]: Untyped } = {};
    for (const key of Object.keys(value)) {
      const item = toUntyped(value[key]);
      if (key === '__proto__')
        Object.defineProperty(out, key, {
          value: item,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else out[key] = item;
    }
    return out;
  }
  return value as Untyped;
}

function readList(item: FieldType<unknown>, raw: unknown): unknown[] {
  if (!Array.isArray(raw)) throw expected('an array', raw);
  const out = new Array<unknown>(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const element: unknown = raw[i];
    try {
      if (element === null || element === undefined)
        throw expected(item.kind === 'object' ? 'an object' : `a ${item.kind}`, element);
      out[i] = readValue(item, element, undefined);
    } catch (e) {
      if (e instanceof RecordReadError) throw e.nest(`[${i}]`);
      if (e instanceof Mismatch) throw new Mismatch(`element ${i}: ${e.reason}`);
      throw e;
    }
  }
  return out;
}

function readValue(
  type: FieldType<unknown>,
  raw: unknown,
  holder: Record<string, unknown> | undefined,
): unknown {
  if (raw === null || raw === undefined) {
    if (type.required) throw new Mismatch(`required, got ${describe(raw)}`);
    return undefined;
  }
  switch (type.kind) {
    case 'text':
      if (typeof raw === 'string') return raw;
      throw expected('text', raw);
    case 'integer':
      return readInteger(raw);
    case 'real':
      return readReal(raw);
    case 'number':
      return readNumber(raw);
    case 'boolean':
      if (typeof raw === 'boolean') return raw;
      throw expected('a boolean', raw);
    case 'untyped':
      return toUntyped(raw);
    case 'object':
      return type.record!.fromJson(raw);
    case 'list':
      return readList(type.item!, raw);
    case 'whole':
      return type.record!.fromJson(holder);
  }
}

function valueAt(holder: Record<string, unknown>, path: readonly string[]): unknown {
  let value: unknown = holder;
  for (let i = 0; i < path.length; i++) {
    if (value === null || value === undefined) return undefined;
    if (!isObject(value)) throw expected(`an object at "${path.slice(0, i).join('.')}"`, value);
    value = value[path[i]!];
  }
  return value;
}

// A reply nested deeper than the stack allows is refused like any other bad reply.
function tooDeep(recordName: string, e: unknown): RecordReadError {
  if (e instanceof RangeError) return new RecordReadError(recordName, undefined, 'nested too deeply to read');
  throw e;
}

function readInto<T extends object>(recordName: string, fields: readonly Field[], value: unknown, out: T): T {
  try {
    return readFields(recordName, fields, value, out);
  } catch (e) {
    throw e instanceof RecordReadError ? e : tooDeep(recordName, e);
  }
}

function readFields<T extends object>(
  recordName: string,
  fields: readonly Field[],
  value: unknown,
  out: T,
): T {
  if (!isObject(value))
    throw new RecordReadError(recordName, undefined, expected('a JSON object', value).reason);
  const target = out as Record<string, unknown>;
  for (const field of fields) {
    try {
      const raw = field.key !== undefined ? value[field.key] : valueAt(value, field.path);
      target[field.name] = readValue(field.type, raw, value);
    } catch (e) {
      if (e instanceof RecordReadError) throw e.nest(field.label, recordName);
      if (e instanceof Mismatch) throw new RecordReadError(recordName, field.label, e.reason);
      throw e;
    }
  }
  return out;
}

function compile(fields: Fields): Field[] {
  return Object.keys(fields).map((name) => {
    const type = fields[name]!;
    const path = type.path ?? [name];
    return { name, type, key: path.length === 1 ? path[0] : undefined, path, label: path.join('.') };
  });
}

/** Declares a record once: its keys in reading order with their types. */
export function record<F extends Fields>(
  recordName: string,
  fields: F,
): RecordDecl<Decoded<F>> & { readonly fields: F } {
  const compiled = compile(fields);
  // Each record starts as a copy of one object holding every key: filled key by key, an
  // object of more than a dozen keys becomes a slow dictionary object in V8.
  const shape = Object.fromEntries(compiled.map((field) => [field.name, undefined]));
  return {
    recordName,
    fields,
    fromJson: (value: unknown) => readInto(recordName, compiled, value, { ...shape } as Decoded<F>),
  };
}

/** Like `record`, filling an instance made by `create` (records with operations). */
export function recordInto<T extends object>(
  recordName: string,
  fields: Fields,
  create: () => T,
): RecordDecl<T> {
  const compiled = compile(fields);
  return {
    recordName,
    fromJson: (value: unknown) => readInto(recordName, compiled, value, create()),
  };
}

/** Parses a JSON text and reads it with `decl` (a record, reply or list wrapper). */
export function readJson<T>(decl: { recordName?: string; fromJson(value: unknown): T }, text: string): T {
  const name = decl.recordName ?? 'reply';
  let value: unknown;
  try {
    value = parseJson(text);
  } catch (e) {
    if (e instanceof SyntaxError) throw new RecordReadError(name, undefined, 'not a JSON text');
    throw tooDeep(name, e);
  }
  return decl.fromJson(value);
}
