import { GatedRoute } from '@/frame/bootstrap/gates';
import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { t } from '@/i18n';

export default function AccountRoute() {
  return (
    <GatedRoute>
      <PendingScreen title={t('PROFILE_ACCOUNT')} />
    </GatedRoute>
  );
}
