import { StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { badgeText } from './badgeText';

export interface CountBadgeProps {
  count: unknown;
  tone: 'warning' | 'danger';
  testID?: string;
}

/** A small count in white on a coloured pill at the upper right of an icon; nothing for 0. */
export function CountBadge({ count, tone, testID }: CountBadgeProps) {
  const { colors } = useTheme();
  const text = badgeText(count);
  if (text === undefined) return null;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: colors[tone] }]}>
      <Txt size={10} weight="bold" color="accentOn" tabular style={styles.text}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { lineHeight: 14 },
});
