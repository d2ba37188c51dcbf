import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { markPushNotificationRead } from '@/features/notifications';
import { BrowserOrderAlertsBinding, PushNotificationsBinding, RealtimeBinding } from '@/live';

import { AppBadgeBinding } from './AppBadgeBinding';

/**
 * The live-update bindings of the tab frame: they mount with the frame, before its gate
 * is evaluated, and each idles while nobody is signed in.
 */
export function FrameBindings() {
  const client = useQueryClient();
  const markRead = useCallback(
    (userId: string, id: number) => markPushNotificationRead(client, userId, id),
    [client],
  );
  return (
    <>
      <RealtimeBinding />
      <PushNotificationsBinding markRead={markRead} />
      <BrowserOrderAlertsBinding />
      <AppBadgeBinding />
    </>
  );
}
