/*
 * Turns a shop id into a count of urgent returns and draws it as a pill. The summary query is read
 * first; its result decides the flag given to the second query, and the count is worked out from
 * both.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrderExceptionAllQuery, useOrderExceptionSummaryQuery } from '@/features/returns';
import { formatNumber } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { needsUrgentFallback, urgentReturnsCount } from './urgentReturns';

export interface ReturnsUrgentBadgeProps {
  shopId: string;
}

/** The number of the shop's returns whose seller deadline is near; nothing when none are. */
export const ReturnsUrgentBadge = memo(function ReturnsUrgentBadge({
  shopId,
}: ReturnsUrgentBadgeProps) {
  const ref = Number(shopId);
  // An id such as "abc" or "12.5" gives 0, so both queries always receive an integer.
  const shopRef = Number.isInteger(ref) ? ref : 0;
  const summary = useOrderExceptionSummaryQuery(shopRef);
  const fallback = needsUrgentFallback(summary);
  const all = useOrderExceptionAllQuery(shopRef, fallback);
  const count = urgentReturnsCount(summary, all.items);
  const styles = useStyles();
  // Must stay below the hooks, which have to run on every render even when the count is 0 and no
  // pill is drawn.
  if (count <= 0) return null;
  return (
    <View style={styles.pill} testID="returns-urgent-badge">
      <Txt color="dangerText" weight="bold" size={12} tabular>
        {formatNumber(count)}
      </Txt>
    </View>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    pill: {
      minWidth: 24,
      alignItems: 'center',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: colors.dangerTint,
    },
  }),
);
