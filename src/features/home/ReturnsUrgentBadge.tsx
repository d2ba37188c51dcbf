import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrderExceptionAllQuery, useOrderExceptionSummaryQuery } from '@/features/returns';
import { formatNumber } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { light } from '@/ui/theme';

import { needsUrgentFallback, urgentReturnsCount } from './urgentReturns';

export interface ReturnsUrgentBadgeProps {
  shopId: string;
}

/** The number of the shop's returns whose seller deadline is near; nothing when none are. */
export const ReturnsUrgentBadge = memo(function ReturnsUrgentBadge({
  shopId,
}: ReturnsUrgentBadgeProps) {
  const ref = Number(shopId);
  const shopRef = Number.isInteger(ref) ? ref : 0;
  const summary = useOrderExceptionSummaryQuery(shopRef);
  const fallback = needsUrgentFallback(summary);
  const all = useOrderExceptionAllQuery(shopRef, fallback);
  const count = urgentReturnsCount(summary, all.items);
  if (count <= 0) return null;
  return (
    <View style={styles.pill} testID="returns-urgent-badge">
      <Txt color="dangerText" weight="bold" size={12} tabular>
        {formatNumber(count)}
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    minWidth: 24,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: light.dangerTint,
  },
});
