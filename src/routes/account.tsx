import { GatedRoute } from '@/core/bootstrap/gates';
import { PendingScreen } from '@/core/bootstrap/PendingScreen';
import { t } from '@/i18n';

export default function AccountRoute() {
  return (
    <GatedRoute>
      <PendingScreen title={t('PROFILE_ACCOUNT')} />
    </GatedRoute>
  );
}
