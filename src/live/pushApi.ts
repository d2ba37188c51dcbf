/*
 * Sends a device's push token to the server to register or unregister it; a failed request
 * rejects, which leaves the handling to the caller.
 */
import { apiClient } from '@/api/client';

const PUSH_BASE_PATH = '/api/kolvera/push';

export interface PushRegistration {
  expoPushToken: string;
  platform: 'android';
  deviceName?: string;
}

/** The register body; `deviceName` only when the device reports one. */
export function toPushRegistration(token: string, deviceName?: string): PushRegistration {
  // An empty name counts as none, so the key is left out rather than sent blank.
  return deviceName
    ? { expoPushToken: token, platform: 'android', deviceName }
    : { expoPushToken: token, platform: 'android' };
}

export async function registerPushToken(payload: PushRegistration): Promise<void> {
  await apiClient.post(`${PUSH_BASE_PATH}/register`, payload);
}

export async function unregisterPushToken(token: string): Promise<void> {
  await apiClient.post(`${PUSH_BASE_PATH}/unregister`, { expoPushToken: token });
}
