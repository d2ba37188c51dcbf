/**
 * A small setting of this device (not of the signed-in seller), in the page's local
 * storage: read at once, so the first frame is already drawn as it says.
 */
const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage blocked by the browser's settings: nothing is kept.
    return undefined;
  }
};

export function readDeviceSettingNow(key: string): string | null | undefined {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export async function readDeviceSetting(key: string): Promise<string | null> {
  return readDeviceSettingNow(key) ?? null;
}

export function writeDeviceSetting(key: string, value: string | null): void {
  try {
    const store = storage();
    if (value === null) store?.removeItem(key);
    else store?.setItem(key, value);
  } catch {
    // A full or blocked storage: the choice holds until the page is closed.
  }
}
