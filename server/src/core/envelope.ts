/**
 * The wrapper around reply bodies and its two builders; missing data is written as null, never
 * left undefined.
 */
export type Envelope<T = unknown> = { code: number; msg: string; data: T | null };

export const OK_MSG = '操作成功';

export function ok<T>(data?: T, msg: string = OK_MSG): Envelope<T> {
  return { code: 200, msg, data: data ?? null };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}
