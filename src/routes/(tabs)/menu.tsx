import { PlaceholderTab } from '@/frame/bootstrap/PlaceholderTabs';
import { t } from '@/i18n';

export default function MenuTab() {
  return <PlaceholderTab title={t('MENU')} />;
}
