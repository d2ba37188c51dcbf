import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { formatNumber } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import type { DueGroup } from './orderExceptionTypes';

const GROUP_LABELS: Record<DueGroup, MessageKey> = {
  urgent: 'ORDER_EXCEPTION_GROUP_URGENT',
  pending: 'ORDER_EXCEPTION_GROUP_PENDING',
  returned: 'ORDER_EXCEPTION_GROUP_RETURNED',
};

export const groupLabel = (group: DueGroup) => t(GROUP_LABELS[group]);

/**
 * The heading of one due group with its count. The list pins a second copy of the
 * heading at its top while the group scrolls by; that copy is `pinned` and hidden from
 * screen readers, which already read the list's own heading.
 */
export const OrderExceptionGroupHeader = memo(function OrderExceptionGroupHeader({
  group,
  count,
  pinned = false,
}: {
  group: DueGroup;
  count: number;
  pinned?: boolean;
}) {
  const styles = useStyles();
  return (
    <View
      style={styles.bar}
      testID={pinned ? 'exception-group-pinned' : undefined}
      aria-hidden={pinned || undefined}
      importantForAccessibility={pinned ? 'no-hide-descendants' : undefined}
    >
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

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: { paddingHorizontal: 4, paddingVertical: 8, backgroundColor: colors.bgPage },
  }),
);
