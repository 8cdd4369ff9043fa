/*
 * Builds JSON texts from the exported record declarations and feeds them to `readJson`, one suite
 * per declaration. Replies that follow a declaration's fields must read without throwing. Altered
 * replies, arbitrary JSON and very deep nesting may also be refused, but only with
 * `RecordReadError`. Values stay text from generator to parser, since the reader tells `4` from
 * `4.0` by the written form.
 */
import fc from 'fast-check';
import * as beans from '../bean';
import * as netbeans from '.';
import { readJson, RecordReadError, type FieldType } from './reader';

// Whatever a server sends, reading a reply ends in its record or in RecordReadError:
// never a TypeError, a stack overflow or a half-read record.

type Decl = {
  recordName: string;
  fromJson(value: unknown): unknown;
  /**
   * Absent on declarations made by `recordInto`, which then get only the read-or-refuse property.
   */
  fields?: Record<string, FieldType<unknown>>;
};

function isDecl(value: unknown): value is Decl {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as Decl).recordName === 'string' &&
    typeof (value as Decl).fromJson === 'function'
  );
}

const exported: unknown[] = [...Object.values(beans), ...Object.values(netbeans)];
/**
 * The set drops a declaration exported by both modules, so its suite runs once.
 */
const decls: Decl[] = [...new Set(exported.filter(isDecl))];

