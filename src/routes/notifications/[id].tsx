import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { positiveIntParam } from '@/core/routeParams';
import { DailyReportScreen } from '@/features/notifications';

// An id that is not a positive integer shows the error screen, as the other detail routes do.
export default function DailyReportRoute() {
  const { id } = useLocalSearchParams();
  const notificationId = positiveIntParam(id);
  return (
    <GatedRoute valid={notificationId !== undefined}>
      <DailyReportScreen id={notificationId} />
    </GatedRoute>
  );
}
