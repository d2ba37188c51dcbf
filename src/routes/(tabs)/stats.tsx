import { PlaceholderTab } from '@/core/bootstrap/PlaceholderTabs';
import { t } from '@/i18n';

export default function StatsTab() {
  return <PlaceholderTab title={t('STATS')} />;
}
