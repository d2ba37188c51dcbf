import type { Shop, ShopDevice } from '@/features/shops';
import { t } from '@/i18n';
import { formatDateTime, parseTimestamp } from '@/ui/format';

/** A device counts as syncing when it was seen this recently before the shop data was read. */
export const DEVICE_LIVE_WINDOW_MS = 300_000;

/** Characters of a device id that stand in for a missing name. */
const SHORT_ID_LENGTH = 8;

/**
 * Judged against the moment the shop data was fetched, not the clock: an old copy
 * of the shop must not turn its devices grey just by being looked at later. An
 * unknown fetch time (0) proves nothing, so it never makes a device live.
 */
export function isDeviceLive(device: ShopDevice, dataUpdatedAt: number): boolean {
  if (device.isActive !== true || !(dataUpdatedAt > 0)) return false;
  if (typeof device.lastSeenAt !== 'string') return false;
  const seenAt = parseTimestamp(device.lastSeenAt);
  return seenAt !== undefined && dataUpdatedAt - seenAt <= DEVICE_LIVE_WINDOW_MS;
}

const present = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The device's own name, or the start of its id when it has none. */
export function deviceTitle(device: ShopDevice): string {
  return present(device.deviceName)
    ? device.deviceName
    : Array.from(device.deviceId).slice(0, SHORT_ID_LENGTH).join('');
}

/** App version and last sighting, whichever exist; undefined when neither does. */
export function deviceSubtitle(device: ShopDevice): string | undefined {
  const parts: string[] = [];
  if (present(device.appVersion))
    parts.push(t('DEVICE_APP_VERSION', { version: device.appVersion }));
  if (present(device.lastSeenAt))
    parts.push(t('DEVICE_LAST_SEEN', { time: formatDateTime(device.lastSeenAt) }));
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/**
 * A shop syncs live when it is connected, the server knows an active device for it,
 * and one of its devices is live by the rule above (seen within five minutes of the
 * moment the shop data was read).
 */
export function isShopLive(shop: Shop, dataUpdatedAt: number): boolean {
  if (shop.connected === false || shop.noActiveDevice === true) return false;
  return shop.devices.some((device) => isDeviceLive(device, dataUpdatedAt));
}

export type Freshness = { live: true } | { live: false; since: string | undefined };

/**
 * How fresh the figures over these shops are: live only while every one of them syncs
 * live; otherwise since when the data is, the oldest sync among the shops that are not
 * live (their last device sighting, else their last fetch), when any is known.
 */
export function freshnessOf(shops: readonly Shop[], dataUpdatedAt: number): Freshness {
  if (shops.length > 0 && shops.every((shop) => isShopLive(shop, dataUpdatedAt)))
    return { live: true };
  let since: { stamp: string; ms: number } | undefined;
  for (const shop of shops) {
    if (isShopLive(shop, dataUpdatedAt)) continue;
    for (const stamp of [shop.lastSeenAt, shop.fetchedAt]) {
      const ms = typeof stamp === 'string' ? parseTimestamp(stamp) : undefined;
      if (stamp && ms !== undefined) {
        if (!since || ms < since.ms) since = { stamp, ms };
        break;
      }
    }
  }
  return { live: false, since: since?.stamp };
}
