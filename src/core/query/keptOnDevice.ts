import type { QueryMeta } from '@tanstack/react-query';

/**
 * The mark of a query whose answers are kept on the device between starts (the
 * encrypted, bounded, per-user copy of `core/query/persist`). It is set in the query's
 * `meta` where the query is defined, with the reason it may be kept; the device copy
 * writes exactly the queries that carry it and reads nothing else about them. Only
 * what a seller glances at when the app opens is marked: anyone holding the phone
 * could read the copy if it were plain, so nothing a stranger should read in bulk
 * (order details, returns, products, the inbox's texts) ever is.
 */
export interface KeptOnDevice {
  /** Why this answer may sit on the device: what a start shows from it. */
  reason: string;
  /** Fields of the answer's records never written to the device, at any depth. */
  withheld?: readonly string[];
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: { keptOnDevice?: KeptOnDevice };
  }
}

/** The `meta` of a kept query: `meta: keptOnDevice('why', ['field', …])`. */
export function keptOnDevice(reason: string, withheld?: readonly string[]): QueryMeta {
  return { keptOnDevice: withheld === undefined ? { reason } : { reason, withheld } };
}

/** Whether a query (or a stored copy of one) carries the mark. */
export function isKeptOnDevice(query: { meta?: QueryMeta }): boolean {
  const mark = query.meta?.keptOnDevice;
  return typeof mark === 'object' && mark !== null && typeof mark.reason === 'string';
}

/** The fields a kept query's records lose before they are written; none when unmarked. */
export function withheldFields(query: { meta?: QueryMeta }): ReadonlySet<string> {
  const withheld = isKeptOnDevice(query) ? query.meta?.keptOnDevice?.withheld : undefined;
  return new Set(Array.isArray(withheld) ? withheld.filter((f) => typeof f === 'string') : []);
}

/** The data with the withheld fields taken out of every plain record, however deep. */
export function withoutFields(value: unknown, fields: ReadonlySet<string>): unknown {
  if (fields.size === 0) return value;
  if (Array.isArray(value)) return value.map((inner) => withoutFields(inner, fields));
  if (typeof value !== 'object' || value === null) return value;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const kept: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value)) {
    if (!fields.has(name)) kept[name] = withoutFields(inner, fields);
  }
  return kept;
}
