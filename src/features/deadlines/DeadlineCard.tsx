/*
 * Draws one case of the deadline list as a pressable card and hands the entry back when it is
 * pressed. Whether the deadline has passed is decided from `dueMs` against the `now` it is given,
 * not from the clock, so cards given the same `now` agree. The component is memoised, so it
 * redraws when a prop's identity or its theme changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ExceptionDueBadge, formatDueStamp, presentText, textOrEmpty } from '@/features/returns';
import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { hoursOverdue, type DeadlineEntry } from './deadlineList';

export interface DeadlineCardProps {
  entry: DeadlineEntry;
  /** The instant the list was built at: the time left is read against it. */
  now: number;
  /**
   * Receives the entry, so one function can serve the whole list. Pass a stable reference: a new
   * function on each render would defeat the memoisation.
   */
  onPress: (entry: DeadlineEntry) => void;
}

/** One case of the deadline list: its shop, the time left (or passed) and the deadline. */
export const DeadlineCard = memo(function DeadlineCard({ entry, now, onPress }: DeadlineCardProps) {
  const styles = useStyles();
  // An order number that reads as empty falls back to the case id, so the title and the
  // accessibility label still identify the case.
  const orderSn = textOrEmpty(entry.item.orderSn) || entry.exceptionId;
  const status = presentText(entry.item.statusText);
  // A deadline equal to `now` already counts as passed. This picks the badge: hours overdue, or
  // the time left.
  const passed = entry.dueMs <= now;
  return (
    <Pressable
      role="button"
      aria-label={`${orderSn} · ${entry.shopName}`}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`deadline-card-${entry.shopRef}-${entry.exceptionId}`}
    >
      <Txt size={12} color="textMuted" weight="semibold" numberOfLines={1}>
        {entry.shopName}
      </Txt>
      <View style={styles.row}>
        <Txt weight="bold" size={15} numberOfLines={1} tabular style={styles.grow}>
          {orderSn}
        </Txt>
        {passed ? (
          <View style={styles.overdue} testID="overdue-badge">
            <Txt size={12} weight="semibold" color="dangerText" tabular>
              {t('DEADLINES_OVERDUE_HOURS', { hours: hoursOverdue(entry.dueMs, now) })}
            </Txt>
          </View>
        ) : (
          <ExceptionDueBadge deadline={entry.item.sellerActionDueAt} now={now} />
        )}
      </View>
      <View style={styles.row}>
        {status ? (
          <Txt size={13} numberOfLines={1} style={styles.grow}>
            {status}
          </Txt>
        ) : (
          <View style={styles.grow} />
        )}
        <Txt size={12} color="textSecondary" tabular>
          {t('ORDER_EXCEPTION_DUE_AT', { time: formatDueStamp(entry.item.sellerActionDueAt) })}
        </Txt>
      </View>
    </Pressable>
  );
});

/**
 * `grow` sits on the status text and also on the empty view that replaces it, which keeps the due
 * time at the right edge when there is no status.
 */
const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      gap: 6,
      padding: 14,
    },
    pressed: { backgroundColor: colors.surface2 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    grow: { flex: 1 },
    overdue: {
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: colors.dangerTint,
    },
  }),
);
