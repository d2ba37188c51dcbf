/**
 * "1.250.000 ₫" (a no-break space before the sign): amounts in notification texts are
 * written as the app writes money, so a push and the screen it opens read alike.
 */
export function vnd(amount: number): string {
  const whole = Math.round(amount);
  const sign = whole < 0 ? '-' : '';
  return `${sign}${String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}\u00a0₫`;
}
