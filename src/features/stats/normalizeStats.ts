/*
 * Turns untyped stats payloads into typed rows and summaries. Values of the wrong type are dropped
 * or set to null rather than converted, so the text "12" does not become 12. A row passes its
 * nested data through rowData, which cleans the hour and item lists in turn. Entries that lack
 * their date or platform are left out, and the rest keep their order.
 */
import type {
  HourSales,
  PlatformSales,
  StatsRow,
  StatsRowData,
  StatsSummary,
  TopSalesItem,
} from './statsTypes';

/**
 * Arrays are also of type 'object', so they have to be excluded by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A finite number, or nothing. */
export const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Only undefined is replaced, so a real 0 stays 0.
 */
const numberOrNull = (value: unknown): number | null => finite(value) ?? null;
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Returns undefined, not an empty list, for anything but an array, so rowData can tell "no list"
 * from "a list without entries".
 */
function hourEntries(value: unknown): HourSales[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // An unusable hour becomes NaN, which keeps the field a number and the entry in place.
  // hourlyBars later skips it, since NaN is no integer.
  return value.filter(isRecord).map((entry) => ({
    hour: finite(entry.hour) ?? Number.NaN,
    sales: numberOrNull(entry.sales),
  }));
}

function topItems(value: unknown): TopSalesItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Numeric and text ids are both kept as they are, so 5 and "5" stay different ids.
  return value.filter(isRecord).map((entry) => ({
    itemId: typeof entry.itemId === 'number' ? entry.itemId : text(entry.itemId),
    itemName: text(entry.itemName),
    image: text(entry.image),
    sales: numberOrNull(entry.sales),
  }));
}

function rowData(value: unknown): StatsRowData {
  if (!isRecord(value)) return {};
  // A shallow copy carries over members not handled here and keeps the deletes below from changing
  // the payload itself.
  const data: StatsRowData = { ...value };
  const hours = hourEntries(value.salesByHour);
  const items = topItems(value.topSalesItems);
  // The copy already holds the raw value, so an unusable list must be deleted and not merely left
  // unset. An empty array is truthy and stays.
  if (hours) data.salesByHour = hours;
  else delete data.salesByHour;
  if (items) data.topSalesItems = items;
  else delete data.topSalesItems;
  data.uvToBuyersRate = numberOrNull(value.uvToBuyersRate);
  return data;
}

/** One stats row; nothing for an entry that is no record or names no day. */
export function normalizeStatsRow(value: unknown): StatsRow | undefined {
  // Any text passes as a date; its format is not checked here.
  if (!isRecord(value) || typeof value.date !== 'string') return undefined;
  return {
    date: value.date,
    kind: text(value.kind) ?? '',
    sales: numberOrNull(value.sales),
    orders: finite(value.orders),
    buyers: finite(value.buyers),
    uv: finite(value.uv),
    pv: finite(value.pv),
    fetchedAt: text(value.fetchedAt),
    data: rowData(value.data),
  };
}

/** The rows of a stats list payload in the server's order; anything but a list is none. */
export function normalizeStatsRows(payload: unknown): StatsRow[] {
  if (!Array.isArray(payload)) return [];
  const rows: StatsRow[] = [];
  // A bad entry costs only itself, not the rest of the list.
  for (const entry of payload) {
    const row = normalizeStatsRow(entry);
    if (row) rows.push(row);
  }
  return rows;
}

function platformEntry(value: unknown): PlatformSales | undefined {
  if (!isRecord(value) || typeof value.platform !== 'string') return undefined;
  return {
    platform: value.platform,
    orders: finite(value.orders),
    sales: numberOrNull(value.sales),
  };
}

/** A sales summary; figures of the wrong type are left out, so screens show "—". */
export function normalizeStatsSummary(payload: unknown): StatsSummary {
  // A payload that is no record is treated as an empty one: every figure is undefined and
  // platforms is an empty list, so callers can read its length without a check.
  const value = isRecord(payload) ? payload : {};
  const platforms = Array.isArray(value.platforms)
    ? value.platforms.map(platformEntry).filter((entry) => entry !== undefined)
    : [];
  return {
    sales: finite(value.sales),
    orders: finite(value.orders),
    change: finite(value.change),
    platforms,
  };
}
