import { isLosslessNumber, parse } from 'lossless-json';

// A body value as it travelled: a JSON number keeps its literal, so "5" and 5 differ.
export type Wire = string | null | boolean | { number: string } | Wire[] | { object: [string, Wire][] };

/** A request's entries in the order they were written: the query of a GET, the JSON body else. */
export type Pairs = [string, Wire][];

export const num = (literal: string | number): Wire => ({ number: String(literal) });

function wire(value: unknown): Wire {
  if (isLosslessNumber(value)) return { number: value.value };
  if (Array.isArray(value)) return value.map(wire);
  if (value !== null && typeof value === 'object') return { object: pairsOf(value as object) };
  return value as Wire;
}

function pairsOf(value: object): Pairs {
  return Object.entries(value).map(([k, v]) => [k, wire(v)]);
}

// The JSON body's entries in the order they were written.
export function bodyPairs(body: string): Pairs {
  const value = parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`body is not a JSON object: ${body}`);
  return pairsOf(value);
}

// The query's entries in the order they were written.
export function queryPairs(query: string | undefined): [string, string][] {
  if (query === undefined) return [];
  return query.split('&').map((p) => {
    const eq = p.indexOf('=');
    const [k, v] = eq < 0 ? [p, ''] : [p.slice(0, eq), p.slice(eq + 1)];
    return [decodeURIComponent(k.replace(/\+/g, ' ')), decodeURIComponent(v.replace(/\+/g, ' '))];
  });
}
