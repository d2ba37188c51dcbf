/** "1.250.000đ": the way sellers read amounts in notification texts. */
export function vnd(amount: number): string {
  const whole = Math.round(amount);
  const sign = whole < 0 ? '-' : '';
  return `${sign}${String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}đ`;
}
