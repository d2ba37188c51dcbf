// Kept free of app imports: the time-zone tests load it on its own in a child process.

export const ORDER_DATE_PRESETS = ['all', 'today', '7d', '30d'] as const;
export type OrderDatePreset = (typeof ORDER_DATE_PRESETS)[number];

/** Days before today where a preset's range starts; every range includes today. */
const PRESET_DAY_OFFSETS: Record<Exclude<OrderDatePreset, 'all'>, number> = {
  today: 0,
  '7d': 6,
  '30d': 29,
};

/**
 * The lower bound of a preset: local midnight of the day `offset` days before
 * now's local date, as an ISO UTC stamp. There is never an upper bound.
 */
export function dateRangeFor(preset: OrderDatePreset, now: Date): { from?: string } {
  if (preset === 'all') return {};
  // Calendar arithmetic on the local date (not 24-hour steps), so a day that is
  // not 24 hours long in the device's zone still starts at its own midnight.
  const start = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - PRESET_DAY_OFFSETS[preset],
    0,
    0,
    0,
    0,
  );
  return { from: start.toISOString() };
}
