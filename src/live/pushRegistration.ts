import { getPushToken } from './push';
import { errorName } from './errorName';
import { unregisterPushToken } from './pushApi';

/** Unregisters this device while the session is still valid; never fails. */
export async function unregisterCurrentDevice(): Promise<void> {
  try {
    const token = await getPushToken({ askPermission: false });
    if (token) await unregisterPushToken(token);
  } catch (error) {
    console.warn('[push] unregister failed:', errorName(error));
  }
}
