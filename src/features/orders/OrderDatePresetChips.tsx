/*
 * Offers the order date presets as a segmented control; the parent holds the chosen value and gets
 * changes through `onChange`.
 */
import { memo } from 'react';

import { t, type MessageKey } from '@/i18n';
import { SegmentedControl, type SegmentOption } from '@/ui/widgets';

import { ORDER_DATE_PRESETS, type OrderDatePreset } from './orderDates';

/**
 * Typed as a full `Record`, so a preset added without a label fails to compile. The order shown
 * comes from `ORDER_DATE_PRESETS`, not from here.
 */
const PRESET_LABEL_KEYS: Record<OrderDatePreset, MessageKey> = {
  all: 'ORDER_DATE_ALL',
  today: 'ORDER_DATE_TODAY',
  '7d': 'ORDER_DATE_7D',
  '30d': 'ORDER_DATE_30D',
};

export interface OrderDatePresetChipsProps {
  value: OrderDatePreset;
  onChange: (preset: OrderDatePreset) => void;
}

export const OrderDatePresetChips = memo(function OrderDatePresetChips({
  value,
  onChange,
}: OrderDatePresetChipsProps) {
  const options: SegmentOption<OrderDatePreset>[] = ORDER_DATE_PRESETS.map((preset) => ({
    value: preset,
    label: t(PRESET_LABEL_KEYS[preset]),
  }));
  return <SegmentedControl options={options} value={value} onChange={onChange} />;
});
