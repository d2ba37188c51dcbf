import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/ui/theme';

import { AccentFill } from './AccentFill';
import { Txt } from './Txt';

const WEB = Platform.OS === 'web';

export interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  /** A small dot before the label of an inactive chip (e.g. a marketplace colour). */
  dotColor?: string;
  testID?: string;
}

/** One chip of a row of filters. */
export function FilterChip({ label, active, onPress, dotColor, testID }: FilterChipProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      // On the web a toggle button says it is on with aria-pressed (aria-selected belongs
      // to tabs and options there); native screen readers read the selected state.
      aria-selected={WEB ? undefined : active}
      aria-pressed={WEB ? active : undefined}
      onPress={onPress}
      style={[styles.chip, active ? styles.active : styles.inactive]}
    >
      {active ? <AccentFill /> : null}
      {!active && dotColor ? <View style={[styles.dot, { backgroundColor: dotColor }]} /> : null}
      <Txt
        color={active ? 'accentOn' : 'textSecondary'}
        weight={active ? 'semibold' : 'medium'}
        size={13}
        tabular
        numberOfLines={1}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    overflow: 'hidden',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderWidth: 1,
  },
  active: { borderColor: light.accent },
  inactive: { backgroundColor: light.surface1, borderColor: light.border },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
