import { t } from '@/i18n';

import { TABS, type TabBarProps, type TabDef } from './tabs';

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

/** One tab as a bar or the rail draws it. */
export interface TabEntry {
  key: string;
  tab: TabDef;
  focused: boolean;
  badge: string | number | undefined;
  label: string;
  /** The button's role, name, state and press: the same in the bar and the rail. */
  button: {
    testID: string;
    role: 'tab';
    'aria-label': string;
    'aria-selected': boolean;
    accessibilityState: { selected: boolean };
    onPress: () => void;
  };
}

/** The navigator's tabs that the app knows, in its order, with their state and press. */
export function tabEntries({
  state,
  descriptors,
  navigation,
}: Pick<TabBarProps, 'state' | 'descriptors' | 'navigation'>): TabEntry[] {
  return state.routes.flatMap((route, index) => {
    const tab = TABS.find((entry) => entry.name === route.name);
    if (!tab) return [];
    const focused = state.index === index;
    const label = t(tab.label);
    return [
      {
        key: route.key,
        tab,
        focused,
        badge: descriptors[route.key]?.options.tabBarBadge,
        label,
        button: {
          testID: `tab-${tab.name}`,
          role: 'tab',
          'aria-label': label,
          'aria-selected': focused,
          accessibilityState: { selected: focused },
          onPress: () => pressTab(navigation, route, focused),
        },
      },
    ];
  });
}
