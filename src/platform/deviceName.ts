import * as Device from 'expo-device';

/** The device's name as the platform reports it, or nothing. */
export function getDeviceName(): string | undefined {
  const name = Device.deviceName;
  return typeof name === 'string' && name.length > 0 ? name : undefined;
}
