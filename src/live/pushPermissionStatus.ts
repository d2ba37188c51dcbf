import { useEffect } from 'react';
import { AppState } from 'react-native';
import { create } from 'zustand';

import { AuthStore } from '@/auth/AuthStore';

import { errorName } from './errorName';
import { PUSH_SUPPORTED, readPushPermission } from './push';

interface PermissionState {
  /** The user the reading was taken for: another user's reading counts as unknown. */
  userId: string;
  granted: boolean | undefined;
}

const PushPermissionStore = create<PermissionState>(() => ({ userId: '', granted: undefined }));

/** The last reading for this user: true allowed, false not, undefined not known yet. */
export function getPushPermissionStatus(userId: string): boolean | undefined {
  const state = PushPermissionStore.getState();
  return userId !== '' && state.userId === userId ? state.granted : undefined;
}

/**
 * Reads the permission again for this user. A failed reading only warns and leaves the
 * last value; where push is unsupported nothing is read and the value stays unknown.
 */
export async function refreshPushPermissionStatus(userId: string): Promise<void> {
  if (!PUSH_SUPPORTED || userId === '') return;
  try {
    const granted = await readPushPermission();
    PushPermissionStore.setState({ userId, granted });
  } catch (error) {
    console.warn('[push] permission check failed:', errorName(error));
  }
}

/**
 * The push permission for the menu, for the signed-in user: read when first used and
 * again on every return to the foreground (the user may have changed it in the settings).
 */
export function usePushPermissionStatus(): boolean | undefined {
  const userId = AuthStore((state) => state.user?.id ?? '');
  const granted = PushPermissionStore((state) =>
    userId !== '' && state.userId === userId ? state.granted : undefined,
  );
  useEffect(() => {
    if (!PUSH_SUPPORTED || userId === '') return;
    void refreshPushPermissionStatus(userId);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshPushPermissionStatus(userId);
    });
    return () => subscription.remove();
  }, [userId]);
  return granted;
}
