import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const DailyReportScreen = lazySignedInScreen('DailyReportScreen', <Screen />);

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
