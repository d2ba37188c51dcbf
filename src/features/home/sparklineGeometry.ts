export interface SparklinePoint {
  x: number;
  y: number;
}

/** Top and bottom margin of the line inside its box. */
const MARGIN = 2;

/**
 * The polyline points of a sparkline: evenly spread across the width, higher values
 * higher up, a flat series on the bottom margin; none for fewer than two values.
 */
export function sparklinePoints(
  data: readonly number[],
  width: number,
  height: number,
): SparklinePoint[] {
  if (data.length < 2) return [];
  const min = Math.min(...data);
  const span = Math.max(...data) - min || 1;
  return data.map((value, i) => ({
    x: (i * width) / (data.length - 1),
    y: MARGIN + (1 - (value - min) / span) * (height - 2 * MARGIN),
  }));
}

/** A rising (or flat) series draws in the accent colour, a falling one in danger. */
export const sparklineRises = (data: readonly number[]) =>
  data.length > 0 && data[data.length - 1]! >= data[0]!;
