import { PlaceholderTab } from '@/core/bootstrap/PlaceholderTabs';
import { t } from '@/i18n';

export default function ShopsTab() {
  return <PlaceholderTab title={t('SHOPS')} />;
}
