import { useEffect } from 'react';
import { AppState } from 'react-native';
import { create } from 'zustand';

import {
  browserNotificationPermission,
  requestBrowserNotificationPermission,
  type BrowserNotificationPermission,
} from '@/platform/browserNotifications';

const PermissionStore = create<{ permission: BrowserNotificationPermission | undefined }>(() => ({
  permission: undefined,
}));

/** Reads the page's notification permission again (the seller may change it in the browser). */
export function refreshBrowserAlertPermission(): BrowserNotificationPermission {
  const permission = browserNotificationPermission();
  PermissionStore.setState({ permission });
  return permission;
}

/**
 * Asks the browser for permission, only when it has not been answered: a refusal is
 * the seller's until they change it in the browser, and nothing asks again by itself.
 */
export async function askBrowserAlertPermission(): Promise<BrowserNotificationPermission> {
  if (refreshBrowserAlertPermission() !== 'default') return browserNotificationPermission();
  const permission = await requestBrowserNotificationPermission();
  PermissionStore.setState({ permission });
  return permission;
}

/** The notification permission of the page for the menu, read again on every return. */
export function useBrowserAlertPermission(): BrowserNotificationPermission {
  const permission = PermissionStore((state) => state.permission);
  useEffect(() => {
    refreshBrowserAlertPermission();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refreshBrowserAlertPermission();
    });
    return () => subscription.remove();
  }, []);
  return permission ?? browserNotificationPermission();
}
