/** The demo account's shops: one of every situation the screens have to show. */
import { DAY_MS, HOUR_MS } from './calendar.js';
import { demoImagePath } from './images.js';
import { digits, int } from './prng.js';
import type { SeedRun, SeededShop, ShopProfile } from './seed-types.js';

/**
 * Array order matters: the index becomes the shop's position, picks its device name and gives the
 * first shop a second computer. The seed tests count on exactly one 'low' ads shop, one 'quiet'
 * and one 'disconnected'. exceptions is an upper limit, and at 7 or more it lets seedReturns reach
 * each of its fixed situations.
 */
export const SHOP_PROFILES: ShopProfile[] = [
  {
    name: 'Thời Trang Mây Hồng',
    platform: 'shopee',
    catalogue: 'fashion',
    productCount: 64,
    ordersPerDay: 16,
    state: 'live',
    ads: 'normal',
    exceptions: 72,
    flashsales: 16,
  },
  {
    name: 'Gốm Sứ Bát Tràng Xưa',
    platform: 'shopee',
    catalogue: 'ceramics',
    productCount: 24,
    ordersPerDay: 6,
    state: 'live',
    ads: 'low',
    exceptions: 18,
    flashsales: 9,
  },
  {
    name: 'Mỹ Phẩm Thiên Nhiên Lá',
    platform: 'shopee',
    catalogue: 'cosmetics',
    productCount: 20,
    ordersPerDay: 8,
    state: 'quiet',
    ads: 'none',
    exceptions: 12,
    flashsales: 5,
  },
  {
    name: 'Phụ Kiện Điện Thoại Nhanh',
    platform: 'tiktok',
    catalogue: 'phone',
    productCount: 18,
    ordersPerDay: 12,
    state: 'live',
    ads: 'normal',
    exceptions: 0,
    flashsales: 0,
  },
  {
    name: 'Đồ Gia Dụng Nhà Xinh',
    platform: 'tiktok',
    catalogue: 'home',
    productCount: 12,
    ordersPerDay: 5,
    state: 'disconnected',
    ads: 'none',
    exceptions: 0,
    flashsales: 0,
  },
  {
    name: 'Nhà Sách Phố Cổ',
    platform: 'lazada',
    catalogue: 'books',
    productCount: 10,
    ordersPerDay: 4,
    state: 'live',
    ads: 'none',
    exceptions: 0,
    flashsales: 0,
  },
];

/**
 * Names are handed out by index modulo four, so the fifth shop gets the first name again.
 */
const DEVICE_NAMES = ['PC-VANPHONG', 'LAPTOP-KHO-HANG', 'MAY-BAN-QUAY', 'DESKTOP-NHA'];

/**
 * Returns the device list together with the main computer's last contact. seedShops derives the
 * shop's own timestamps from that value, so list and shop row agree.
 */
function devicesFor(run: SeedRun, profile: ShopProfile, index: number) {
  const { rnd, nowMs } = run;
  const iso = (ms: number) => new Date(ms).toISOString();
  const main = DEVICE_NAMES[index % DEVICE_NAMES.length] ?? 'PC';
  if (profile.state === 'quiet') {
    // Between 73 and 77 hours ago. For a quiet shop this moment also becomes syncedUntilMs, the
    // limit for its seeded data.
    const seen = nowMs - 3 * DAY_MS - int(rnd, 1, 5) * HOUR_MS;
    return {
      lastSeenMs: seen,
      devices: [
        {
          deviceId: `dev-${digits(rnd, 8)}`,
          deviceName: main,
          appVersion: '2.8.1',
          lastSeenAt: iso(seen),
          isActive: false,
        },
      ],
    };
  }
  // A disconnected shop takes this path too: its computer is still active, and only the connected
  // column shows the lost link.
  const seen = nowMs - int(rnd, 20, 90) * 1000;
  const devices = [
    {
      deviceId: `dev-${digits(rnd, 8)}`,
      deviceName: main,
      appVersion: '3.2.0',
      lastSeenAt: iso(seen),
      isActive: true,
    },
  ];
  // The old computer is appended after the main one because seedShops reads devices[0] for the
  // shop's device name. Its contact 52 hours ago leaves lastSeenMs alone.
  if (index === 0) {
    // A second computer of the same shop that has gone quiet.
    devices.push({
      deviceId: `dev-${digits(rnd, 8)}`,
      deviceName: 'LAPTOP-CU',
      appVersion: '3.0.4',
      lastSeenAt: iso(nowMs - 2 * DAY_MS - 4 * HOUR_MS),
      isActive: false,
    });
  }
  return { lastSeenMs: seen, devices };
}

/**
 * A shop without ads gives null, which seedShops stores as SQL NULL instead of a JSON object of
 * zeros.
 */
