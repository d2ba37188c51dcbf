/**
 * One shop as the server sends it. The normaliser fixes `id`, `shopId`, `name`,
 * `platform`, `image` and `devices`; every other member is passed on exactly as sent,
 * so code that shows one checks its type first (see `asNumber`).
 */
export interface Shop {
  /** The app's shop reference: decimal text of the server's shop number. */
  id: string;
  /** The marketplace's own shop id, shown to the user. */
  shopId?: string;
  name?: string;
  platform?: string;
  /** Address or marketplace image id of the avatar. */
  image?: string;
  devices: ShopDevice[];
  countOrder?: number;
  countOrderPending?: number;
  countOrderUnprocessed?: number;
  countOrderProcessed?: number;
  countOrderShipping?: number;
  countOrderReturn?: number;
  countOrderCancel?: number;
  countOrderFailed?: number;
  countChat?: number;
  finance?: ShopFinance;
  ads?: ShopAds;
  noActiveDevice?: boolean;
  lastSeenAt?: string | null;
  fetchedAt?: string | null;
  connected?: boolean;
  shopBanned?: boolean;
  [member: string]: unknown;
}

export interface ShopDevice {
  deviceId: string;
  deviceName?: string;
  appVersion?: string;
  lastSeenAt?: string;
  isActive: boolean;
}

/** Wallet and payout figures in đồng. */
export interface ShopFinance {
  walletAvailableBalance?: number;
  walletActiveBalance?: number;
  walletBlockedBalance?: number;
  paymentCurrent?: number;
  paymentPending?: number;
  paymentThisWeek?: number;
  paymentThisMonth?: number;
  paymentAllTime?: number;
}

/** Advertising figures; money in đồng. */
export interface ShopAds {
  adsBalance?: number;
  adsLiveBalance?: number;
  adsVideoBalance?: number;
  adsExpiring30d?: number;
  adsCostToday?: number;
  adsCostYesterday?: number;
  adsCostThisMonth?: number;
  adsGmvToday?: number;
  adsRoasToday?: number;
  adsBiddingWinning?: number;
  adsBiddingTotal?: number;
  adsLowBalance?: boolean;
  timeFetchAds?: string;
}

export interface ShopList {
  items: Shop[];
}

/** A server-sent figure when it really is a finite number; else nothing. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
