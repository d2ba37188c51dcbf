import type { Shop, ShopDevice, ShopList } from './shopTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * An identifier as text: a string with text or a finite number. Anything else (a record,
 * a list, an empty text) identifies nothing; turned into text it would read
 * "[object Object]" or "" and make unrelated shops look the same.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A text with something in it besides spaces; a blank name is no name. */
const filledText = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * One device of a shop, or nothing when it is no record or has no usable id: the hub
 * keys its rows on the id and shortens it for a nameless device.
 */
export function normalizeShopDevice(value: unknown): ShopDevice | undefined {
  if (!isRecord(value)) return undefined;
  const deviceId = idText(value.deviceId);
  if (deviceId === undefined) return undefined;
  const device: ShopDevice = { deviceId, isActive: value.isActive === true };
  const deviceName = textOrUndefined(value.deviceName);
  if (deviceName !== undefined) device.deviceName = deviceName;
  const appVersion = textOrUndefined(value.appVersion);
  if (appVersion !== undefined) device.appVersion = appVersion;
  const lastSeenAt = textOrUndefined(value.lastSeenAt);
  if (lastSeenAt !== undefined) device.lastSeenAt = lastSeenAt;
  return device;
}

/** The usable devices of a shop in the server's order. */
function normalizeDevices(value: unknown): ShopDevice[] {
  if (!Array.isArray(value)) return [];
  const devices: ShopDevice[] = [];
  for (const entry of value) {
    const device = normalizeShopDevice(entry);
    if (device !== undefined) devices.push(device);
  }
  return devices;
}

/** Where a list payload may keep its shops, tried in this order. */
const LIST_MEMBERS = ['items', 'list', 'rows', 'shops', 'data', 'records'] as const;

/** One shop record from the server, or nothing when it is no record or has no usable id. */
export function normalizeShop(value: unknown): Shop | undefined {
  if (!isRecord(value)) return undefined;
  const rawId = [value.id, value.shopId, value._id].find(present);
  const id = idText(rawId);
  if (id === undefined) return undefined;
  const shop: Shop = {
    ...value,
    id,
    devices: normalizeDevices(value.devices),
  };
  // Figure groups are read member by member; anything but a record is no group at all.
  if (!isRecord(value.finance)) delete shop.finance;
  if (!isRecord(value.ads)) delete shop.ads;
  // Optional members are left out rather than set to undefined, so a copy of a shop
  // compares equal to the server's record minus the replaced members.
  setOrDelete(shop, 'shopId', idText(value.shopId));
  setOrDelete(shop, 'name', filledText(value.name) ?? filledText(value.shopName));
  setOrDelete(shop, 'platform', textOrUndefined(value.platform));
  setOrDelete(shop, 'image', textOrUndefined(value.image));
  return shop;
}

function setOrDelete(shop: Shop, member: 'shopId' | 'name' | 'platform' | 'image', value?: string) {
  if (value === undefined) delete shop[member];
  else shop[member] = value;
}

/** Whether a payload holds a shop list at all (a list, or a record keeping one). */
export function holdsShopList(payload: unknown): boolean {
  if (Array.isArray(payload)) return true;
  return isRecord(payload) && LIST_MEMBERS.some((member) => Array.isArray(payload[member]));
}

function findList(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  if (!isRecord(payload)) return [];
  for (const member of LIST_MEMBERS) {
    const candidate = payload[member];
    if (Array.isArray(candidate)) return candidate;
  }
  return [];
}

/** The shops of a list payload in the server's order; unusable entries are dropped. */
export function normalizeShopList(payload: unknown): ShopList {
  const items: Shop[] = [];
  for (const entry of findList(payload)) {
    const shop = normalizeShop(entry);
    if (shop) items.push(shop);
  }
  return { items };
}
