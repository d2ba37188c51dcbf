import { useGlobalSearchParams } from 'expo-router';

import { GatedLayout } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { firstParam, positiveIntParam } from '@/core/routeParams';
import { DetailPaneStack, usePaneParams } from '@/ui/kit';

const NotificationsScreen = lazySignedInScreen('NotificationsScreen');

// The inbox, with the notification of its pane ("/notifications/entries/ID") beside it in
// expanded width. Any `filter` of the address it opens at is acceptable: one the inbox
// does not know selects "all".
export default function NotificationsLayout() {
  const { filter } = useGlobalSearchParams();
  const notificationId = positiveIntParam(usePaneParams()?.id);
  return (
    <GatedLayout>
      <NotificationsScreen
        initialFilter={firstParam(filter)}
        notificationId={notificationId}
        pane={<DetailPaneStack />}
      />
    </GatedLayout>
  );
}
