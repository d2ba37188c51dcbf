/*
 * Draws one pressable inbox entry from a notification and hands that notification back when it is
 * pressed. It keeps no state: the read flag picks the background and the dot, and the type picks
 * the icon and its colours. The component is memoised, so a row renders again only when its props
 * or the theme change.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatRelativeTime } from '@/ui/format';
import { Icon, toggleState, Txt } from '@/ui/kit';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { notificationIcon } from './notificationIcon';
import type { Notification } from './notificationTypes';

export interface NotificationRowProps {
  notification: Notification;
  /**
   * Receives the notification itself, so a list can give all its rows one shared handler. A new
   * function on each render would defeat the memo.
   */
  onPress: (notification: Notification) => void;
  /** Beside a detail pane: whether this is the notification it shows. */
  selected?: boolean;
}

/** One inbox entry: icon by type, title, message, age; unread ones tinted with a dot. */
export const NotificationRow = memo(function NotificationRow({
  notification,
  onPress,
  selected,
}: NotificationRowProps) {
  const styles = useStyles();
  // The selected style comes after the read or unread background in the style list, so it wins
  // where they overlap; the pressed style comes last.
  const { selectedRow } = useTheme();
  // The warning flag is separate from the icon: 'alert.slow-order' and 'alert.other' share one
  // icon, but only the first is coloured as a warning.
  const icon = notificationIcon(notification.notifyType);
  const unread = !notification.isRead;
  // `selected` has three cases. Undefined adds no toggle state at all, as in a list without a
  // detail pane, while false still marks the row as one that could be selected.
  return (
    <Pressable
      role="button"
      aria-label={notification.title}
      testID={`notification-${notification.id}`}
      onPress={() => onPress(notification)}
      {...(selected === undefined ? null : toggleState(selected))}
      style={({ pressed }) => [
        styles.row,
        unread ? styles.unread : styles.read,
        selected && selectedRow,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.box, icon.warning ? styles.warningBox : styles.plainBox]}>
        <Icon name={icon.name} size={18} color={icon.warning ? 'warning' : 'accent'} />
      </View>
      <View style={styles.texts}>
        <Txt weight="semibold" size={15} numberOfLines={1}>
          {notification.title}
        </Txt>
        {notification.message ? (
          <Txt color="textSecondary" size={13} numberOfLines={2}>
            {notification.message}
          </Txt>
        ) : null}
        <Txt color="textMuted" size={12}>
          {formatRelativeTime(notification.createdAt, t)}
        </Txt>
      </View>
      {unread ? <View testID="notification-unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    unread: { backgroundColor: colors.accentTint },
    read: { backgroundColor: colors.surface1 },
    pressed: { opacity: 0.85 },
    box: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plainBox: { backgroundColor: colors.surface2 },
    warningBox: { backgroundColor: colors.warningTint },
    texts: { flex: 1, gap: 3 },
    dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: colors.accent },
  }),
);
