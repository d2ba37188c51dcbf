/*
 * Draws the top of the sign-in sheet: a centred bar above a row with the title on the left and a
 * translated badge on the right. The bar is a plain view with no gesture attached, so it is
 * decoration only.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

/** The grab bar and the heading row with the seller pill, shared by both forms. */
export function AuthSheetHeading({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <View style={styles.grab} />
      <View style={styles.row}>
        <Txt weight="bold" size={22} accessibilityRole="header">
          {title}
        </Txt>
        <View style={styles.pill}>
          <Txt color="accentText" weight="semibold" size={12}>
            {t('AUTH_SELLER_BADGE')}
          </Txt>
        </View>
      </View>
    </View>
  );
}

/**
 * A radius of 999 exceeds half the pill's height, so its ends stay fully round whatever the text
 * size.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    wrap: { gap: 14 },
    grab: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.borderStrong,
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    pill: {
      backgroundColor: colors.accentTint,
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
  }),
);
