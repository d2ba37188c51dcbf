import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { firstParam, positiveIntParam } from '@/core/routeParams';

const NotificationsScreen = lazySignedInScreen('NotificationsScreen');

// Any `filter` is acceptable: one the inbox does not know selects "all". `notification`
// names the one shown beside the inbox in expanded width; a malformed one leaves the
// pane empty.
export default function NotificationsRoute() {
  const { filter, notification } = useLocalSearchParams();
  return (
    <GatedRoute>
      <NotificationsScreen
        initialFilter={firstParam(filter)}
        notificationId={positiveIntParam(notification)}
      />
    </GatedRoute>
  );
}
