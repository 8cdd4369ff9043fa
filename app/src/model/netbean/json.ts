import { LosslessNumber, parse } from 'lossless-json';

export { LosslessNumber };

// Reply bodies keep every number as its literal text, so the readers can tell `4` from
// `4.0`. A repeated key keeps its last value, as JSON.parse would.
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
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
