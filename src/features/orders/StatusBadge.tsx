import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import {
  getOrderStatusGroup,
  ORDER_STATUS_COLOR_KEYS,
  ORDER_STATUS_LABEL_KEYS,
} from './orderStatus';

export interface StatusBadgeProps {
  platform?: string;
  /** The raw marketplace status. */
  status?: string;
  /** "md": the compact pill of cards; "lg": the order detail header's. */
  size?: 'md' | 'lg';
}

/** The order status pill: the status group's label in its colours. */
export const StatusBadge = memo(function StatusBadge({
  platform,
  status,
  size = 'md',
}: StatusBadgeProps) {
  const { colors } = useTheme();
  const group = getOrderStatusGroup(platform, status);
  const [textColor, background] = ORDER_STATUS_COLOR_KEYS[group];
  const label = t(ORDER_STATUS_LABEL_KEYS[group]);
  // An unmapped status stays readable: its raw value follows the "other" label.
  const text = group === 'other' && status ? `${label} · ${status}` : label;
  const large = size === 'lg';
  return (
    <View
      testID="order-status"
      style={[styles.pill, large && styles.large, { backgroundColor: colors[background] }]}
    >
      <Txt
        color={textColor}
        weight={large ? 'bold' : 'semibold'}
        size={large ? 13 : 11}
        numberOfLines={1}
      >
        {text}
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
  },
  large: { paddingHorizontal: 12, paddingVertical: 5 },
});
