/**
 * The one table of query keys. The first segment names the data family; the
 * family key alone (`all`, in every family, without arguments) is the prefix that
 * refreshes the whole family.
 */
type Ref = string | number | undefined;

export const qk = {
  shops: {
    all: ['shops'] as const,
    list: <P extends object>(params?: P) => ['shops', 'list', params ?? {}] as const,
    detail: (shopRef: string) => ['shops', 'detail', shopRef] as const,
  },
  orders: {
    all: ['orders'] as const,
    list: <F extends object>(filter: F) => ['orders', 'list', filter] as const,
    detail: (id: number) => ['orders', 'detail', id] as const,
    items: (id: number) => ['orders', 'items', id] as const,
    latest: (shopRef?: string, platform?: string) =>
      ['orders', 'latest', shopRef, platform] as const,
    counts: <F extends object>(filter: F) => ['orders', 'counts', filter] as const,
  },
  stats: {
    all: ['stats'] as const,
    list: (shopId: string, dateFrom: string) => ['stats', 'list', shopId, dateFrom] as const,
    summary: (dateTo: string, shopRef?: string, dateFrom?: string) =>
      ['stats', 'summary', dateTo, shopRef, dateFrom] as const,
  },
  flashsale: {
    all: ['flashsale'] as const,
    reports: (shopRef: string, status: string) =>
      ['flashsale', 'reports', shopRef, status] as const,
    items: (shopRef: string, flashSaleId: Ref) =>
      ['flashsale', 'items', shopRef, flashSaleId] as const,
    report: (shopRef: string, flashSaleId: Ref) =>
      ['flashsale', 'report', shopRef, flashSaleId] as const,
  },
  products: {
    all: ['products'] as const,
    list: (shopRef: string, status: string, q: string) =>
      ['products', 'list', shopRef, status, q] as const,
    count: (shopRef: string, status: string, q: string) =>
      ['products', 'count', shopRef, status, q] as const,
    models: (shopRef: string, productId: Ref) =>
      ['products', 'models', shopRef, productId] as const,
    detail: (shopRef: string, productId: Ref) =>
      ['products', 'detail', shopRef, productId] as const,
    /** A shop's products at or under the overview's low-stock threshold. */
    lowStock: (shopRef: string, threshold: number) =>
      ['products', 'lowStock', shopRef, threshold] as const,
  },
  orderExceptions: {
    all: ['orderExceptions'] as const,
    /** Every case of a shop, read page after page up to a cap, for servers that cannot group. */
    allPages: (shopRef: string, limit: number) =>
      ['orderExceptions', 'allPages', shopRef, limit] as const,
    summary: (shopRef: string) => ['orderExceptions', 'summary', shopRef] as const,
    page: (shopRef: string, tab: string, search: string) =>
      ['orderExceptions', 'page', shopRef, tab, search] as const,
    detail: (shopRef: string, exceptionId: Ref) =>
      ['orderExceptions', 'detail', shopRef, exceptionId] as const,
    /** The first grouped page of a shop, read for the cross-shop deadline list. */
    deadlines: (shopRef: string) => ['orderExceptions', 'deadlines', shopRef] as const,
  },
  home: {
    all: ['home'] as const,
    overview: (date: string, shopRef?: string) =>
      ['home', 'overview', date, shopRef ?? 'all'] as const,
  },
  notifications: {
    all: ['notifications'] as const,
    unread: (userId: string) => ['notifications', 'unread', userId] as const,
    list: (userId: string, filter: string) => ['notifications', 'list', userId, filter] as const,
    detail: (userId: string, id: Ref) => ['notifications', 'detail', userId, id] as const,
  },
} as const;