function adsFor(run: SeedRun, profile: ShopProfile): Record<string, unknown> | null {
  if (profile.ads === 'none') return null;
  const { rnd } = run;
  const costToday = int(rnd, 18, 60) * 10_000;
  // Revenue is 3 to 7 times the cost, which keeps the ratio below believable: a cost of 300,000
  // and a draw of 0.5 give 1,500,000 and a ratio of 5.
  const gmv = Math.round(costToday * (3 + rnd() * 4));
  const low = profile.ads === 'low';
  // Drawn before the result object because it is the upper bound for adsBiddingWinning, which
  // therefore cannot exceed it.
  const total = int(rnd, 12, 40);
  return {
    adsBalance: low ? 85_000 : int(rnd, 150, 600) * 10_000,
    adsLiveBalance: low ? 0 : int(rnd, 0, 40) * 10_000,
    adsVideoBalance: low ? 20_000 : int(rnd, 5, 30) * 10_000,
    adsExpiring30d: low ? 0 : int(rnd, 5, 20) * 10_000,
    adsCostToday: costToday,
    adsCostYesterday: int(rnd, 15, 60) * 10_000,
    adsCostThisMonth: costToday * int(rnd, 14, 22),
    adsGmvToday: gmv,
    adsRoasToday: Math.round((gmv / costToday) * 100) / 100,
    adsBiddingWinning: int(rnd, 3, total),
    adsBiddingTotal: total,
    adsLowBalance: low,
    timeFetchAds: new Date(run.nowMs - int(rnd, 5, 50) * 60_000).toISOString(),
  };
}

/**
 * Inserts the shops and returns them with their row ids, which orders, cases, stats and finance
 * use as shop reference. Each shop's draws follow those of the one before, so inserting a profile
 * in the middle changes the shops after it.
 */
export function seedShops(run: SeedRun): SeededShop[] {
  const insert = run.db.prepare(
    `INSERT INTO shops (user_id, shop_id, name, platform, image, position, count_chat, ads, devices,
       no_active_device, last_seen_at, fetched_at, connected, shop_banned)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  return SHOP_PROFILES.map((profile, index) => {
    // TikTok ids get 18 digits starting with 7, the other platforms 9 digits.
    const shopId = profile.platform === 'tiktok' ? `7${digits(run.rnd, 17)}` : digits(run.rnd, 9);
    const { devices, lastSeenMs } = devicesFor(run, profile, index);
    const ads = adsFor(run, profile);
    // The last fetch is set 30 seconds before the last contact, so a shop never shows data fetched
    // after its computer was last seen.
    const result = insert.run(
      run.userId,
      shopId,
      profile.name,
      profile.platform,
      demoImagePath('shop', shopId),
      index,
      int(run.rnd, 0, 12),
      ads ? JSON.stringify(ads) : null,
      JSON.stringify(devices),
      profile.state === 'quiet' ? 1 : 0,
      new Date(lastSeenMs).toISOString(),
      new Date(lastSeenMs - 30_000).toISOString(),
      profile.state === 'disconnected' ? 0 : 1,
    );
    // Only a quiet shop stops at its last contact; live and disconnected ones are filled up to
    // now.
    return {
      id: Number(result.lastInsertRowid),
      platform: profile.platform,
      name: profile.name,
      deviceName: devices[0]?.deviceName ?? 'PC',
      profile,
      shopId,
      syncedUntilMs: profile.state === 'quiet' ? lastSeenMs : run.nowMs,
    };
  });
}

/** Wallet and payout figures that follow from the shop's completed and travelling orders. */
export function seedFinance(run: SeedRun): void {
  // Needs the shop rows and run.orders to exist already, since it only updates rows and sums
  // stored orders.
  const update = run.db.prepare('UPDATE shops SET finance = ? WHERE id = ?');
  for (const shop of run.shops) {
    const mine = run.orders.filter((o) => o.shopRef === shop.id);
    // Sums income by completion date, not order date; orders not yet completed are left out.
    const settledSince = (days: number) =>
      mine
        .filter((o) => o.completedMs !== null && o.completedMs >= run.nowMs - days * DAY_MS)
        .reduce((s, o) => s + o.income, 0);
    // Travelling orders: shipped, but neither completed nor cancelled. Their income is pending and
    // so is not counted in settledSince as well.
    const pending = mine.filter(
      (o) => o.shippedMs !== null && o.completedMs === null && o.cancelledMs === null,
    );
    // 60% of the last seven days' income counts as still in the wallet: 1,000,000 settled leaves
    // 600,000.
    const available = Math.round(settledSince(7) * 0.6);
    // The active balance adds to the available one and the all-time figure adds at least
    // 20,000,000 to the 60-day sum, so neither falls below the figure it builds on.
    update.run(
      JSON.stringify({
        walletAvailableBalance: available,
        walletActiveBalance: available + int(run.rnd, 0, 50) * 10_000,
        walletBlockedBalance: int(run.rnd, 0, 20) * 10_000,
        paymentCurrent: available,
        paymentPending: pending.reduce((s, o) => s + o.income, 0),
        paymentThisWeek: settledSince(7),
        paymentThisMonth: settledSince(30),
        paymentAllTime: settledSince(60) + int(run.rnd, 200, 900) * 100_000,
      }),
      shop.id,
    );
  }
}
