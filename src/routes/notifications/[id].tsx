import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';
import { useOpensInPane } from '@/ui/kit';

const DailyReportScreen = lazySignedInScreen('DailyReportScreen');

// An id that is not a positive integer shows the error screen, as the other detail routes do.
export default function DailyReportRoute() {
  const { id } = useLocalSearchParams();
  const notificationId = positiveIntParam(id);
  // In expanded width the notification shows beside the inbox.
  const inPane = useOpensInPane(
    notificationId === undefined
      ? undefined
      : { pathname: '/notifications/entries/[id]', params: { id: String(notificationId) } },
  );
  if (inPane) return null;
  return (
    <GatedRoute valid={notificationId !== undefined} title={t('DAILY_REPORT_TITLE')}>
      <DailyReportScreen id={notificationId} />
    </GatedRoute>
  );
}
