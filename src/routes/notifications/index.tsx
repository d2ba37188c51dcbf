import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { firstParam } from '@/core/routeParams';

const NotificationsScreen = lazySignedInScreen('NotificationsScreen');

// Any `filter` is acceptable: one the inbox does not know selects "all".
export default function NotificationsRoute() {
  const { filter } = useLocalSearchParams();
  return (
    <GatedRoute>
      <NotificationsScreen initialFilter={firstParam(filter)} />
    </GatedRoute>
  );
}
