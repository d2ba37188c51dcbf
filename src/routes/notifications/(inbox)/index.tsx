import { Redirect, useLocalSearchParams } from 'expo-router';

import { positiveIntParam } from '@/core/routeParams';

// The inbox's empty pane. The older address naming the notification in `notification`
// leads on to its pane; a malformed one leaves the pane empty.
export default function NotificationsEmptyPaneRoute() {
  const notificationId = positiveIntParam(useLocalSearchParams().notification);
  if (notificationId === undefined) return null;
  return (
    <Redirect
      href={{ pathname: '/notifications/entries/[id]', params: { id: String(notificationId) } }}
    />
  );
}
