import type { PageMeta } from './envelope';

/** One page of a paged list read: its records and the answer's paging record. */
export interface ListPage<T> {
  items: T[];
  meta: PageMeta;
}

/** The paging record of an answer that carried none. */
export const EMPTY_PAGE_META: PageMeta = Object.freeze({
  page: 1,
  limit: 0,
  total: 0,
  hasNext: false,
});

/**
 * The answer's paging record, or for an answer without one the record of a single,
 * last page holding `rows` rows: its total is the rows it brought, not 0.
 */
export function pageMetaOf(meta: PageMeta | undefined, rows: number): PageMeta {
  if (meta) return meta;
  return rows === 0 ? EMPTY_PAGE_META : { page: 1, limit: rows, total: rows, hasNext: false };
}

/**
 * Throws unless an answer is a list read's: its data a list, or paging with it. A body
 * that is neither (a proxy's page, another service's JSON) is a failure to show with a
 * retry, never an empty list that says the seller has nothing.
 */
export function requireListAnswer(data: unknown, meta: PageMeta | undefined): void {
  if (!Array.isArray(data) && meta === undefined) throw new Error('ERROR_GENERIC');
}

/** The next page number of a paged read, or nothing after the last page. */
export function nextPageOf(last: ListPage<unknown>): number | undefined {
  return last.meta.hasNext ? last.meta.page + 1 : undefined;
}

/**
 * The records of all loaded pages in page order, each `id` once: at the place of its
 * first occurrence, holding the record of its last. A row that moved between two page
 * reads (a new record pushed it down) is therefore neither lost nor listed twice.
 */
export function joinPages<T extends { id?: unknown }>(
  pages: readonly ListPage<T>[] | undefined,
): T[] {
  if (!pages) return [];
  const slots = new Map<string, number>();
  const joined: T[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      const id = item.id;
      if (id === undefined || id === null) {
        joined.push(item);
        continue;
      }
      const key = String(id);
      const slot = slots.get(key);
      if (slot === undefined) {
        slots.set(key, joined.length);
        joined.push(item);
      } else {
        joined[slot] = item;
      }
    }
  }
  return joined;
}

/** A paged answer as a page: the records `normalize` accepts, and the paging record. */
export function toListPage<T>(
  data: unknown,
  meta: PageMeta | undefined,
  normalize: (raw: unknown) => T | undefined,
): ListPage<T> {
  const items = Array.isArray(data)
    ? data.map(normalize).filter((item): item is T => item !== undefined)
    : [];
  return { items, meta: pageMetaOf(meta, items.length) };
}
