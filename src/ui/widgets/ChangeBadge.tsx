import { StyleSheet, View } from 'react-native';

import { formatChange, type ChangeText } from '@/ui/format';
import { Icon, type IconName, Txt } from '@/ui/kit';
import type { ColorToken } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

export { formatChange, type ChangeText };

/** The colour of a change, the same on every screen: rise, fall, or none for no change. */
export const CHANGE_TONES = {
  up: 'success',
  down: 'danger',
  flat: 'textMuted',
} as const satisfies Record<ChangeText['direction'], ColorToken>;

const CHANGE_ICONS = {
  up: 'trending-up',
  down: 'trending-down',
  flat: 'remove',
} as const satisfies Record<ChangeText['direction'], IconName>;

/** Pill of a percent change, with its sign and colour; nothing when there is no number. */
export function ChangeBadge({ change }: { change?: number | null }) {
  const styles = useStyles();
  const shown = formatChange(change);
  if (!shown) return null;
  const tone = CHANGE_TONES[shown.direction];
  return (
    <View style={styles.pill}>
      <Icon name={CHANGE_ICONS[shown.direction]} size={12} color={tone} />
      <Txt color={tone} weight="semibold" size={11} tabular>
        {shown.text}
      </Txt>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 7,
      paddingVertical: 2,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.accentTintStrong,
      backgroundColor: colors.surface1,
    },
  }),
);
