import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { AuthStore } from '@/auth/AuthStore';
import { qk } from '@/core/query';
import { getDeviceName } from '@/platform/buildInfo';

import { errorName } from './errorName';
import {
  clearLastPushTap,
  getLastPushTap,
  getPushToken,
  onPushReceived,
  onPushTapped,
  PUSH_SUPPORTED,
  type PushTap,
} from './push';
import { registerPushToken, toPushRegistration } from './pushApi';
import { actionOfTap, familyOfReceived, type TapAction } from './pushRouting';

// The permission prompt is shown at most once per process, whoever signs in.
let askedForPermission = false;
// Taps already handled: the one that started the app stays "last" until cleared.
const handledTaps = new Set<string>();

/** Registers this device's token for the signed-in user; never fails, never retries. */
export async function registerDevice(): Promise<void> {
  const askPermission = !askedForPermission;
  askedForPermission = true;
  let token: string | undefined;
  try {
    token = await getPushToken({ askPermission });
  } catch (error) {
    console.warn('[push] token unavailable:', errorName(error));
    return;
  }
  if (!token) return;
  try {
    await registerPushToken(toPushRegistration(token, getDeviceName()));
  } catch (error) {
    console.warn('[push] register failed:', errorName(error));
  }
}

function open(action: TapAction): void {
  const target = action.open;
  if (target.method === 'navigate') router.navigate(target.pathname);
  else
    router.push(
      target.params ? { pathname: target.pathname, params: target.params } : target.pathname,
    );
}

export interface PushNotificationsBindingProps {
  /** Marks an inbox entry read for the user without waiting (the inbox owns how). */
  markRead: (userId: string, notificationId: number) => void;
}

/**
 * Push while someone is signed in: registers the device each time a user is set,
 * refreshes what a notification received in the foreground concerns, and opens what a
 * tapped one points to (also the tap that started the app, once the user is known).
 * Where push is unsupported it does nothing.
 */
export function PushNotificationsBinding({ markRead }: PushNotificationsBindingProps) {
  const client = useQueryClient();
  const userId = AuthStore((state) => (state.isLoggedIn ? (state.user?.id ?? '') : ''));

  useEffect(() => {
    if (PUSH_SUPPORTED && userId !== '') void registerDevice();
  }, [userId]);

  useEffect(() => {
    if (!PUSH_SUPPORTED || userId === '') return;
    let active = true;

    const stopReceived = onPushReceived((data) => {
      const family = familyOfReceived(data);
      if (family) void client.invalidateQueries({ queryKey: qk[family].all });
    });

    const handleTap = (tap: PushTap) => {
      if (!active || handledTaps.has(tap.id)) return;
      handledTaps.add(tap.id);
      void clearLastPushTap().catch(() => undefined);
      const action = actionOfTap(tap.data);
      if (!action) return;
      if (action.markRead !== undefined) markRead(userId, action.markRead);
      open(action);
    };
    const stopTapped = onPushTapped(handleTap);
    getLastPushTap()
      .then((tap) => tap && handleTap(tap))
      .catch((error: unknown) => console.warn('[push] last tap unavailable:', errorName(error)));

    return () => {
      active = false;
      stopReceived();
      stopTapped();
    };
  }, [client, markRead, userId]);

  return null;
}
