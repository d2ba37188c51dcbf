/*
 * Draws a one-line warning box whose text includes the last-seen date when there is one.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatDate } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

/** The notice that no desktop installation syncs this shop any more. */
export function StaleShopBanner({ lastSeenAt }: { lastSeenAt?: string | null }) {
  const styles = useStyles();
  // Null, undefined and an empty string all take the wording without a date, so formatDate is
  // called only with a non-empty string.
  const text = lastSeenAt
    ? t('SHOP_NO_ACTIVE_DEVICE_SINCE', { date: formatDate(lastSeenAt) })
    : t('SHOP_NO_ACTIVE_DEVICE');
  return (
    <View style={styles.box}>
      <Txt color="warning" weight="medium" size={13} numberOfLines={1}>
        {text}
      </Txt>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    box: {
      paddingHorizontal: 12,
      paddingVertical: 9,
      borderRadius: 12,
      backgroundColor: colors.warningTint,
    },
  }),
);
