/*
 * Turns dotted version text into numbers and compares two versions part by part, refusing
 * malformed text as a bad request.
 */
import { badRequest } from '../../core/errors.ts';

/**
 * One to four parts of one to six digits each, so "v1" and "1..2" fail.
 */
const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

export function parseVersion(text: string): number[] {
  const trimmed = text.trim();
  if (!VERSION.test(trimmed)) throw badRequest('版本号格式错误');
  return trimmed.split('.').map(Number);
}

/** Dot parts compared as numbers; missing parts count as 0 ("2.0" equals "2.0.0"). */
export function compareVersions(a: string, b: string): number {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The first differing part decides: 1.9 against 1.10 gives 9 - 10, hence -1.
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
