/*
 * Random JSON texts are built by the recursive `json` arbitrary and given to both parsers;
 * `expectedForm` converts the strict parser's tree into the one `parseJson` should return before
 * the two are compared. The refusal test takes the same texts and makes one small edit to each, so
 * its input stays close to real JSON, and there `JSON.parse` decides what counts as valid.
 */
import fc from 'fast-check';
import { isLosslessNumber, parse as parseStrictly } from 'lossless-json';
import { LosslessNumber, parseJson } from './json';

// parseJson against a parser that keeps every literal: the same values, integer literals of
// up to 15 characters as numbers and every other literal as written; and the same texts
// refused as JSON.parse refuses.

function expectedForm(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    const literal = value.value;
    // The sign counts towards the 15 characters: `-12345678901234` becomes a number, while
    // `-123456789012345`, at 16, stays a literal. `39.00` fails the digit test and keeps its
    // zeros.
    return /^-?\d+$/.test(literal) && literal.length <= 15 ? Number(literal) : new LosslessNumber(literal);
  }
  if (Array.isArray(value)) return value.map(expectedForm);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expectedForm(v)]));
  return value;
}

/**
 * Whole doubles go through `toFixed(1)`, so 5 is written `5.0` and exercises a literal with a
 * fraction instead of one more integer.
 */
const literal = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((n) => (Number.isInteger(n) ? n.toFixed(1) : String(n))),
  fc.constantFrom(
    '-0',
    '0.0',
    '39.00',
    '1E5',
    '-1e-7',
    '2.5E+3',
    '123456789012345',
    '-12345678901234',
    '-123456789012345',
    '1234567890123456',
    '0.000000000000001',
  ),
);
// strings that hold numbers, JSON punctuation, escapes and the marks' control characters
const text = fc
  .oneof(
    fc.string(),
    fc.string({
      unit: fc.constantFrom('1', '.', '0', 'e', '-', ':', ',', '[', '"', '\\', '\u0000', '\u0001', '字'),
    }),
  )
  .map((s) => JSON.stringify(s));
const spacedComma = fc.constantFrom(',', ' , ', ',\n  ');

/**
 * `depthSize` keeps the nesting shallow. Keys are unique within an object, so how either parser
 * treats duplicates plays no part in the comparison.
 */
const json: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    literal,
    text,
    fc.constantFrom('true', 'false', 'null', '"\\/1.5"', '"\\u0022 2.0"', '"\\\\"'),
    fc.tuple(fc.array(tie('value'), { maxLength: 5 }), spacedComma).map(([items, c]) => `[${items.join(c)}]`),
    fc
      .tuple(
        fc.uniqueArray(fc.tuple(text, tie('value')), { maxLength: 5, selector: ([k]) => k }),
        spacedComma,
      )
      .map(([entries, c]) => `{${entries.map(([k, v]) => `${k}: ${v}`).join(c)}}`),
  ),
})).value;

function expectSameAsStrict(source: string): void {
  expect(parseJson(source)).toStrictEqual(expectedForm(parseStrictly(source)));
}

describe('parseJson', () => {
  it('reads what a strict parser reads, keeping the literals a double would change', () => {
    fc.assert(fc.property(json, expectSameAsStrict), { numRuns: 2000 });
  });

  it('reads long runs of values alike', () => {
    const scalar = fc.oneof(literal, text, fc.constantFrom('true', 'null'));
    fc.assert(
      fc.property(fc.array(scalar, { minLength: 900, maxLength: 2500 }), (items) =>
        expectSameAsStrict(`[${items.join(',')}]`),
      ),
      { numRuns: 40 },
    );
  });

  it('refuses exactly the texts JSON.parse refuses', () => {
    const edit = fc.constantFrom('', '"', '\\', '.', ':', ',', '1', 'e', '-', '{', ']');
    const edited = fc.tuple(json, fc.nat(), fc.nat({ max: 2 }), edit).map(([source, at, drop, put]) => {
      // The modulus keeps the position within the text, its end included: for `[1]` and an `at` of
      // 7, 7 % 4 is 3, so the edit is appended.
      const i = at % (source.length + 1);
      return source.slice(0, i) + put + source.slice(i + drop);
    });
    fc.assert(
      fc.property(edited, (source) => {
        // Some edits leave valid JSON, such as an empty replacement with nothing dropped, so both
        // outcomes have to be checked.
        let isJson = true;
        try {
          JSON.parse(source);
        } catch {
          isJson = false;
        }
        if (isJson) expect(() => parseJson(source)).not.toThrow();
        else expect(() => parseJson(source)).toThrow(SyntaxError);
      }),
      { numRuns: 3000 },
    );
  });

  it.each(['{1.5: 2}', '{"a": {2.0 :1}}'])('refuses the number literal used as a key in %s', (source) => {
    expect(() => parseJson(source)).toThrow(SyntaxError);
  });
});
