import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { firstParam } from '@/core/routeParams';
import { NotificationsScreen, toNotificationFilter } from '@/features/notifications';

// Any `filter` is acceptable: one the inbox does not know selects "all".
export default function NotificationsRoute() {
  const { filter } = useLocalSearchParams();
  return (
    <GatedRoute>
      <NotificationsScreen initialFilter={toNotificationFilter(firstParam(filter))} />
    </GatedRoute>
  );
}
