/*
 * Draws a centred column for the coloured area above a sign-in form. The caller supplies the
 * title, while the logo's spoken name and the tagline come from the translations. The tile is
 * marked as one accessible image, so a screen reader announces the app's name for the logo.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { AppLogo, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

/** The canopy of the sign-in screens: logo tile, title and the tagline. */
export function AuthCanopyHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <View
        style={styles.tile}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('APP_NAME')}
      >
        <AppLogo size={44} />
      </View>
      <Txt color="onCanopy" weight="bold" size={24} align="center" accessibilityRole="header">
        {title}
      </Txt>
      <Txt color="onCanopyMuted" size={14} align="center">
        {t('AUTH_TAGLINE')}
      </Txt>
    </View>
  );
}

/**
 * The 44-point logo is centred in the 64-point tile, leaving 10 points on each side.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    wrap: {
      alignItems: 'center',
      gap: 8,
      paddingTop: 24,
      paddingBottom: 12,
      paddingHorizontal: 24,
    },
    tile: {
      width: 64,
      height: 64,
      borderRadius: 18,
      backgroundColor: colors.surface1,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 4,
    },
  }),
);
