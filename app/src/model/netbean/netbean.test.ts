/*
 * Pins down how reply bodies become typed records, from the number literals in the JSON text up to
 * the envelope around a payload. Most tests take one route: parseJson turns the text into values
 * while keeping the written form of numbers that need it, then a declaration's fromJson checks the
 * declared keys and returns a record or throws RecordReadError. Others pass in objects built in
 * code, where that written form is already gone, or use Real and Pagination directly. The state
 * that tests share is a mock payload reader, cleared before each envelope test.
 */
import {
  netData,
  NetData,
  OneDataBean,
  ownEnvelope,
  Pagination,
  parseJson,
  Real,
  record,
  RecordReadError,
  t,
  type Rec,
} from './index';

const Inner = record('Inner', { name: t.text });
/**
 * One field per kind that reads a value under its own key, none of them required, so a body may
 * carry a single key and leave the rest undefined.
 */
const Probe = record('Probe', {
  integer: t.integer,
  real: t.real,
  number: t.number,
  text: t.text,
  boolean: t.boolean,
  untyped: t.untyped,
  inner: t.object(Inner),
  texts: t.list(t.text),
  inners: t.list(Inner),
});
type Probe = Rec<typeof Probe>;

/**
 * Splices the literal into the JSON text unquoted, so the reader sees `4.0` as written; passing a
 * JS value instead would turn it into 4 before the test began.
 */
const probe = (key: keyof Probe, literal: string): unknown =>
  (Probe.fromJson(parseJson(`{"${key}": ${literal}}`)) as Record<string, unknown>)[key];

describe('typed readers', () => {
  // Real values compare by both `value` and `text`: `1e2` reads as 100 with the text "100.0",
  // hence equal to Real.of('100.0'). Keys that a record does not declare, like "other", are
  // dropped without an error.
  it.each<[keyof Probe, string, unknown]>([
    ['integer', '4', 4],
    ['integer', '-17', -17],
    ['number', '4', 4],
    ['number', '4.0', Real.of('4.0')],
    ['number', '1e2', Real.of('100.0')],
    ['text', '"39.0"', '39.0'],
    ['text', '""', ''],
    ['boolean', 'false', false],
    ['untyped', '7', 7],
    ['untyped', '"x"', 'x'],
    ['untyped', 'true', true],
    ['texts', '[]', []],
    ['texts', '["a","b"]', ['a', 'b']],
    ['inners', '[{"name":"a"},{}]', [{ name: 'a' }, { name: undefined }]],
    ['inner', '{"name":"n","other":1}', { name: 'n' }],
  ])('%s takes %s', (key, literal, value) => {
    expect(probe(key, literal)).toEqual(value);
  });

  // 9007199254740993 has 16 digits, so it arrives as a LosslessNumber; as a double it would round
  // to 9007199254740992, which is outside the safe range. A null list element is refused although
  // a null key counts as absent, since dropping it would leave a hole in the list.
  it.each<[keyof Probe, string]>([
    ['integer', '4.0'],
    ['integer', '4e0'],
    ['integer', '"4"'],
    ['integer', '9007199254740993'],
    ['real', '4'],
    ['real', '"4.5"'],
    ['number', '"100"'],
    ['text', '5'],
    ['text', 'true'],
    ['boolean', '"true"'],
    ['boolean', '1'],
    ['inner', '[]'],
    ['inner', '"x"'],
    ['texts', '"a"'],
    ['texts', '["a", 1]'],
    ['texts', '["a", null]'],
    ['inners', '[{"name":"a"}, 3]'],
  ])('%s refuses %s', (key, literal) => {
    expect(() => probe(key, literal)).toThrow(RecordReadError);
  });

  it('treats null exactly like a missing key, for every type', () => {
    const allNull = Object.fromEntries(Object.keys(Probe.fields).map((k) => [k, null]));
    const fromNull = Probe.fromJson(parseJson(JSON.stringify(allNull)));
    const fromEmpty = Probe.fromJson(parseJson('{}'));
    for (const key of Object.keys(Probe.fields)) {
      // Checked key by key because the comparison below would also pass if both records held the
      // same wrong value.
      expect((fromNull as Record<string, unknown>)[key]).toBeUndefined();
    }
    expect(fromNull).toEqual(fromEmpty);
  });

  it('refuses a body that is not a JSON object', () => {
    // A top-level null is refused too: the rule that null means absent holds for keys, not for the
    // body itself.
    for (const body of ['[]', '"x"', '3', 'null']) {
      expect(() => Probe.fromJson(parseJson(body))).toThrow(/Probe: expected a JSON object/);
    }
  });

  it('reads plain JS numbers of bodies built in code by their shortest text', () => {
    expect(Probe.fromJson({ integer: 3, real: 2.5, number: 3 })).toMatchObject({ integer: 3, number: 3 });
    expect(String(Probe.fromJson({ real: 2.5 }).real)).toBe('2.5');
    // In JS 3.0 and 3 are the same number, so a plain integral number cannot pass as a real; code
    // that builds such a body has to supply a Real.
    expect(() => Probe.fromJson({ real: 3 })).toThrow(RecordReadError);
    expect(() => Probe.fromJson({ integer: 3.5 })).toThrow(RecordReadError);
  });
});

