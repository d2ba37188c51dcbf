import type { MessageKey } from '@/i18n';
import type { IconName } from '@/ui/kit';

export interface TabDef {
  name: 'index' | 'orders' | 'stats' | 'menu';
  label: MessageKey;
  icon: IconName;
}

/** The four tabs of the frame, in order. */
export const TABS: readonly TabDef[] = [
  { name: 'index', label: 'SHOPS', icon: 'home-outline' },
  { name: 'orders', label: 'ORDERS', icon: 'clipboard-outline' },
  { name: 'stats', label: 'STATS', icon: 'bar-chart-outline' },
  { name: 'menu', label: 'MENU', icon: 'menu-outline' },
];

export const NOTIFICATIONS_ROUTE = '/notifications';
export const MENU_TAB_ROUTE = '/(tabs)/menu';

/** Height the floating tab bar covers at the bottom of a tab page (bar and its gap). */
export const TAB_BAR_SPACE = 88;
