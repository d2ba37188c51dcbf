import { GatedRoute } from '@/frame/bootstrap/gates';
import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { t } from '@/i18n';

// The ads screen has a gate but no parameter check of its own.
export default function AdsOverviewRoute() {
  return (
    <GatedRoute>
      <PendingScreen title={t('ADS_TITLE')} />
    </GatedRoute>
  );
}
