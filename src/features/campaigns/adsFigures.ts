import type { ShopAds } from '@/features/shops';

import { formatChange, formatRatio, type ChangeText } from '@/ui/format';

import { numberOrNone } from './figures';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The shop's ads record when it is one; nothing means "no ads data", never zeros. */
export function adsOf(shop: { ads?: unknown } | undefined): ShopAds | undefined {
  return isRecord(shop?.ads) ? (shop.ads as ShopAds) : undefined;
}

/**
 * Today's ad cost against yesterday's, written as every change is ("+20,0%", "-20,0%",
 * "0,0%"). Nothing without both figures or with a zero yesterday (no division by zero
 * is ever shown as a number).
 */
export function costChange(ads: ShopAds): ChangeText | undefined {
  const today = numberOrNone(ads.adsCostToday);
  const yesterday = numberOrNone(ads.adsCostYesterday);
  if (today === undefined || yesterday === undefined || yesterday === 0) return undefined;
  return formatChange(((today - yesterday) / yesterday) * 100) ?? undefined;
}

/** ROAS as every screen writes it ("4,00"); nothing when it is not a number. */
export function roasText(value: unknown): string | undefined {
  const roas = numberOrNone(value);
  return roas === undefined ? undefined : formatRatio(roas);
}

export interface Bidding {
  winning: number;
  total: number;
  /** Share of the bar to fill, 0 to 100. */
  percent: number;
}

/** The keyword-bidding figures; nothing when there is no (or a zero) total. */
export function biddingOf(ads: ShopAds): Bidding | undefined {
  const total = numberOrNone(ads.adsBiddingTotal);
  if (total === undefined || total === 0) return undefined;
  const winning = numberOrNone(ads.adsBiddingWinning) ?? 0;
  const percent = Math.min(100, Math.max(0, (winning / total) * 100));
  return { winning, total, percent };
}
