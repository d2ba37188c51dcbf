/** Raw order statuses of each marketplace and the common status group each falls into. */
export type StatusGroup =
  'unpaid' | 'toShip' | 'shipping' | 'completed' | 'cancelled' | 'returned' | 'other';

const CANCELLED = [
  'ORDER_STATUS_CANCELED',
  'ORDER_STATUS_CANCELED_BY_SELLER',
  'ORDER_STATUS_CANCELED_BY_BUYER',
  'ORDER_STATUS_CANCELED_BY_SYSTEM',
];

/** Group tables of the two marketplaces whose raw statuses the app classifies. */
export const STATUS_TABLES: Record<string, Partial<Record<StatusGroup, string[]>>> = {
  shopee: {
    unpaid: ['ORDER_STATUS_WAITING_APRROVAL'],
    toShip: ['ORDER_STATUS_PENDING', 'ORDER_STATUS_APPROVAL'],
    shipping: ['ORDER_STATUS_SHIPPING'],
    completed: ['ORDER_STATUS_COMPLETED'],
    cancelled: CANCELLED,
    returned: [
      'ORDER_STATUS_RETURN',
      'ORDER_STATUS_RETURN_PEDING',
      'ORDER_STATUS_RETURN_DONE',
      'ORDER_STATUS_RETURN_REFUNDED',
      'ORDER_STATUS_RETURN_CANCEL',
    ],
  },
  tiktok: {
    unpaid: ['ORDER_STATUS_PENDING'],
    toShip: ['ORDER_STATUS_WAITING_APRROVAL', 'ORDER_STATUS_APPROVAL'],
    shipping: ['ORDER_STATUS_SHIPPING'],
    completed: ['ORDER_STATUS_COMPLETED'],
    cancelled: CANCELLED,
  },
};

/**
 * Lazada statuses as the marketplace writes them. The app shows every Lazada order as
 * "other"; the server still groups them for the shop counters and the sales figures.
 */
export const LAZADA_STATUSES: Partial<Record<StatusGroup, string[]>> = {
  unpaid: ['unpaid'],
  toShip: ['pending', 'ready_to_ship'],
  shipping: ['shipped'],
  completed: ['delivered'],
  cancelled: ['canceled'],
  returned: ['returned'],
};

const GROUP_ORDER: StatusGroup[] = [
  'unpaid',
  'toShip',
  'shipping',
  'completed',
  'cancelled',
  'returned',
];

export function statusGroup(platform: string, status: string): StatusGroup {
  const table = platform === 'lazada' ? LAZADA_STATUSES : STATUS_TABLES[platform];
  if (!table) return 'other';
  for (const group of GROUP_ORDER) if (table[group]?.includes(status)) return group;
  return 'other';
}

/** All raw statuses of a marketplace's group, for generating data. */
export function statusesOf(platform: string, group: StatusGroup): string[] {
  const table = platform === 'lazada' ? LAZADA_STATUSES : STATUS_TABLES[platform];
  return table?.[group] ?? [];
}

/** Cancelled orders bring no sales. */
export function countsAsSale(platform: string, status: string): boolean {
  return statusGroup(platform, status) !== 'cancelled';
}
