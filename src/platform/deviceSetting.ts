import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A small setting of this device (not of the signed-in seller): kept across sign-outs
 * and restarts. A phone reads it from the app's storage, so only after a wait; the
 * splash is up meanwhile.
 */
export function readDeviceSettingNow(_key: string): string | null | undefined {
  return undefined;
}

export async function readDeviceSetting(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeDeviceSetting(key: string, value: string | null): void {
  const done = value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value);
  done.catch(() => console.warn('[device] a setting could not be kept:', key));
}
