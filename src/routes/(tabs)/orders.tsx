import { PlaceholderTab } from '@/core/bootstrap/PlaceholderTabs';
import { t } from '@/i18n';

export default function OrdersTab() {
  return <PlaceholderTab title={t('ORDERS')} />;
}
