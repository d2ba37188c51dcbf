import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { AppLogo } from '@/ui/kit';
import { themedStyles, useTheme } from '@/ui/useTheme';

/**
 * The app's start view, in the likeness of the phone's splash screen (the mark on
 * white): the browser has no splash to hold, so the page shows this while start-up
 * runs and while the signed-in screens' script is still on its way, instead of a
 * blank page.
 */
export function StartScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View
      role="main"
      aria-label={t('APP_NAME')}
      aria-busy
      testID="start-screen"
      style={styles.fill}
    >
      <AppLogo size={88} />
      {/* The page itself says it is busy; the spinner is decoration. */}
      <ActivityIndicator color={colors.accent} aria-hidden />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    fill: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 24,
      backgroundColor: colors.bg,
    },
  }),
);
