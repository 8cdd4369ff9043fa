import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';
import { isLosslessNumber } from './json.ts';

export type JsonObject = Record<string, unknown>;

// The names this machine answers to itself, with or without a port.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * The caller is on this machine and asked for it by a loopback name: told by the socket's own
 * address, never by a forwarded header. A web page whose name was made to point at 127.0.0.1
 * (DNS rebinding) comes from loopback too, but its Host header still carries its own name.
 */
export function isLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  if (address !== '::1' && !/^(::ffff:)?127\./.test(address)) return false;
  return LOOPBACK_HOST.test(request.headers.host ?? '');
}

/** The request body as a JSON object; anything else is a 400. */
export function bodyObject(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (body === undefined || body === null) return {};
  // a parsed number is an object too (LosslessNumber): only plain objects pass
  if (typeof body !== 'object' || Object.getPrototypeOf(body) !== Object.prototype)
    throw badRequest('请求体必须是 JSON 对象');
  return body as JsonObject;
}

type FieldOpts = { label?: string; /** longest text taken, in characters */ maxChars?: number };

/** A text field of a JSON body; null and absent give undefined, other types (or too long) a 400. */
export function bodyText(body: JsonObject, key: string, opts: FieldOpts = {}): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${opts.label ?? key}格式错误`);
  if (opts.maxChars !== undefined && [...value].length > opts.maxChars)
    throw badRequest(`${opts.label ?? key}不能超过${opts.maxChars}个字`);
  return value;
}

/** As `bodyText`, but a missing or blank value is a 400 "请输入…". */
export function requireBodyText(body: JsonObject, key: string, opts: FieldOpts = {}): string {
  const value = bodyText(body, key, opts);
  if (value === undefined || value.trim() === '') throw badRequest(`请输入${opts.label ?? key}`);
  return value;
}

const INTEGER = /^-?(0|[1-9]\d*)$/;

function toInt(literal: string): number | null {
  if (!INTEGER.test(literal)) return null;
  const n = Number(literal);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * An integer field of a JSON body, written as a JSON integer literal or as a text of
 * digits; a real such as 3.0 is refused.
 */
export function bodyInt(body: JsonObject, key: string, opts: FieldOpts = {}): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const literal = isLosslessNumber(value) ? value.value : typeof value === 'string' ? value.trim() : null;
  const n = literal === null ? null : toInt(literal);
  if (n === null) throw badRequest(`${opts.label ?? key}格式错误`);
  return n;
}

function queryValue(request: FastifyRequest, key: string, label: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${label}格式错误`);
  return value;
}

/** A query-string parameter; an empty value counts as given. */
export function queryText(request: FastifyRequest, key: string, opts: FieldOpts = {}): string | undefined {
  return queryValue(request, key, opts.label ?? key);
}

export function requireQueryText(request: FastifyRequest, key: string, opts: FieldOpts = {}): string {
  const value = queryText(request, key, opts);
  if (value === undefined || value.trim() === '') throw badRequest(`请输入${opts.label ?? key}`);
  return value;
}

export function queryInt(request: FastifyRequest, key: string, opts: FieldOpts = {}): number | undefined {
  const value = queryValue(request, key, opts.label ?? key);
  if (value === undefined || value === '') return undefined;
  const n = toInt(value.trim());
  if (n === null) throw badRequest(`${opts.label ?? key}格式错误`);
  return n;
}

export type Page = { current: number; pageSize: number; offset: number };
export type Pagination = { current: number; pageSize: number; total: number; totalPage: number };

/** "current" (from 1) and "pageSize" (1..500, default 120) of a paged read. */
export function readPage(request: FastifyRequest, defaultSize = 120): Page {
  const current = queryInt(request, 'current', { label: '页码' }) ?? 1;
  const pageSize = queryInt(request, 'pageSize', { label: '每页条数' }) ?? defaultSize;
  if (current < 1) throw badRequest('页码必须从1开始');
  if (pageSize < 1 || pageSize > 500) throw badRequest('每页条数须在1到500之间');
  return { current, pageSize, offset: (current - 1) * pageSize };
}

export function pagination(page: Page, total: number): Pagination {
  return {
    current: page.current,
    pageSize: page.pageSize,
    total,
    totalPage: Math.ceil(total / page.pageSize),
  };
}

/** The usual paged payload: {list, pagination}. */
export function pageOf<T>(list: T[], page: Page, total: number): { list: T[]; pagination: Pagination } {
  return { list, pagination: pagination(page, total) };
}
