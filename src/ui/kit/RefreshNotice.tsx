import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { themedStyles } from '@/ui/useTheme';

import { touchSlop } from './a11y';
import { Icon } from './Icon';
import { Txt } from './Txt';

export interface RefreshNoticeProps {
  /** Whether the last refresh failed; nothing is drawn otherwise. */
  visible: boolean;
  /** Tries the refresh again; the notice has no button without it. */
  onRetry?: () => void;
}

/**
 * The non-blocking word that a refresh failed: the figures and rows on show stay
 * where they are, the seller only learns that they are the ones loaded before.
 */
export function RefreshNotice({ visible, onRetry }: RefreshNoticeProps) {
  const styles = useStyles();
  if (!visible) return null;
  return (
    <View style={styles.box} role="status" aria-live="polite" testID="refresh-notice">
      <Icon name="cloud-offline-outline" size={16} color="warning" />
      <Txt color="warning" weight="medium" size={13} style={styles.text}>
        {t('REFRESH_FAILED')}
      </Txt>
      {onRetry ? (
        <Pressable role="button" onPress={onRetry} style={touchSlop(8, 14)}>
          <Txt color="warning" weight="bold" size={13}>
            {t('RETRY')}
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 12,
      backgroundColor: colors.warningTint,
    },
    text: { flex: 1 },
  }),
);
