import { StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';
import { light, toneColors, type Tone } from '@/ui/theme';

export interface PillProps {
  label: string;
  /** A coloured tone; neutral grey when absent. */
  tone?: Tone;
  /** Filled with the tone's strong colour: the small text on the tint would be too faint. */
  solid?: boolean;
  testID?: string;
}

/** A small rounded label: due badges, warehouse chips and case labels. */
export function Pill({ label, tone, solid = false, testID }: PillProps) {
  const toned = tone
    ? toneColors(tone, light)
    : { color: light.textSecondary, tint: light.surface3 };
  const colors = solid ? { color: light.accentOn, tint: toned.color } : toned;
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.tint }]}>
      <Txt size={12} weight="semibold" color={colors.color} tabular numberOfLines={1}>
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
