/** A JSON number literal kept as written, where the written form matters. */
export class LosslessNumber {
  readonly value: string;

  constructor(value: string) {
    this.value = value;
  }

  valueOf(): number {
    return Number(this.value);
  }

  toString(): string {
    return this.value;
  }
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

// A run of what needs no mark: punctuation and words, whole strings, and integers of up to
// 15 characters (a double holds them exactly). The engine skips it far faster than a loop
// over the characters; the bound keeps its backtracking stack small on a long run.
const PLAIN = /(?:[^"\d-]|"[^"\\]*(?:\\[^][^"\\]*)*"|(?:\d{1,15}|-\d{1,14})(?![\d.eE+-])){0,1000}/y;
// What a number literal may be made of; JSON_NUMBER then says whether it is one.
const LITERAL = /[-\d][\d.eE+-]*/y;
// a fraction, an exponent, or a sign inside the literal
const WRITTEN = /.[.eE+-]/;

/**
 * The text with every number literal that has a fraction or an exponent, or more digits
 * than a double keeps, turned into a string of the mark and the literal; undefined when a
 * literal or a string is malformed.
 */
function markLiterals(text: string, mark: string): string | undefined {
  const n = text.length;
  let out = '';
  let last = 0;
  let i = 0;
  for (;;) {
    PLAIN.lastIndex = i;
    PLAIN.test(text);
    if (PLAIN.lastIndex > i) {
      // on after the run, which may have stopped at its bound
      i = PLAIN.lastIndex;
      continue;
    }
    if (i >= n) break;
    // what stops a run: a string without its closing quote, or a number to look at
    if (text.charCodeAt(i) === 34) return undefined;
    LITERAL.lastIndex = i;
    LITERAL.test(text);
    const end = LITERAL.lastIndex;
    const literal = text.slice(i, end);
    // 15 digits always fit a double exactly; longer integers keep their digits
    if (end - i > 15 || WRITTEN.test(literal)) {
      if (!JSON_NUMBER.test(literal) || isKey(text, end)) return undefined;
      out += text.slice(last, i) + '"' + mark + literal + '"';
      last = end;
    }
    i = end;
  }
  return last === 0 ? text : out + text.slice(last);
}

// Marked, a literal used as a key would pass for a string key.
function isKey(text: string, end: number): boolean {
  let i = end;
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return c === 58;
}

/** Puts a LosslessNumber in place of every string that starts with the mark, in place. */
function unmark(value: unknown, mark: number): unknown {
  if (typeof value === 'string')
    return value.charCodeAt(0) === mark ? new LosslessNumber(value.slice(1)) : value;
  if (typeof value === 'object' && value !== null) unmarkIn(value as Record<string, unknown>, mark);
  return value;
}

// Only a marked string is written back: the containers stay as JSON.parse made them.
function unmarkIn(container: Record<string, unknown> | unknown[], mark: number): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === mark) container[i] = new LosslessNumber(item.slice(1));
      } else if (typeof item === 'object' && item !== null) unmarkIn(item as Record<string, unknown>, mark);
    }
    return;
  }
  for (const key in container) {
    const item = container[key];
    if (typeof item === 'string') {
      if (item.charCodeAt(0) === mark) container[key] = new LosslessNumber(item.slice(1));
    } else if (typeof item === 'object' && item !== null) unmarkIn(item as Record<string, unknown>, mark);
  }
}

/**
 * Parses a reply body keeping the written form of every number that needs it, so that the
 * readers can tell `4` from `4.0`: the engine's JSON.parse does the work, integer literals
 * come out as numbers, and the literals with a fraction or an exponent, or too long for a
 * double, as `LosslessNumber`s. A repeated key keeps its last value.
 */
export function parseJson(text: string): unknown {
  const mark = freeMark(text);
  const marked = markLiterals(text, mark.escape);
  // a malformed literal or string: JSON.parse says what is wrong
  if (marked === undefined || marked === text) return JSON.parse(text);
  return unmark(JSON.parse(marked), mark.code);
}

/**
 * A control character no string of the text can hold: strings hold one only through its
 * \u escape, so a character whose escape the text lacks cannot be confused with text.
 */
function freeMark(text: string): { code: number; escape: string } {
  for (let code = 0; code < 32; code++) {
    // these have short escapes as well
    if (code >= 8 && code <= 13) continue;
    const hex = code.toString(16).padStart(4, '0');
    if (!text.includes(`\\u${hex}`) && !text.includes(`\\u${hex.toUpperCase()}`))
      return { code, escape: `\\u${hex}` };
  }
  throw new SyntaxError('a reply that escapes every control character cannot be read');
}

const INTEGER_LITERAL = /^-?\d+$/;

/** True for a number literal written without fraction or exponent. */
export function isIntegerLiteral(text: string): boolean {
  return INTEGER_LITERAL.test(text);
}

/**
 * A JSON number whose written form matters: a real (a literal with a fraction or an
 * exponent), or an integer too long for a JS number (only in untyped data).
 *
 * `value` is for arithmetic; `text` is what the app shows and sends back, and is also
 * what `String(real)`, template strings and `JSON.stringify` give. For a real, `text` is
 * the shortest form that reads back as the same number and keeps its decimal point when
 * the value is integral: 39.0 and 39.00 show as "39.0", 0.85 as "0.85", 1e21 as "1e+21".
 * An over-long integer keeps its digits exactly.
 */
export class Real {
  readonly value: number;
  readonly text: string;

  private constructor(value: number, text: string) {
    this.value = value;
    this.text = text;
  }

  /** From a number literal with a fraction or an exponent (or any number, for building one in code). */
  static of(literal: string | number): Real {
    const value = typeof literal === 'number' ? literal : Number(literal);
    return new Real(value, realText(value));
  }

  /** An integer literal beyond the safe range, kept digit for digit. */
  static exactInteger(literal: string): Real {
    return new Real(Number(literal), literal);
  }

  toString(): string {
    return this.text;
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): string {
    return this.text;
  }
}

function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return INTEGER_LITERAL.test(text) ? `${text}.0` : text;
}
