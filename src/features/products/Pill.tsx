/*
 * Draws a one-line rounded label whose text and fill colours are picked together by tone and
 * resolved against the current theme on render.
 */
import { StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';
import type { ColorToken } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export type PillTone = 'neutral' | 'danger' | 'accent';

/**
 * Holds theme token names, not colours, so a theme change reaches the pills. The Record type makes
 * a new tone fail to compile until it has both tokens.
 */
const LOOKS: Record<PillTone, { text: ColorToken; fill: ColorToken }> = {
  neutral: { text: 'textSecondary', fill: 'surface2' },
  danger: { text: 'accentOn', fill: 'danger' },
  accent: { text: 'accentText', fill: 'accentTint' },
};

/** A small rounded label (status, stock, variants). */
export function Pill({ label, tone = 'neutral' }: { label: string; tone?: PillTone }) {
  const { colors } = useTheme();
  const look = LOOKS[tone];
  return (
    <View style={[styles.pill, { backgroundColor: colors[look.fill] }]}>
      <Txt color={look.text} weight="semibold" size={11} tabular numberOfLines={1}>
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', paddingHorizontal: 7, paddingVertical: 2, borderRadius: 999 },
});
