/*
 * Draws a bordered alert row for a failed read: the caller's message, the error's own text below
 * it and a retry button. It keeps no state and starts no read itself; the row stays until the
 * parent stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { getErrorMessage } from '@/ui/errorMessage';
import { Button, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

export interface ShopReadFailureProps {
  /** What failed, naming the shop. */
  message: string;
  /**
   * Used only in the button's accessibility label, so a screen reader can tell apart several rows
   * whose visible button text is the same.
   */
  shopName: string;
  /**
   * Typed unknown because a rejected promise can carry any value.
   */
  error: unknown;
  onRetry: () => void;
  testID?: string;
}

/** One shop's failed read in a list across shops: its message and retry; the others stay. */
export function ShopReadFailure({
  message,
  shopName,
  error,
  onRetry,
  testID,
}: ShopReadFailureProps) {
  const styles = useStyles();
  return (
    <View style={styles.failure} role="alert" testID={testID}>
      <View style={styles.grow}>
        <Txt size={13} weight="semibold">
          {message}
        </Txt>
        <Txt size={12} color="textMuted">
          {getErrorMessage(error)}
        </Txt>
      </View>
      <Button
        size="sm"
        variant="secondary"
        label={t('RETRY')}
        accessibilityLabel={`${t('RETRY')} · ${shopName}`}
        onPress={onRetry}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    grow: { flex: 1 },
    failure: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.danger,
      backgroundColor: colors.surface1,
    },
  }),
);
