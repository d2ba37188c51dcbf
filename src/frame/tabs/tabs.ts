import type { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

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

/** Where each tab lives, for opening one from anywhere in the app. */
export const TAB_ROUTES: Readonly<Record<TabDef['name'], string>> = {
  index: '/(tabs)',
  orders: '/(tabs)/orders',
  stats: '/(tabs)/stats',
  menu: MENU_TAB_ROUTE,
};

/** What the tab navigator hands its bar: the floating bar and the side rail alike. */
export type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** Width of the side rail that stands in for the bar on a wide window. */
export const RAIL_WIDTH = 88;

/** Height the floating tab bar covers at the bottom of a tab page (bar and its gap). */
export const TAB_BAR_SPACE = 88;
