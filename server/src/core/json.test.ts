/*
 * Compares exact output text rather than parsed values, because 3 and 3.0 are the same number once
 * parsed and the difference is what the writer must keep. Most groups run a table of inputs and
 * expected results. The template tests instead take toJson of the whole record as the reference.
 * The cent conversions of the money module are checked here as well.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { JsonBytes, jsonTemplate, parseJson, RawJson, real, toJson, toJsonBody } from './json.ts';
import { centsText, tryParseCents } from './money.ts';

describe('toJson', () => {
  const cases: [string, unknown, string][] = [
    ['integral real keeps a point', real(39), '39.0'],
    ['fractional real', real(12.5), '12.5'],
    ['negative integral real', real(-2), '-2.0'],
    ['huge real keeps its exponent', real(1e21), '1e+21'],
    ['plain integer', 39, '39'],
    [
      'undefined keys are left out, null kept',
      { a: undefined, b: null, c: [undefined] },
      '{"b":null,"c":[null]}',
    ],
    [
      'nested reals and texts',
      { list: [{ n: real(3), t: '3', i: 3 }] },
      '{"list":[{"n":3.0,"t":"3","i":3}]}',
    ],
    ['parsed numbers go out as written', parseJson('{"x":4.0,"y":4}'), '{"x":4.0,"y":4}'],
    ['texts are escaped', { '"k"': '引号"\n' }, '{"\\"k\\"":"引号\\"\\n"}'],
    [
      'text written before goes out as it stands',
      { list: new RawJson('[1.0,{"a":2}]') },
      '{"list":[1.0,{"a":2}]}',
    ],
  ];
  for (const [name, value, expected] of cases) test(name, () => assert.equal(toJson(value), expected));

  test('refuses values JSON cannot carry faithfully', () => {
    // NaN and Infinity are not finite, 2 ** 53 is the first integer past the safe range, and a
    // Real gets the same finiteness check.
    for (const bad of [Number.NaN, Infinity, 2 ** 53, real(Number.NaN)]) assert.throws(() => toJson({ bad }));
  });
});

describe('toJsonBody', () => {
  test('JSON held as bytes goes out as bytes, in place; without any, text', () => {
    // Bytes sit both at the top level and inside an array, with a text between them, so a piece
    // put back in the wrong place would show.
    const value = {
      a: new RawJson(Buffer.from('[1.0,"营业中"]')),
      b: '中',
      c: [new RawJson(Buffer.from('{}'))],
    };
    const body = toJsonBody(value);
    assert.ok(Buffer.isBuffer(body));
    assert.equal(body.toString('utf8'), '{"a":[1.0,"营业中"],"b":"中","c":[{}]}');
    assert.equal(toJson(value), '{"a":[1.0,"营业中"],"b":"中","c":[{}]}');
    // JSON.stringify escapes a NUL in a text, so it cannot be taken for the mark that stands for
    // held bytes.
    assert.equal(toJsonBody({ a: '\u0000' }), '{"a":"\\u0000"}');
  });
});

describe('jsonTemplate', () => {
  test('filled in, it writes what the whole record would', () => {
    const record = { first: 'x', a: real(1), gone: undefined, last: null, b: [2, { c: 'd' }] };
    const t = jsonTemplate(record, ['last', 'first', 'absent']);
    // Keys come in the record's order because each is paired by index with the text before its
    // hole; one the record lacks is dropped.
    assert.deepEqual(t.keys, ['first', 'last']);
    const fills: Record<'first' | 'last' | 'absent', unknown>[] = [
      { first: 'y"\n', last: true, absent: 1 },
      { first: null, last: real(3), absent: undefined },
      { first: { nested: [real(4)] }, last: '', absent: undefined },
    ];
    for (const values of fills) {
      // The extra key is taken out first, since toJson would write it while the template has no
      // hole for it.
      const { absent: _absent, ...known } = values;
      assert.equal(t.fill(values), toJson({ ...record, ...known }));
    }
    // as bytes, through a writer that has to grow
    const out = new JsonBytes(1);
    t.fillBytes(out, fills[0]!);
    assert.equal(out.done().toString('utf8'), t.fill(fills[0]!));
    // a hole at the end, and a record of nothing but a hole
    assert.equal(jsonTemplate({ a: 1, z: 0 }, ['z']).fill({ z: 2 }), '{"a":1,"z":2}');
    assert.equal(jsonTemplate({ z: 0 }, ['z']).fill({ z: real(2) }), '{"z":2.0}');
  });
});

describe('money', () => {
  test('parses positive amounts with at most two places to cents', () => {
    // One decimal is padded, so "12.5" gives 12 * 100 + 50 = 1250. The whole part takes at most
    // eight digits, which makes 9999999999 cents the largest result; a number is refused even when
    // its value would fit.
    const cases: [unknown, number | null][] = [
      ['12.50', 1250],
      ['12.5', 1250],
      ['0.01', 1],
      ['100', 10000],
      ['99999999.99', 9999999999],
      ['0', null],
      ['0.00', null],
      ['-1', null],
      ['1.234', null],
      ['01.00', null],
      ['1e3', null],
      [' 1', null],
      ['', null],
      ['100000000', null],
      [12.5, null],
    ];
    for (const [text, cents] of cases) assert.equal(tryParseCents(text), cents, String(text));
  });

  test('writes cents as one decimal text form', () => {
    const cases: [number, string][] = [
      [0, '0.00'],
      [5, '0.05'],
      [1250, '12.50'],
      [-200, '-2.00'],
    ];
    for (const [cents, text] of cases) assert.equal(centsText(cents), text);
  });
});
