/** A day on the local calendar as 8 digits, YYYYMMDD (5 March 2024 is "20240305"). */
export type DayKey = string;

export interface HourSales {
  hour: number;
  sales: number | null;
}

export interface TopSalesItem {
  itemId?: string | number;
  itemName?: string;
  image?: string;
  sales?: number | null;
}

export interface StatsRowData {
  salesByHour?: HourSales[];
  /** A fraction: 0.05 means 5 %. */
  uvToBuyersRate?: number | null;
  topSalesItems?: TopSalesItem[];
  [member: string]: unknown;
}

/**
 * One day's figures of one shop. "historical" rows are settled figures of a finished
 * day, "realtime" rows intraday snapshots; a day may have several of either kind.
 */
export interface StatsRow {
  date: DayKey;
  kind: 'historical' | 'realtime' | (string & {});
  sales: number | null;
  orders?: number;
  buyers?: number;
  uv?: number;
  pv?: number;
  /** When the figure was taken (ISO-8601); decides which of several rows is the latest. */
  fetchedAt?: string;
  data: StatsRowData;
}

export interface PlatformSales {
  platform: string;
  orders?: number;
  sales?: number | null;
}

/** Sales of a day or a range over the scope; `orders` includes Lazada orders. */
export interface StatsSummary {
  sales?: number;
  orders?: number;
  /** Percent change against the comparison period, as the server computed it. */
  change?: number;
  platforms: PlatformSales[];
}

export interface TodayPick {
  row: StatsRow;
  /** False when the row is an earlier day's snapshot standing in for today. */
  isToday: boolean;
}

export interface DaySales {
  ymd: DayKey;
  sales: number | null;
}
