import { StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';
import type { ColorToken, Tone } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export interface PillProps {
  label: string;
  /** A coloured tone; neutral grey when absent. */
  tone?: Tone;
  /** Filled with the tone's strong colour: the small text on the tint would be too faint. */
  solid?: boolean;
  testID?: string;
}

/** Text colour, then background colour, of a pill. */
function pillTokens(tone: Tone | undefined, solid: boolean): readonly [ColorToken, ColorToken] {
  if (!tone) return ['textSecondary', 'surface3'];
  return solid ? ['accentOn', tone] : [tone, `${tone}Tint`];
}

/** A small rounded label: due badges, warehouse chips and case labels. */
export function Pill({ label, tone, solid = false, testID }: PillProps) {
  const { colors } = useTheme();
  const [text, fill] = pillTokens(tone, solid);
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors[fill] }]}>
      <Txt size={12} weight="semibold" color={text} tabular numberOfLines={1}>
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
