import type { ShopDevice } from '@/features/shops';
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
