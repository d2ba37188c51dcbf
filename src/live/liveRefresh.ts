import type { InfiniteData, Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { qk } from '@/core/query';

/**
 * One family of cached queries that a shop change makes out of date. A row names its
 * queries by the first two key segments (the family and the kind) or by the family
 * alone, taken from `qk`, and says why a new sync touches them.
 */
export interface LiveRefreshRow {
  /** The key prefix: `[family]` or `[family, kind]`. */
  prefix: QueryKey;
  reason: string;
  /**
   * "whole" refetches each shown query as it is; "firstPage" refetches only the first
   * page of a paged list, where new entries arrive, and keeps the pages loaded after it.
   */
  pages: 'whole' | 'firstPage';
  /**
   * Refetched also where no screen shows it (a hidden tab's copy): the browser's
   * new-order alerts learn of new orders from its answers.
   */
  whileHidden?: boolean;
}

const kindOf = (key: QueryKey): QueryKey => key.slice(0, 2);

/**
 * Everything a shop change ("shops.changed") refreshes, one row per family. Queries on
 * screen (active) are fetched, each once per burst of announcements; the others are
 * only marked stale and refetch when next shown. A feature that shows order or sales
 * figures adds its row here.
 */
export const LIVE_REFRESH_TABLE: readonly LiveRefreshRow[] = [
  {
    prefix: qk.shops.all,
    reason: 'the shop records: last sync and device state, and their order counters',
    pages: 'whole',
  },
  {
    prefix: kindOf(qk.home.overview('')),
    reason: "the home screen's sales, orders and counters of the day",
    pages: 'whole',
  },
  {
    prefix: kindOf(qk.orders.latest()),
    reason: 'the latest orders of the home screen and the shop hub, and the new-order alerts',
    pages: 'whole',
    whileHidden: true,
  },
  {
    prefix: kindOf(qk.orders.list({})),
    // The status-tab counts come with the first page, so they follow it.
    reason: "the orders tab: a new order lands on the first page, with the tabs' counts",
    pages: 'firstPage',
  },
  {
    prefix: kindOf(qk.stats.summary('')),
    reason: 'the statistics tab: the sales summary of every shop',
    pages: 'whole',
  },
  {
    prefix: kindOf(qk.stats.list('', '')),
    reason: "a shop's statistics panels and the today figures of its hub",
    pages: 'whole',
  },
  {
    prefix: kindOf(qk.orderExceptions.summary('')),
    reason: 'the returns summary of a shop: a sync brings new returns and cancellations',
    pages: 'whole',
  },
  {
    prefix: kindOf(qk.orderExceptions.deadlines('')),
    reason: 'the deadline list across shops: a sync brings new return cases and deadlines',
    pages: 'whole',
  },
  {
    prefix: kindOf(qk.notifications.unread('')),
    reason: 'the bell: each new order adds an inbox entry',
    pages: 'whole',
  },
];

const matches = (prefix: QueryKey) => (query: Query) =>
  prefix.every((segment, at) => query.queryKey[at] === segment);

/** A page of a list answer: records with an id. */
interface ListPage {
  items: readonly { id: unknown }[];
}

/**
 * The list with a fresh first page. Entries that the new ones pushed off the first page
 * would otherwise fall between it and the second loaded page and vanish from the list
 * on show; they stay at the end of the first page until the list is fetched whole.
 */
export function withFreshFirstPage<P extends ListPage>(
  data: InfiniteData<P, unknown>,
  fresh: P,
): InfiniteData<P, unknown> {
  const [first, ...later] = data.pages;
  if (first === undefined || later.length === 0)
    return { pages: [fresh], pageParams: data.pageParams.slice(0, 1) };
  const freshIds = new Set(fresh.items.map((item) => item.id));
  let lastShared = -1;
  first.items.forEach((item, at) => {
    if (freshIds.has(item.id)) lastShared = at;
  });
  const pushedOff = first.items.slice(lastShared + 1).filter((item) => !freshIds.has(item.id));
  return {
    pages: [{ ...fresh, items: [...fresh.items, ...pushedOff] }, ...later],
    pageParams: data.pageParams,
  };
}

const isListPage = (page: unknown): page is ListPage =>
  typeof page === 'object' && page !== null && Array.isArray((page as { items?: unknown }).items);

/**
 * Fetches only the first page of a paged query and puts it in front of the pages already
 * loaded. No loading state is shown and a failure keeps the list as it is.
 */
async function refreshFirstPage(client: QueryClient, query: Query): Promise<void> {
  const data = query.state.data as InfiniteData<unknown, unknown> | undefined;
  const queryFn = query.options.queryFn;
  if (data === undefined || !Array.isArray(data.pages) || typeof queryFn !== 'function') {
    await query.fetch().catch(() => undefined);
    return;
  }
  try {
    const fresh: unknown = await queryFn({
      client,
      queryKey: query.queryKey,
      signal: new AbortController().signal,
      meta: query.meta,
      pageParam: data.pageParams[0],
      direction: 'forward',
    } as never);
    if (!isListPage(fresh)) return;
    client.setQueryData<InfiniteData<ListPage, unknown>>(query.queryKey, (current) =>
      current ? withFreshFirstPage(current, fresh) : current,
    );
  } catch {
    // A failed refresh keeps what is on screen; the next change or pull tries again.
  }
}

/**
 * Refreshes every family of the table once: the active queries are fetched (and the
 * hidden ones of a `whileHidden` family), the rest only marked stale. Completes when the fetches have ended; never fails.
 */
export async function refreshLiveFigures(
  client: QueryClient,
  table: readonly LiveRefreshRow[] = LIVE_REFRESH_TABLE,
): Promise<void> {
  const work = table.map(async (row) => {
    const predicate = matches(row.prefix);
    if (row.pages === 'whole') {
      const refetchType = row.whileHidden === true ? 'all' : 'active';
      await client.invalidateQueries({ predicate, refetchType }, { throwOnError: false });
      return;
    }
    await client.invalidateQueries({ predicate, refetchType: 'none' });
    const shown = client
      .getQueryCache()
      .findAll({ predicate })
      .filter((query) => query.isActive());
    await Promise.all(shown.map((query) => refreshFirstPage(client, query)));
  });
  await Promise.all(work);
}