describe('parseJson', () => {
  const Texts = record('Texts', { a: t.text, b: t.real, c: t.untyped });
  // texts whose strings look like numbers, or hold what the fast path marks numbers with
  it.each<[string, string | undefined, string, string]>([
    ['{"a":"1.50","b":1.50,"c":[2.0,"x"]}', '1.50', '1.5', '2.0'],
    [
      '{"a":"say \\"4.0\\", 5.5","b":5.5,"c":12345678901234567890}',
      'say "4.0", 5.5',
      '5.5',
      '12345678901234567890',
    ],
    ['{"a":"\\\\","b":-1e-7,"c":{"d":0.5}}', '\\', '-1e-7', '[object Object]'],
    ['{"a":"\\u0000 9.5","b":9.5,"c":"\\u00001.5"}', '\u0000 9.5', '9.5', '\u00001.5'],
  ])('%s keeps strings as strings and numbers as written', (json, a, b, c) => {
    const read = Texts.fromJson(parseJson(json));
    expect(read.a).toBe(a);
    expect(String(read.b)).toBe(b);
    expect(String(Array.isArray(read.c) ? read.c[0] : read.c)).toBe(c);
  });

  // These fail at different points: `01.5`, `1.` and the unclosed string stop the marking, after
  // which JSON.parse gets the original text; a lone `-` is passed through unmarked; the body
  // without its brace has a valid literal and fails once marked.
  it.each(['{"b":01.5}', '{"b":1.}', '{"b":-}', '{"b":1.5', '{"a":"x}'])(
    'refuses %s as JSON does',
    (json) => {
      expect(() => parseJson(json)).toThrow(SyntaxError);
    },
  );
});

describe('Real', () => {
  // The text is derived from the value, not copied from the literal, so 39.00 loses a zero and 1e3
  // gains a decimal point.
  it.each([
    ['39.0', '39.0', 39],
    ['39.00', '39.0', 39],
    ['0.85', '0.85', 0.85],
    ['1e3', '1000.0', 1000],
    ['-2.50', '-2.5', -2.5],
    ['1.5e-7', '1.5e-7', 1.5e-7],
  ])('%s shows as %s', (literal, text, value) => {
    const real = probe('real', literal) as Real;
    expect(real).toBeInstanceOf(Real);
    expect(real.value).toBe(value);
    expect(`${real}`).toBe(text);
  });

  it('is sent back as its text and still computes', () => {
    const real = Real.of('39.0');
    // toJSON returns the text, so the amount goes out as a quoted string rather than a JSON
    // number.
    expect(JSON.stringify({ consumeAmount: real })).toBe('{"consumeAmount":"39.0"}');
    expect(real.value * 2).toBe(78);
    expect(Real.of(0.1 + 0.2).text).toBe('0.30000000000000004');
  });
});

