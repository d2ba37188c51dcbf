/*
 * Draws the navigator's tabs as a vertical column, with a bell button under them that pushes the
 * notifications route. The rows come from tabEntries, which turns the navigator's state and
 * descriptors into icon, badge, label and button props, so a press goes through pressTab and the
 * rail keeps no selection of its own. The orders badge arrives through the tab options set in
 * TabLayout, while the bell's count comes from its own query.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useUnreadCountQuery } from '@/features/notifications';
import { t } from '@/i18n';
import { Icon, MIN_TOUCH, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { CountBadge } from './CountBadge';
import { tabEntries } from './tabPress';
import { NOTIFICATIONS_ROUTE, RAIL_WIDTH, type TabBarProps } from './tabs';

/**
 * The side rail of a wide window, in place of the floating bar: the same four tabs with
 * their badges, top to bottom, and under them the bell, which leaves the header for the
 * rail. The navigator draws it before the pages, so keyboard focus runs through the rail
 * first and then into the page.
 */
export function TabRail({ state, descriptors, navigation, insets }: TabBarProps) {
  // The bell is not one of the navigator's tabs, so its press goes to the router and emits no
  // tabPress event.
  const router = useRouter();
  const unread = useUnreadCountQuery();
  const styles = useStyles();
  // The left inset is added to both the padding and the width, so the column keeps its room: with
  // an inset of 44 the rail is 88 + 44 = 132 wide, and 88 is left beside the padding.
  return (
    <View
      role="navigation"
      testID="tab-rail"
      style={[
        styles.rail,
        {
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 12,
          paddingLeft: insets.left,
          width: RAIL_WIDTH + insets.left,
        },
      ]}
    >
      <View role="tablist" aria-orientation="vertical" style={styles.items}>
        {tabEntries({ state, descriptors, navigation }).map(
          ({ key, tab, focused, badge, label, button }) => (
            <Pressable key={key} {...button} style={styles.item}>
              <View style={[styles.pill, focused && styles.pillOn]}>
                <View>
                  <Icon name={tab.icon} size={22} color={focused ? 'accent' : 'textMuted'} />
                  <CountBadge count={badge} tone="warning" testID={`tab-badge-${tab.name}`} />
                </View>
              </View>
              <Txt
                size={12}
                weight={focused ? 'bold' : 'medium'}
                color={focused ? 'accentText' : 'textMuted'}
                align="center"
              >
                {label}
              </Txt>
            </Pressable>
          ),
        )}
      </View>
      <View style={styles.divider} />
      <Pressable
        testID="rail-bell"
        role="button"
        aria-label={t('NOTIFICATIONS_TITLE')}
        onPress={() => router.push(NOTIFICATIONS_ROUTE)}
        style={styles.item}
      >
        <View style={styles.pill}>
          <View>
            <Icon name="notifications-outline" size={22} color="textMuted" />
            <CountBadge count={unread.data} tone="danger" testID="app-bell-badge" />
          </View>
        </View>
        <Txt size={12} weight="medium" color="textMuted" align="center">
          {t('NOTIFICATIONS_TITLE')}
        </Txt>
      </Pressable>
    </View>
  );
}

/**
 * A row is at least MIN_TOUCH high and stretches across the rail less 6 on each side, so the press
 * area is larger than the 56 by 32 pill. pillOn adds a tint and no size, so the pill keeps its
 * place when focus moves.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    rail: {
      alignItems: 'center',
      gap: 12,
      borderRightWidth: 1,
      borderRightColor: colors.border,
      backgroundColor: colors.surface1,
    },
    items: { alignSelf: 'stretch', gap: 8 },
    item: {
      alignSelf: 'stretch',
      alignItems: 'center',
      gap: 4,
      minHeight: MIN_TOUCH,
      paddingVertical: 4,
      marginHorizontal: 6,
      borderRadius: 12,
    },
    pill: {
      width: 56,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillOn: { backgroundColor: colors.accentTint },
    divider: {
      width: 40,
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.borderStrong,
    },
  }),
);
