import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { t } from '@/i18n';

// No gate of its own: the list's data waits for a signed-in user.
export default function NotificationsRoute() {
  return <PendingScreen title={t('NOTIFICATIONS_TITLE')} />;
}
