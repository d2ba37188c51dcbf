/** The demo inbox: new orders, daily reports and alerts of every kind, read and unread. */
import type { Database } from 'better-sqlite3';

import { DAY_MS, HOUR_MS, addDays, dayKey, startOfDay } from './calendar.js';
import { buildDailyReport } from './daily-report.js';
import { vnd } from './money.js';
import { addNotification } from './notifications.js';
import { int } from './prng.js';
import type { SeedRun } from './seed-types.js';
import { statusGroup } from './statuses.js';

/**
 * Holds only the type and texts; the caller adds the time, read state and linked order.
 */
export function newOrderNotice(shopName: string, orderSn: string, total: number) {
  return {
    notifyType: 'order.new',
    title: 'Đơn hàng mới',
    message: `${shopName}: đơn #${orderSn} trị giá ${vnd(total)}`,
  };
}

/**
 * The "report.daily" notification of a day, as it goes out the next morning: built from
 * the same figures as that day's summary and home overview.
 */
export function addDailyReport(
  db: Database,
  userId: string,
  day: Date,
  opts: { sentAt: Date; nowMs: number; isRead?: boolean },
) {
  const { sentAt, nowMs, isRead = false } = opts;
  // The payload is built once and also supplies the message and entity id, so the text cannot
  // differ from the report it opens.
  const payload = buildDailyReport(db, userId, dayKey(day), nowMs);
  // getMonth counts from 0, hence the added 1: 5 March is titled 05/03.
  return addNotification(db, userId, {
    notifyType: 'report.daily',
    title: `Báo cáo ngày ${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}`,
    message: `Doanh số ${vnd(payload.totals.sales)} từ ${payload.totals.orders} đơn hàng`,
    createdAt: sentAt,
    isRead,
    entityType: 'report',
    entityId: payload.date,
    payload,
  });
}

/**
 * Reads the stored return cases and run.orders, so both have to be seeded before the inbox.
 */
export function seedInbox(run: SeedRun): void {
  const { db, userId, nowMs } = run;
  const shopName = new Map(run.shops.map((s) => [s.id, s.name]));
  const today = startOfDay(run.now);

  for (let back = 7; back >= 1; back -= 1) {
    const day = addDays(today, -back);
    const sentMs = addDays(day, 1).getTime() + 8 * HOUR_MS;
    // Reports go out at 08:00 the next day. When the run's time is earlier than that, yesterday's
    // report is not due yet and is left out.
    if (sentMs > nowMs) continue;
    // Reports from the two most recent days stay unread.
    addDailyReport(db, userId, day, { sentAt: new Date(sentMs), nowMs, isRead: back > 2 });
  }

  const alerts: { at: number; fields: Parameters<typeof addNotification>[2] }[] = [];
  // Takes the three cases that fall due soonest within the next 24 hours; those already overdue
  // are excluded.
  const urgent = db
    .prepare(
      `SELECT e.exception_id, e.order_sn, e.due_ms, e.shop_ref, s.name FROM order_exceptions e JOIN shops s ON s.id = e.shop_ref
       WHERE e.user_id = ? AND e.due_ms > ? AND e.due_ms <= ? ORDER BY e.due_ms LIMIT 3`,
    )
    .all(userId, nowMs, nowMs + DAY_MS) as {
    exception_id: string;
    order_sn: string;
    due_ms: number;
    shop_ref: number;
    name: string;
  }[];
  // The alerts are dated 47, 94 and 141 minutes ago, and only the third is read. Remaining time is
  // rounded up, so a case due in 90 minutes says 2 hours and none says 0.
  urgent.forEach((e, i) => {
    alerts.push({
      at: nowMs - (i + 1) * 47 * 60_000,
      fields: {
        notifyType: 'alert.return-due',
        title: 'Đơn hoàn sắp hết hạn',
        message: `${e.name}: đơn hoàn #${e.order_sn} cần xử lý trong ${Math.ceil((e.due_ms - nowMs) / HOUR_MS)} giờ`,
        isRead: i === 2,
        entityType: 'order-exception',
        entityId: e.exception_id,
        // A case id is unique only within its shop: the shop opens the right one.
        payload: { shopRef: e.shop_ref },
      },
    });
  });
  // run.orders is filled shop by shop, so the last three matches come from the later shops and
  // need not be the newest overall.
  const slow = run.orders
    .filter(
      (o) => statusGroup(o.platform, o.status) === 'toShip' && nowMs - o.orderedMs > 18 * HOUR_MS,
    )
    .slice(-3);
  // Waiting time is rounded down to suit the "more than" wording: 20.7 hours is shown as more than
  // 20.
  slow.forEach((o, i) => {
    alerts.push({
      at: nowMs - (i + 2) * 65 * 60_000,
      fields: {
        notifyType: 'alert.slow-order',
        title: 'Đơn hàng chậm xử lý',
        message: `${shopName.get(o.shopRef) ?? ''}: đơn #${o.orderSn} đã chờ gửi hơn ${Math.floor((nowMs - o.orderedMs) / HOUR_MS)} giờ`,
        isRead: i === 0,
        entityType: 'order',
        entityId: o.id,
      },
    });
  });
  // The two checks are independent, so one shop can receive both alerts.
  for (const shop of run.shops) {
    if (shop.profile.ads === 'low') {
      alerts.push({
        at: nowMs - 5 * HOUR_MS,
        fields: {
          notifyType: 'alert.ads-low-balance',
          title: 'Số dư quảng cáo sắp hết',
          message: `${shop.name}: số dư quảng cáo còn ${vnd(85_000)}`,
          entityType: 'shop',
          entityId: shop.id,
        },
      });
    }
    if (shop.profile.state === 'quiet') {
      alerts.push({
        at: nowMs - 26 * HOUR_MS,
        fields: {
          notifyType: 'alert.shop-offline',
          title: 'Shop chưa được đồng bộ',
          message: `${shop.name}: không có máy tính nào đồng bộ trong 3 ngày qua`,
          isRead: true,
          entityType: 'shop',
          entityId: shop.id,
        },
      });
    }
  }
  alerts.push({
    at: nowMs - 4 * DAY_MS,
    fields: {
      notifyType: 'system.announcement',
      title: 'Tarnwell 3.2 đã sẵn sàng',
      message: 'Cập nhật để đồng bộ đơn hoàn nhanh hơn.',
      isRead: true,
    },
  });
  // Alerts are inserted in the order they were collected, not by time, so row ids do not follow
  // their dates and readers have to sort by creation time.
  for (const a of alerts) addNotification(db, userId, { ...a.fields, createdAt: new Date(a.at) });

  // Sorting across shops is needed before taking the newest 25. The filter returns a new array, so
  // run.orders keeps its own order.
  const latest = run.orders
    .filter((o) => o.platform !== 'lazada')
    .sort((a, b) => a.orderedMs - b.orderedMs)
    .slice(-25);
  // Each notice follows its order by 5 to 60 seconds but is never dated after the run's time. Of
  // 25 notices the first 17 are read and the newest 8 unread; with 8 or fewer, all are unread.
  latest.forEach((o, i) => {
    addNotification(db, userId, {
      ...newOrderNotice(shopName.get(o.shopRef) ?? '', o.orderSn, o.total),
      createdAt: new Date(Math.min(nowMs, o.orderedMs + int(run.rnd, 5, 60) * 1000)),
      isRead: i < latest.length - 8,
      entityType: 'order',
      entityId: o.id,
    });
  });
}
