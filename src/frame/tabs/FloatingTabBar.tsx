import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, MIN_TOUCH, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { CountBadge } from './CountBadge';
import { tabEntries } from './tabPress';
import type { TabBarProps } from './tabs';

export type { TabBarProps } from './tabs';

/** The rounded tab bar floating above the page; the focused tab has accent colours and a dot. */
export function FloatingTabBar({ state, descriptors, navigation, insets }: TabBarProps) {
  const styles = useStyles();
  return (
    <View role="navigation" style={[styles.bar, { bottom: insets.bottom + 10 }]}>
      <View role="tablist" style={styles.tabs}>
        {tabEntries({ state, descriptors, navigation }).map(
          ({ key, tab, focused, badge, label, button }) => (
            <Pressable key={key} {...button} style={styles.tab}>
              <View>
                <Icon name={tab.icon} size={22} color={focused ? 'accent' : 'textMuted'} />
                <CountBadge count={badge} tone="warning" testID={`tab-badge-${tab.name}`} />
              </View>
              <Txt
                size={11}
                weight={focused ? 'bold' : 'medium'}
                color={focused ? 'accentText' : 'textMuted'}
              >
                {label}
              </Txt>
              <View style={[styles.dot, focused && styles.dotOn]} />
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 16,
      right: 16,
      paddingVertical: 8,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
      shadowColor: colors.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    tabs: { flexDirection: 'row' },
    tab: { flex: 1, alignItems: 'center', gap: 2, minHeight: MIN_TOUCH },
    dot: { width: 4, height: 4, borderRadius: 2 },
    dotOn: { backgroundColor: colors.accent },
  }),
);