// A JSON value kept as text, so number literals travel exactly as written ("39.0", 20 digits).
type Json = { text: string };
const lit = (text: string): Json => ({ text });
const arr = (items: Json[]): Json => lit(`[${items.map((i) => i.text).join(',')}]`);
const obj = (entries: [string, Json][]): Json =>
  lit(`{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v.text}`).join(',')}}`);

/**
 * The safe limits have 16 digits, so `parseJson` delivers them as `LosslessNumber` while shorter
 * integers arrive as plain numbers; both branches of `readInteger` get exercised.
 */
const integerLiteral = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('0', '-0', String(Number.MAX_SAFE_INTEGER), String(Number.MIN_SAFE_INTEGER)),
);
/**
 * An integral double needs its fraction written out: 4 becomes "4.0", because `readReal` refuses
 * "4".
 */
const realLiteral = fc.oneof(
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((n) => (Number.isInteger(n) ? n.toFixed(1) : String(n))),
  fc.constantFrom('39.0', '0.85', '1e21', '-2.50', '1E-7'),
);
/**
 * These overflow to an infinity, underflow to zero or exceed a double's digits. An integer field
 * refuses them, so they appear only in arbitrary JSON.
 */
const hugeNumber = fc.constantFrom(
  '1' + '0'.repeat(30),
  '-' + '9'.repeat(400),
  '1e400',
  '-1e-400',
  '123456789012345678901234567890.5',
);
const anyJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    integerLiteral.map(lit),
    realLiteral.map(lit),
    hugeNumber.map(lit),
    fc.string().map((s) => lit(JSON.stringify(s))),
    fc.boolean().map((b) => lit(String(b))),
    fc.constant(lit('null')),
    fc.array(tie('value'), { maxLength: 4 }).map(arr),
    fc.array(fc.tuple(fc.string({ maxLength: 8 }), tie('value')), { maxLength: 4 }).map(obj),
  ),
})).value;

// A value that matches the declared type, or undefined for "leave the key out".
function valid(type: FieldType<unknown>, depth: number): fc.Arbitrary<Json | undefined> {
  const optional = (a: fc.Arbitrary<Json>) => (type.required ? a : fc.option(a, { nil: undefined, freq: 4 }));
  switch (type.kind) {
    case 'integer':
      return optional(integerLiteral.map(lit));
    case 'real':
      return optional(realLiteral.map(lit));
    case 'number':
      return optional(fc.oneof(integerLiteral, realLiteral).map(lit));
    case 'text':
      return optional(fc.string().map((s) => lit(JSON.stringify(s))));
    case 'boolean':
      return optional(fc.boolean().map((b) => lit(String(b))));
    case 'untyped':
      return optional(anyJson);
    case 'object':
      // The arbitraries are built eagerly, so this cut-off is what ends the recursion for a
      // declaration that contains itself.
      return depth > 3 ? fc.constant(undefined) : optional(validRecord(type.record as Decl, depth + 1));
    case 'list': {
      const item = type.item!;
      // A list refuses an absent element, so the item is made required to keep `optional` from
      // adding undefined. At depth 3 an object item sits at depth 4 and yields only undefined,
      // which the filter would reject forever; the zero `maxLength` below means no element is ever
      // drawn there.
      const element = valid({ ...item, required: true }, depth + 1).filter((v): v is Json => v !== undefined);
      return optional(fc.array(element, { maxLength: depth > 2 ? 0 : 3 }).map(arr));
    }
    case 'whole':
      // 'whole' reads the enclosing object: left out of the valid replies, kept in the others
      return fc.constant(undefined);
  }
}

// Fields read from paths ("data.list", "data.pagination") share the objects on the way.
type Tree = Map<string, Tree | Json>;

/**
 * Writing "data.list" and then "data.pagination" creates one map under "data" and fills both keys
 * in it.
 */
function put(tree: Tree, path: readonly string[], value: Json): void {
  const [key, ...rest] = path;
  if (key === undefined) return;
  if (rest.length === 0) {
    tree.set(key, value);
    return;
  }
  let inner = tree.get(key);
  // A plain value already stored under this key gives way to a map, so the longer path written
  // later wins.
  if (!(inner instanceof Map)) {
    inner = new Map();
    tree.set(key, inner);
  }
  put(inner, rest, value);
}

function written(tree: Tree): Json {
  return obj([...tree].map(([k, v]) => [k, v instanceof Map ? written(v) : v]));
}

function validRecord(decl: Decl, depth = 0): fc.Arbitrary<Json> {
  const fields = Object.entries(decl.fields ?? {});
  // The tuple keeps field order, which lets `values[i]` be paired with its field below. No fields
  // give an empty tuple and the text "{}".
  return fc.tuple(...fields.map(([, type]) => valid(type, depth))).map((values) => {
    const tree: Tree = new Map();
    fields.forEach(([name, type], i) => {
      const value = values[i];
      if (value !== undefined) put(tree, type.path ?? [name], value);
    });
    return written(tree);
  });
}

function hasWhole(decl: Decl, seen = new Set<Decl>()): boolean {
  // A declaration met before adds nothing new, and stopping here keeps cyclic declarations from
  // recursing endlessly.
  if (seen.has(decl)) return false;
  seen.add(decl);
  return Object.values(decl.fields ?? {}).some(
    (f) =>
      f.kind === 'whole' ||
      (f.record !== undefined && hasWhole(f.record as Decl, seen)) ||
      (f.item?.record !== undefined && hasWhole(f.item.record as Decl, seen)),
  );
}

// One key of a valid reply swapped for anything: a wrong type, a null, a huge number.
function mutated(decl: Decl): fc.Arbitrary<Json> {
  const names = Object.keys(decl.fields ?? {});
  if (names.length === 0) return anyJson;
  return fc
    .tuple(validRecord(decl), fc.constantFrom(...names), anyJson, fc.boolean())
    .map(([base, name, replacement, drop]) => {
      // The braces come off so a pair can be appended: `{"a":1}` with null for "a" ends as
      // `{"a":1,"a":null}`. When `drop` is true nothing is appended and the base reply goes
      // through unchanged.
      const parsed = base.text === '{}' ? '' : base.text.slice(1, -1);
      const extra = drop ? '' : `${JSON.stringify(name)}:${replacement.text}`;
      // a repeated key keeps its last value, so appending replaces the valid one
      return lit(`{${[parsed, extra].filter((p) => p !== '').join(',')}}`);
    });
}

/**
 * Depth 2 with the "a" opener gives `{"a":{"a":null}}`. Large depths can exhaust the stack, and
 * the resulting RangeError must surface as `RecordReadError`.
 */
const deep = fc
  .tuple(fc.integer({ min: 1, max: 20_000 }), fc.constantFrom('[', '{"a":', '{"data":'))
  .map(([n, open]) => lit(open.repeat(n) + 'null' + (open === '[' ? ']' : '}').repeat(n)));

function readsOrRefuses(decl: Decl, text: string): void {
  try {
    readJson(decl, text);
  } catch (e) {
    // Rethrowing makes the property fail and lets fast-check shrink the reply that caused it.
    if (!(e instanceof RecordReadError)) throw e;
  }
}

it('finds the records to read', () => {
  // If `isDecl` matched too few exports, their suites would vanish without a failure; this floor
  // catches that.
  expect(decls.length).toBeGreaterThan(40);
});

describe.each(decls.map((d) => [d.recordName, d] as const))('%s', (_name, decl) => {
  if (decl.fields !== undefined && !hasWhole(decl)) {
    it('reads every reply that matches its declaration', () => {
      fc.assert(
        fc.property(validRecord(decl), (json) => {
          // Not throwing is the whole check; the decoded values are not compared.
          readJson(decl, json.text);
        }),
        { numRuns: 300 },
      );
    });
  }

  it('ends in the record or in RecordReadError for any other reply', () => {
    fc.assert(
      fc.property(fc.oneof(mutated(decl), anyJson, deep), (json) => readsOrRefuses(decl, json.text)),
      { numRuns: 700 },
    );
  });
});
