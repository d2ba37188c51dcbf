/*
 * Offers the flash-sale status filters as underlined tabs. It holds no selection itself: the
 * parent passes the current value and must store what onChange reports, or the marked tab does not
 * move.
 */
import { t } from '@/i18n';
import { UnderlineTabs, type UnderlineTab } from '@/ui/kit';

import type { FlashsaleFilter } from './flashsaleTypes';

export interface FlashsaleStatusTabsProps {
  value: FlashsaleFilter;
  onChange: (value: FlashsaleFilter) => void;
}

export function FlashsaleStatusTabs({ value, onChange }: FlashsaleStatusTabsProps) {
  const tabs: UnderlineTab<FlashsaleFilter>[] = [
    { value: 'all', label: t('FILTER_ALL') },
    { value: 'upcoming', label: t('FLASHSALE_STATUS_UPCOMING') },
    { value: 'ongoing', label: t('FLASHSALE_STATUS_ONGOING') },
    { value: 'ended', label: t('FLASHSALE_STATUS_ENDED') },
  ];
  return <UnderlineTabs tabs={tabs} value={value} onChange={onChange} />;
}
