import { t } from '@/i18n';

import { ymdLabel } from './salesDays';
import type { DaySales, StatsRow } from './statsTypes';

/** One bar of a `BarChart`; a null value means the slot has no figure. */
export interface ChartBar {
  key: string;
  value: number | null;
  label?: string;
}

export type BarKind = 'filled' | 'placeholder' | 'empty';

export interface BarShape {
  key: string;
  kind: BarKind;
  height: number;
  /** Drawn in the "today" gradient. */
  today: boolean;
}

export const BAR_CHART_HEIGHT = 96;
/** A slot without a figure is a dashed outline this share of the chart high. */
export const PLACEHOLDER_SHARE = 0.3;
/** A positive value never shrinks below this, so it stays visible beside a large one. */
export const MIN_BAR_HEIGHT = 2;

/** Heights of the bars: scaled to the largest value, with placeholders for missing ones. */
export function barShapes(bars: readonly ChartBar[], height: number): BarShape[] {
  const top = Math.max(0, ...bars.map((bar) => bar.value ?? 0));
  const todayLabel = t('STATS_TODAY_SHORT');
  return bars.map((bar) => {
    const today = bar.label === todayLabel;
    if (bar.value === null) {
      return { key: bar.key, kind: 'placeholder', height: height * PLACEHOLDER_SHARE, today };
    }
    if (bar.value > 0 && top > 0) {
      const scaled = Math.max(MIN_BAR_HEIGHT, (bar.value / top) * height);
      return { key: bar.key, kind: 'filled', height: scaled, today };
    }
    return { key: bar.key, kind: 'empty', height: 0, today };
  });
}

export const HOURS_PER_DAY = 24;
/** Hours named under the chart: every sixth one. */
const LABEL_EVERY_HOURS = 6;

/**
 * One bar per hour of the day, 0 to 23, labelled every sixth hour. A row lists only
 * the hours so far, so the hours after its last entry stand empty rather than
 * stretching the earlier bars across the whole width.
 */
export function hourlyBars(row: StatsRow | null | undefined): ChartBar[] {
  const hours = row?.data?.salesByHour;
  if (!Array.isArray(hours)) return [];
  const byHour = new Map<number, number | null>();
  for (const entry of hours) {
    if (Number.isInteger(entry.hour) && entry.hour >= 0 && entry.hour < HOURS_PER_DAY) {
      byHour.set(entry.hour, entry.sales);
    }
  }
  return Array.from({ length: HOURS_PER_DAY }, (_, hour) => ({
    key: String(hour),
    value: byHour.has(hour) ? (byHour.get(hour) ?? null) : 0,
    label: hour % LABEL_EVERY_HOURS === 0 ? String(hour) : undefined,
  }));
}

/** The index of the bar with the largest positive value (the earliest on a tie), or null. */
export function peakIndex(bars: readonly ChartBar[]): number | null {
  let best: number | null = null;
  bars.forEach((bar, index) => {
    if (bar.value !== null && bar.value > 0 && (best === null || bar.value > bars[best]!.value!)) {
      best = index;
    }
  });
  return best;
}

const dayOfMonth = (ymd: string) => ymdLabel(ymd).slice(0, 2);

/**
 * One bar per day, oldest first. Seven days: "Nay" on the last bar, the day of month
 * on the others. Thirty days: the day of month every fifth bar from the oldest, so
 * no bar of that chart takes the "today" look.
 */
export function trendBars(series: readonly DaySales[], range: 7 | 30): ChartBar[] {
  const week = range === 7;
  return series.map((day, index) => {
    let label: string | undefined;
    if (week) label = index === series.length - 1 ? t('STATS_TODAY_SHORT') : dayOfMonth(day.ymd);
    else if (index % 5 === 0 && index <= 25) label = dayOfMonth(day.ymd);
    return { key: day.ymd, value: day.sales, label };
  });
}

/** The total of a series, missing days counting 0. */
export function seriesTotal(series: readonly DaySales[]): number {
  return series.reduce((sum, day) => sum + (day.sales ?? 0), 0);
}
