/*
 * Draws a centred card with an icon, a title and, when given, a description and a small button. It
 * also owns the card's measurements as a colourless sheet, which the error block reuses so that
 * the two keep the same shape.
 */
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/ui/useTheme';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Txt } from './Txt';

export interface EmptyBlockProps {
  title: string;
  /**
   * An empty string counts as absent, so no blank line or extra gap is drawn.
   */
  description?: string;
  icon?: IconName;
  /**
   * Needs `onAction` as well; a label alone draws no button.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** The empty state of a list or screen; the action shows only when it can be run. */
export function EmptyBlock({
  title,
  description,
  icon = 'file-tray-outline',
  actionLabel,
  onAction,
}: EmptyBlockProps) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.disc}>
        <Icon name={icon} size={26} color="textMuted" />
      </View>
      <Txt weight="bold" size={15} align="center">
        {title}
      </Txt>
      {description ? (
        <Txt color="textMuted" size={13} align="center">
          {description}
        </Txt>
      ) : null}
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <Button size="sm" label={actionLabel} onPress={onAction} />
        </View>
      ) : null}
    </View>
  );
}

/** The shape of an empty or error block; each colours it in its own sheet. */
export const blockStyles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
  },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  action: { marginTop: 6 },
});

/**
 * Spreads the shared shape first and adds colours on top, so a size belongs in `blockStyles`,
 * where `ErrorBlock` picks it up too.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: { ...blockStyles.card, backgroundColor: colors.surface1, borderColor: colors.border },
    disc: { ...blockStyles.disc, backgroundColor: colors.surface3 },
    action: blockStyles.action,
  }),
);
