import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { t } from '@/i18n';

// No gate and no error screen: an id that is not a positive integer counts as none.
export default function DailyReportRoute() {
  return <PendingScreen title={t('DAILY_REPORT_TITLE')} />;
}