describe('untyped values', () => {
  it('keep what came, with numbers by one rule', () => {
    // -0.0 has a fraction and so becomes a Real, whose text keeps the sign that String(-0) would
    // drop. The 20-digit integer becomes a Real as well, with its digits untouched.
    const u = probe('untyped', '{"a":[1, 2.50, null, "3"], "b": {"c": 12345678901234567890}, "d": -0.0}') as {
      a: unknown[];
      b: { c: Real };
      d: Real;
    };
    expect(u.a[0]).toBe(1);
    expect(String(u.a[1])).toBe('2.5');
    expect(u.a[2]).toBeNull();
    expect(u.a[3]).toBe('3');
    expect(String(u.b.c)).toBe('12345678901234567890');
    expect(String(u.d)).toBe('-0.0');
  });

  it('do not let a "__proto__" key change the object', () => {
    const u = probe('untyped', '{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // JSON.parse creates "__proto__" as an own key, but a plain assignment while copying would
    // call the setter and swap the prototype. `polluted` would then be visible through inheritance
    // and the key list would be empty.
    expect(Object.getPrototypeOf(u)).toBe(Object.prototype);
    expect((u as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(u)).toEqual(['__proto__']);
  });
});

describe('required lists and objects', () => {
  const Wrapper = record('Wrapper', { data: t.requiredList(Inner, 'data', 'list') });
  const Page = record('Page', {
    data: t.requiredList(Inner, 'list'),
    pagination: t.requiredObject(Pagination),
  });

  it('read the named path into a list', () => {
    expect(Wrapper.fromJson(parseJson('{"data":{"list":[]}}')).data).toEqual([]);
    expect(Wrapper.fromJson(parseJson('{"data":{"list":[{"name":"a"}]}}')).data).toEqual([{ name: 'a' }]);
  });

  // Wherever the walk along the path breaks off, the error carries the label of the whole path,
  // "data.list", and the declaring record, Wrapper.
  it.each([
    ['the list missing', '{"data":{}}'],
    ['the list null', '{"data":{"list":null}}'],
    ['the object on the way missing', '{}'],
    ['the object on the way not an object', '{"data":[1]}'],
    ['the list not an array', '{"data":{"list":{}}}'],
  ])('fail with %s', (_, body) => {
    expect(() => Wrapper.fromJson(parseJson(body))).toThrow(/Wrapper "data\.list"/);
  });

  it('fail on a missing required object', () => {
    expect(() => Page.fromJson(parseJson('{"list":[]}'))).toThrow(/Page "pagination": required/);
    // Required applies to the object, not to its keys: a pagination holding just `current` is
    // accepted.
    expect(Page.fromJson(parseJson('{"list":[],"pagination":{"current":2}}')).pagination.current).toBe(2);
  });
});

describe('RecordReadError', () => {
  const Card = record('Card', { amount: t.text, owner: t.object(Inner) });
  const Cards = record('Cards', { data: t.requiredList(Card, 'data', 'list') });
  // `t.whole` hands Cards the envelope itself, so Cards starts again at "data"; that is why the
  // path expected below has "data" twice.
  const CardsReply = netData('CardsReply', t.whole(Cards));

  it('names the record, the key and the path of a nested failure', () => {
    const body = parseJson('{"code":200,"data":{"list":[{"amount":"1"},{"amount":"2","owner":{"name":5}}]}}');
    let error: RecordReadError | undefined;
    try {
      CardsReply.fromJson(body);
    } catch (e) {
      error = e as RecordReadError;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    // Record and key stay those of the innermost failure, while each enclosing reader puts its own
    // segment in front of the path: name, owner, [1], data.list, data.
    expect(error).toMatchObject({ record: 'Inner', key: 'name' });
    expect(error!.path).toBe('CardsReply.data.data.list[1].owner.name');
    expect(error!.message).toBe(
      'Inner "name": expected text, got the integer 5 (at CardsReply.data.data.list[1].owner.name)',
    );
  });
});

describe('NetData envelopes', () => {
  // Wrapping the real reader in a mock lets the tests see whether it ran and with what argument,
  // while it still returns a decoded Inner.
  const payload = jest.fn((v: unknown) => Inner.fromJson(v));
  const Spied = { recordName: 'Spied', fromJson: payload };
  const InData = netData('InData', t.object(Inner));
  const Whole = netData('Whole', t.whole(Spied));

  // mockClear forgets the recorded calls but keeps the implementation; without it, a call from an
  // earlier test could break the check that the reader did not run.
  beforeEach(() => payload.mockClear());

  it.each([
    ['no "data" key', '{"code":200,"msg":"ok"}'],
    ['"data" null', '{"code":200,"msg":"ok","data":null}'],
  ])('leave the payload absent and its reader unrun with %s', (_, body) => {
    const reply = Whole.fromJson(parseJson(body));
    expect(reply.data).toBeUndefined();
    expect(reply.getCode()).toBe(200);
    expect(reply.getMessage()).toBe('ok');
    expect(payload).not.toHaveBeenCalled();
  });

  it('hand the whole envelope to a whole-envelope payload reader', () => {
    // The empty array only has to be present to trigger the payload reader. Inner would refuse it
    // as a body, so getting "beside" proves that the envelope was read.
    const body = parseJson('{"code":200,"data":[],"name":"beside"}');
    expect(Whole.fromJson(body).data).toEqual({ name: 'beside' });
    expect(payload).toHaveBeenCalledWith(body);
  });

  it('read a record under "data" and are instances of their class', () => {
    // The payload is decoded even with code 500; judging the code is left to the caller.
    const reply = InData.fromJson(parseJson('{"code":500,"msg":"bad","data":{"name":"x"}}'));
    expect(reply).toBeInstanceOf(InData);
    expect(reply).toBeInstanceOf(NetData);
    expect(reply).toMatchObject({ code: 500, msg: 'bad', data: { name: 'x' } });
  });

  it.each([
    ['"code" as a string', '{"code":"200"}'],
    ['"code" as a real', '{"code":200.0}'],
    ['"data" of another type', '{"code":200,"data":"x"}'],
    ['a body that is an array', '[{"code":200}]'],
  ])('fail to read with %s', (_, body) => {
    expect(() => InData.fromJson(parseJson(body))).toThrow(RecordReadError);
  });

  it('take a message of any type, and refuse a non-text one only when it is asked for', () => {
    const reply = InData.fromJson(parseJson('{"code":500,"msg":42}'));
    // The message is kept as it came, so an odd `msg` does not cost the caller the code and data;
    // the type check waits until getMessage.
    expect(reply.msg).toBe(42);
    expect(() => reply.getMessage()).toThrow('InData "msg"');
    expect(InData.fromJson(parseJson('{"msg":"no code"}')).getCode()).toBeUndefined();
  });

  it('with their own envelope and a text message refuse a non-text one while reading', () => {
    const Own = ownEnvelope('Own', t.text, t.object(Inner));
    expect(() => Own.fromJson(parseJson('{"code":200,"msg":42}'))).toThrow('Own "msg"');
    expect(Own.fromJson(parseJson('{"code":200,"msg":"ok"}')).data).toBeUndefined();
  });
});

describe('OneDataBean', () => {
  it('keeps data as it came and requires a text message', () => {
    const reply = OneDataBean.fromJson(parseJson('{"code":200,"msg":"ok","data":{"amount":39.0}}'));
    expect(reply.code).toBe(200);
    expect(String((reply.data as { amount: Real }).amount)).toBe('39.0');
    expect(OneDataBean.fromJson(parseJson('{"code":200,"msg":"ok"}')).data).toBeUndefined();
    // A `msg` that is present must be text; an absent one would read as undefined, as the field is
    // not required.
    expect(() => OneDataBean.fromJson(parseJson('{"code":200,"msg":1}'))).toThrow(RecordReadError);
  });
});

describe('Pagination', () => {
  it('after init has no next page', () => {
    const page = new Pagination().init();
    expect(page).toMatchObject({ current: 1, pageSize: 120, total: 0, totalPage: 0 });
    // The current page is 1 and totalPage is 0, and 1 < 0 is false, so a fresh list has to take a
    // reply's paging before it can go on.
    expect(page.haveNext()).toBe(false);
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('with 3 pages at page %i has next: %s', (current, next) => {
    const page = Pagination.fromJson(
      parseJson(`{"current":${current},"pageSize":10,"total":25,"totalPage":3}`),
    );
    expect(page).toBeInstanceOf(Pagination);
    expect(page.haveNext()).toBe(next);
  });

  it('next returns the same record', () => {
    const page = new Pagination().init();
    // next changes the record in place, 1 to 2 to 3, so every holder of it sees the new page.
    expect(page.next().next()).toBe(page);
    expect(page.current).toBe(3);
  });

  it('refuses to page before it is set, and reads only integers', () => {
    expect(() => new Pagination().next()).toThrow(/current/);
    // `current` is checked first and passes here, so the error names totalPage, which the body
    // left undefined.
    expect(() => Pagination.fromJson({ current: 1 }).haveNext()).toThrow(/totalPage/);
    expect(() => Pagination.fromJson(parseJson('{"current":"1"}'))).toThrow(RecordReadError);
  });
});
