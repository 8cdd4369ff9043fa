import type { FastifyRequest } from 'fastify';
import { badRequest } from '../../core/errors.ts';
import { queryInt, queryText } from '../../core/http.ts';
import type { Position } from './store.ts';

// the app writes the shortest text of a double, which may use an exponent near 0
const DECIMAL = /^-?\d{1,3}(\.\d{1,20})?([eE][-+]?\d{1,3})?$/;

function coordinate(request: FastifyRequest, key: string, label: string, limit: number): number | null {
  const text = queryText(request, key, { label })?.trim();
  // the app may write a position it does not have yet as an empty entry
  if (text === undefined || text === '' || text === 'null' || text === 'undefined') return null;
  const n = Number(text);
  if (!DECIMAL.test(text) || Math.abs(n) > limit) throw badRequest(`${label}格式错误`);
  return n;
}

/** "lat" and "lng" of the query: both or neither; one without the other counts as none. */
export function readPosition(request: FastifyRequest): Position | null {
  const lat = coordinate(request, 'lat', '纬度', 90);
  const lng = coordinate(request, 'lng', '经度', 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/** A required id of the query, as the app sends it (decimal text). */
export function requireQueryId(request: FastifyRequest, key: string, label: string): number {
  const id = queryInt(request, key, { label });
  if (id === undefined) throw badRequest(`请选择${label}`);
  if (id < 1) throw badRequest(`${label}格式错误`);
  return id;
}

/** LIKE pattern matching `text` literally anywhere, for `LIKE ? ESCAPE '\'`. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export const HIGHLIGHT_OPEN = '<span style="color:#E88123">';

/** The name as HTML with every case-insensitive match of the keyword marked in the accent colour. */
export function highlight(name: string, keyword: string): string {
  if (keyword === '') return escapeHtml(name);
  // lower-casing may change the length of some letters; then only exact matches are marked
  const folds = name.toLowerCase().length === name.length && keyword.toLowerCase().length === keyword.length;
  const lowerName = folds ? name.toLowerCase() : name;
  const lowerKey = folds ? keyword.toLowerCase() : keyword;
  let out = '';
  let from = 0;
  for (
    let at = lowerName.indexOf(lowerKey);
    at >= 0;
    at = lowerName.indexOf(lowerKey, at + lowerKey.length)
  ) {
    out +=
      escapeHtml(name.slice(from, at)) +
      HIGHLIGHT_OPEN +
      escapeHtml(name.slice(at, at + keyword.length)) +
      '</span>';
    from = at + keyword.length;
  }
  return out + escapeHtml(name.slice(from));
}

/** A distance as the app's lists show it. */
export function distanceText(metres: number | null): string {
  if (metres === null || metres === 0) return '';
  if (metres < 100) return '<100m';
  if (metres < 1000) return `${Math.round(metres)}m`;
  if (metres > 100000) return '>100km';
  return `${(metres / 1000).toFixed(1)}km`;
}
