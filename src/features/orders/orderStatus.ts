import type { MessageKey } from '@/i18n';
import type { ColorToken } from '@/ui/theme';

/** The status groups in tab order, which is also the order a raw status is looked up in. */
export const ORDER_STATUS_GROUPS = [
  'unpaid',
  'toShip',
  'shipping',
  'completed',
  'cancelled',
  'returned',
] as const;
export type OrderStatusGroup = (typeof ORDER_STATUS_GROUPS)[number];
/** A group of an order's status: one of the six, or "other" for anything no table holds. */
export type OrderGroup = OrderStatusGroup | 'other';

type StatusTable = Readonly<Partial<Record<OrderStatusGroup, readonly string[]>>>;

const CANCELLED = [
  'ORDER_STATUS_CANCELED',
  'ORDER_STATUS_CANCELED_BY_SELLER',
  'ORDER_STATUS_CANCELED_BY_BUYER',
  'ORDER_STATUS_CANCELED_BY_SYSTEM',
] as const;

// The raw values are the marketplaces' own, spelling slips included ("APRROVAL",
// "PEDING"): the server passes them through, so they must match letter for letter.
// The same raw value means different things on the two marketplaces.
const SHOPEE_STATUSES: StatusTable = {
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
};

const TIKTOK_STATUSES: StatusTable = {
  unpaid: ['ORDER_STATUS_PENDING'],
  toShip: ['ORDER_STATUS_WAITING_APRROVAL', 'ORDER_STATUS_APPROVAL'],
  shipping: ['ORDER_STATUS_SHIPPING'],
  completed: ['ORDER_STATUS_COMPLETED'],
  cancelled: CANCELLED,
};

/**
 * The raw statuses per marketplace, in the order they are written into the status
 * filter. Lazada and any other platform have no table: their orders are "other".
 */
export const ORDER_RAW_STATUSES: readonly (readonly [platform: string, table: StatusTable])[] = [
  ['shopee', SHOPEE_STATUSES],
  ['tiktok', TIKTOK_STATUSES],
];

export const ORDER_STATUS_LABEL_KEYS: Record<OrderGroup, MessageKey> = {
  unpaid: 'ORDER_GROUP_UNPAID',
  toShip: 'ORDER_GROUP_TO_SHIP',
  shipping: 'ORDER_GROUP_SHIPPING',
  completed: 'ORDER_GROUP_COMPLETED',
  cancelled: 'ORDER_GROUP_CANCELLED',
  returned: 'ORDER_GROUP_RETURNED',
  other: 'ORDER_GROUP_OTHER',
};

/** Text colour, then background colour, of each group's pill. */
export const ORDER_STATUS_COLOR_KEYS: Record<OrderGroup, readonly [ColorToken, ColorToken]> = {
  unpaid: ['warning', 'warningTint'],
  toShip: ['accentText', 'accentTint'],
  shipping: ['accentText', 'accentTint'],
  completed: ['success', 'successTint'],
  // The darker danger shade: the plain one is too pale for the pill's small text.
  cancelled: ['dangerText', 'dangerTint'],
  returned: ['returned', 'returnedTint'],
  other: ['failed', 'failedTint'],
};

function tableOf(platform: unknown): StatusTable | undefined {
  return ORDER_RAW_STATUSES.find(([key]) => key === platform)?.[1];
}

/** The group of a raw status; platform and status are compared exactly, letter case included. */
export function getOrderStatusGroup(platform: unknown, rawStatus: unknown): OrderGroup {
  const table = tableOf(platform);
  if (!table || typeof rawStatus !== 'string') return 'other';
  return ORDER_STATUS_GROUPS.find((group) => table[group]?.includes(rawStatus)) ?? 'other';
}

/**
 * The `status` parameter of a group: "platform:RAW" for every raw value of the
 * group, Shopee first, joined by ",". Nothing for "all".
 */
export function statusFilterFor(group: OrderStatusGroup | 'all'): string | undefined {
  if (group === 'all') return undefined;
  return ORDER_RAW_STATUSES.flatMap(([platform, table]) =>
    (table[group] ?? []).map((raw) => `${platform}:${raw}`),
  ).join(',');
}
