import { Redirect, useLocalSearchParams } from 'expo-router';

import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';

const DailyReportScreen = lazySignedInScreen('DailyReportScreen');

// The notification in the pane beside the inbox; an id that is not one empties the pane.
export default function NotificationPaneRoute() {
  const notificationId = positiveIntParam(useLocalSearchParams().id);
  if (notificationId === undefined) return <Redirect href="/notifications" />;
  return <DailyReportScreen id={notificationId} />;
}
