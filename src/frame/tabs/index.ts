export { TabLayout } from './TabLayout';
export { TabShell } from './TabShell';
export { AppTopBar } from './AppTopBar';
export { FloatingTabBar, type TabBarProps } from './FloatingTabBar';
export { FrameBindings } from './FrameBindings';
export { CountBadge } from './CountBadge';
export { useOrdersTabBadge } from './ordersTabBadge';
export { badgeText, BADGE_MAX } from './badgeText';
export { avatarLetter } from './avatarLetter';
export {
  TABS,
  TAB_BAR_SPACE,
  TAB_ROUTES,
  RAIL_WIDTH,
  NOTIFICATIONS_ROUTE,
  MENU_TAB_ROUTE,
  type TabDef,
} from './tabs';
export { TabRail } from './TabRail';
export { shortcutOf, type TabShortcut } from './tabShortcuts';
