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
  return { items, meta: meta ?? EMPTY_PAGE_META };
}
