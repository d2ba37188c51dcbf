/**
 * Reading query parameters. Every reader either returns a clean value or throws a 400
 * with a short message naming the parameter; the value itself is never echoed back.
 */
import { badRequest } from '../envelope.js';
import { parseDayKey } from '../data/calendar.js';

export type Query = Record<string, unknown>;

export function asQuery(value: unknown): Query {
  return value && typeof value === 'object' ? (value as Query) : {};
}

/** One value of a parameter; a parameter sent twice is a bad request rather than a guess. */
function single(q: Query, name: string): string | undefined {
  const v = q[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(`Invalid parameter: ${name}`);
  return v;
}

/** A text parameter of at most `maxLength` characters, counted by code point as the app cuts. */
export function textParam(q: Query, name: string, maxLength = 200): string | undefined {
  const v = single(q, name);
  if (v === undefined || v.trim() === '') return undefined;
  if (v.length > maxLength && Array.from(v).length > maxLength)
    throw badRequest(`Invalid parameter: ${name}`);
  return v;
}

export function intParam(q: Query, name: string, min: number, max: number): number | undefined {
  const v = single(q, name);
  if (v === undefined || v === '') return undefined;
  if (!/^-?\d{1,15}$/.test(v)) throw badRequest(`Invalid parameter: ${name}`);
  const n = Number(v);
  if (n < min || n > max) throw badRequest(`Invalid parameter: ${name}`);
  return n;
}

export function requiredInt(q: Query, name: string, min: number, max: number): number {
  const n = intParam(q, name, min, max);
  if (n === undefined) throw badRequest(`Missing parameter: ${name}`);
  return n;
}

export function boolParam(q: Query, name: string): boolean | undefined {
  const v = single(q, name);
  if (v === undefined || v === '') return undefined;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  throw badRequest(`Invalid parameter: ${name}`);
}

export function dayParam(q: Query, name: string): Date | undefined {
  const v = single(q, name);
  if (v === undefined || v === '') return undefined;
  const day = parseDayKey(v);
  if (!day) throw badRequest(`Invalid parameter: ${name}`);
  return day;
}

/** An ISO-8601 time stamp (what the app sends for `from` and `asOf`). */
export function timeParam(q: Query, name: string): number | undefined {
  const v = single(q, name);
  if (v === undefined || v === '') return undefined;
  const ms = /^\d{4}-\d{2}-\d{2}/.test(v) ? Date.parse(v) : NaN;
  if (!Number.isFinite(ms)) throw badRequest(`Invalid parameter: ${name}`);
  return ms;
}

export function oneOf<T extends string>(
  q: Query,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const v = single(q, name);
  if (v === undefined || v === '') return undefined;
  if (!(allowed as readonly string[]).includes(v)) throw badRequest(`Invalid parameter: ${name}`);
  return v as T;
}

/** A positive whole record id taken from a path segment. */
export function idSegment(value: unknown, name: string): number {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value) || Number(value) < 1) {
    throw badRequest(`Invalid ${name}`);
  }
  return Number(value);
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

export function pagingParams(q: Query, defaultLimit: number, maxLimit: number): Paging {
  const page = intParam(q, 'page', 1, 1_000_000) ?? 1;
  const limit = intParam(q, 'limit', 1, maxLimit) ?? defaultLimit;
  return { page, limit, offset: (page - 1) * limit };
}

export function pageMeta(
  p: Paging,
  total: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { page: p.page, limit: p.limit, total, hasNext: p.offset + p.limit < total, ...extra };
}

/** A LIKE pattern matching the text anywhere, with the pattern characters of the text escaped. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
