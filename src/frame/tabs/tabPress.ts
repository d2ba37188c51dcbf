import type { TabBarProps } from './tabs';

type TabRoute = TabBarProps['state']['routes'][number];

/**
 * Pressing a tab, as the navigator's own bar does it: the press is announced first
 * (a screen may take it), then an unfocused tab is opened.
 */
export function pressTab(
  navigation: TabBarProps['navigation'],
  route: TabRoute,
  focused: boolean,
): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
}
