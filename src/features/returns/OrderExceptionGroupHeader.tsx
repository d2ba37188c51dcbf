import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { formatNumber } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { light } from '@/ui/theme';

import type { DueGroup } from './orderExceptionTypes';

const GROUP_LABELS: Record<DueGroup, MessageKey> = {
  urgent: 'ORDER_EXCEPTION_GROUP_URGENT',
  pending: 'ORDER_EXCEPTION_GROUP_PENDING',
  returned: 'ORDER_EXCEPTION_GROUP_RETURNED',
};

export const groupLabel = (group: DueGroup) => t(GROUP_LABELS[group]);

/** The pinned heading of one due group with its count. */
export const OrderExceptionGroupHeader = memo(function OrderExceptionGroupHeader({
  group,
  count,
}: {
  group: DueGroup;
  count: number;
}) {
  return (
    <View style={styles.bar}>
      <Txt
        role="heading"
        weight="bold"
        size={13}
        color={group === 'urgent' ? 'danger' : 'textSecondary'}
        tabular
      >
        {`${groupLabel(group)} ${formatNumber(count)}`}
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 4, paddingVertical: 8, backgroundColor: light.bgPage },
});
