/**
 * A number with exactly `digits` decimals written with ".", halves away from zero, on
 * the decimal value meant: 0.125 × 100 is 12.499999…, so the digits are taken from a
 * 12-digit rendering of the scaled value, not from the raw binary one. A result that
 * rounds to zero carries no sign.
 */
export function fixedDecimals(value: number, digits: number): string {
  const scale = 10 ** digits;
  const scaled = Math.round(Number((Math.abs(value) * scale).toPrecision(12)));
  const text = (scaled / scale).toFixed(digits);
  return value < 0 && scaled !== 0 ? `-${text}` : text;
}

/** A server figure when it really is a finite number; else nothing. */
export function numberOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export const MISSING = '—';
