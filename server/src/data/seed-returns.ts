/**
 * Return cases (order exceptions) of the Shopee shops, spread over every deadline
 * situation: due within hours, due within days, already past, without a deadline, and
 * cases whose goods are back in the warehouse.
 */
import type { Database } from 'better-sqlite3';

import { DAY_MS, HOUR_MS } from './calendar.js';
import { chance, digits, int, pick, weighted } from './prng.js';
import type { SeedRun, SeededShop, StoredOrder } from './seed-types.js';
import { statusGroup } from './statuses.js';
import { RETURN_LOGISTICS, RETURN_REASONS, RETURN_SOLUTIONS, trackingNumber } from './vocab.js';

/**
 * Selects both the deadline computed by dueFor and the status and hint texts in insertException. A
 * new member needs a branch in each, because dueFor returns null for whatever it does not match.
 */
type Due = 'hours' | 'days' | 'past' | 'none';

/**
 * due and dueMs have to agree: the texts are chosen from due, while the stored deadline comes from
 * dueMs, which is null for 'none'.
 */
export interface ExceptionDraft {
  shopRef: number;
  exceptionId: string;
  order: StoredOrder;
  due: Due;
  dueMs: number | null;
  returned: boolean;
}

/**
 * Writes one case row. The random draws run in source order, including those inside the argument
 * list of run, so moving one changes this row and what is seeded after it for the same seed.
 */
export function insertException(
  db: Database,
  userId: string,
  shop: Pick<SeededShop, 'id' | 'deviceName'>,
  d: ExceptionDraft,
  rnd: () => number,
  nowMs: number,
): void {
  const o = d.order;
  const line = o.lines[0];
  const lines = o.lines.map((l) => ({
    itemId: l.productId,
    modelId: '',
    name: l.name,
    modelName: l.modelName ?? '',
    image: l.image,
    amount: l.quantity,
    returnedAmount: chance(rnd, 0.8) ? l.quantity : Math.max(1, l.quantity - 1),
  }));
  // Only the first order line is refunded: 2 pieces at 50,000 give 100,000, whatever the other
  // lines cost. A sum of 0, as with no lines, falls back to the order total.
  const refund = o.lines.slice(0, 1).reduce((s, l) => s + l.price * l.quantity, 0) || o.total;
  // Being back in the warehouse wins over the deadline, so a returned case that is past due still
  // gets the warehouse text.
  const statusText = d.returned
    ? 'Hàng hoàn đã về kho, chờ người bán xác nhận'
    : d.due === 'past'
      ? 'Đã quá hạn phản hồi, yêu cầu được tự động chấp nhận'
      : d.due === 'none'
        ? 'Đang chờ Shopee xem xét'
        : 'Người mua yêu cầu trả hàng/hoàn tiền';
  db.prepare(
    `INSERT INTO order_exceptions (user_id, shop_ref, exception_id, order_sn, return_sn, return_tracking_number,
       return_carrier, return_logistics_text, return_logistics_updated_at, seller_action_due_at, due_ms,
       is_returned_warehouse, status_text, hint_text, reason_text, solution_text, refund_amount,
       order_income_amount, fetched_at, source_device_name, synced_ms, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    d.shopRef,
    d.exceptionId,
    o.orderSn,
    `R${o.orderSn}`,
    d.due === 'none' && !d.returned ? null : trackingNumber(rnd, 'SPXVN0'),
    'SPX Express',
    d.returned ? RETURN_LOGISTICS[3] : pick(rnd, RETURN_LOGISTICS.slice(0, 3)),
    new Date(nowMs - int(rnd, 1, 72) * HOUR_MS).toISOString(),
    d.dueMs === null ? null : new Date(d.dueMs).toISOString(),
    d.dueMs,
    d.returned ? 1 : 0,
    statusText,
    d.due === 'hours'
      ? 'Vui lòng phản hồi trước hạn, nếu không yêu cầu sẽ được tự động chấp nhận.'
      : null,
    pick(rnd, RETURN_REASONS),
    pick(rnd, RETURN_SOLUTIONS),
    refund,
    o.income,
    new Date(nowMs - int(rnd, 1, 50) * 60_000).toISOString(),
    shop.deviceName,
    nowMs - int(rnd, 60, 6 * 3600) * 1000,
    JSON.stringify({
      items: lines,
      buyerName: o.buyerName,
      caseLabel: line && lines.length > 1 ? 'Trả một phần đơn hàng' : 'Trả hàng/Hoàn tiền',
      flowLabel: weighted(rnd, [
        ['Hoàn hàng thường', 3],
        ['Hoàn tiền ngay', 1],
      ] as const),
    }),
  );
}

/**
 * The ranges must not overlap: 'hours' ends at 23 hours, below one day, and 'days' starts at 26
 * hours. With now at 14:30, a draw of 90 minutes makes an 'hours' case due at 16:00.
 */
function dueFor(rnd: () => number, due: Due, nowMs: number): number | null {
  if (due === 'hours') return nowMs + int(rnd, 20, 23 * 60) * 60_000;
  if (due === 'days') return nowMs + DAY_MS + int(rnd, 2, 6 * 24) * HOUR_MS;
  if (due === 'past') return nowMs - int(rnd, 2, 96) * HOUR_MS;
  return null;
}

export function seedReturns(run: SeedRun): void {
  const { rnd, nowMs } = run;
  for (const shop of run.shops) {
    if (shop.profile.exceptions === 0) continue;
    // An order that was never shipped has no goods to send back, so it cannot carry a case.
    const mine = run.orders.filter((o) => o.shopRef === shop.id && o.shippedMs !== null);
    const returnedOrders = mine.filter((o) => statusGroup(o.platform, o.status) === 'returned');
    // Orders already in a returned status come first, so they get cases before other shipped
    // orders fill up the number.
    const pool = [
      ...returnedOrders,
      ...mine.filter((o) => statusGroup(o.platform, o.status) !== 'returned'),
    ];
    // Each order carries at most one case, so a shop with few shipped orders ends up with fewer
    // than its profile asks for.
    const count = Math.min(shop.profile.exceptions, pool.length);
    for (let i = 0; i < count; i += 1) {
      const order = pool[i];
      if (!order) break;
      // The first cases cover each situation once; the rest are spread by weight.
      const fixed: [Due, boolean][] = [
        ['hours', false],
        ['days', false],
        ['past', false],
        ['none', false],
        ['days', true],
        ['hours', true],
        ['past', true],
      ];
      // The weights add up to 9.5, so 'days' comes up in about 53% of the drawn cases. Nothing is
      // drawn for the first seven; a shop with 12 cases has 7 fixed and 5 drawn.
      const [due, returned] = fixed[i] ?? [
        weighted(rnd, [
          ['hours', 2],
          ['days', 5],
          ['past', 1.5],
          ['none', 1],
        ] as const),
        chance(rnd, 0.3),
      ];
      // The leading digit is drawn from 1 to 9, so the 15-digit id never starts with zero.
      insertException(
        run.db,
        run.userId,
        shop,
        {
          shopRef: shop.id,
          exceptionId: `${int(rnd, 1, 9)}${digits(rnd, 14)}`,
          order,
          due,
          dueMs: dueFor(rnd, due, nowMs),
          returned,
        },
        rnd,
        nowMs,
      );
    }
  }
}
