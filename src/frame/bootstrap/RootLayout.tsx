import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyWindowColors } from '@/platform/windowColors';
import { useFocusStyles } from '@/ui/kit';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { useTabShortcuts } from '@/frame/tabs/useTabShortcuts';

import { OfflineBanner } from './OfflineBanner';
import { RootView } from './RootView';
import { useIsLoggedIn } from './signedIn';
import { StartScreen } from './StartScreen';
import { UpdateNotice } from './UpdateNotice';
import { useStartupReady } from './useStartup';

/**
 * The root of the app: holds the splash until start-up is done, then the root stack.
 * The query client is not provided here: its library is not part of the first page, and
 * each signed-in screen provides it as it draws (see `lazySignedInScreen`).
 */
export function RootLayout() {
  const ready = useStartupReady();
  const theme = useTheme();
  const styles = useStyles();
  useWindowColors();
  // The web page's focus ring and hover rules, once for the app, in the scheme on screen.
  useFocusStyles();
  // A phone keeps its splash screen up while nothing is drawn; the browser has none.
  if (!ready) return Platform.OS === 'web' ? <StartScreen /> : null;
  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style={theme.statusBar} />
        <View style={styles.fill}>
          <OfflineBanner>
            <View style={styles.fill}>
              <Stack
                screenOptions={{
                  headerShown: false,
                  contentStyle: styles.page,
                }}
              />
            </View>
          </OfflineBanner>
          <UpdateNotice />
          <KeyboardShortcuts />
        </View>
      </SafeAreaProvider>
    </RootView>
  );
}

/** The web build's keyboard shortcuts, for a signed-in seller on any screen. */
function KeyboardShortcuts() {
  useTabShortcuts(useIsLoggedIn());
  return null;
}

/** The page around the app and the browser's frame follow the theme on screen. */
function useWindowColors() {
  const { scheme, colors } = useTheme();
  useEffect(() => {
    applyWindowColors({ scheme, frame: colors.canopyStart, page: colors.bgPage });
  }, [scheme, colors]);
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.bgPage },
    page: { backgroundColor: colors.bgPage },
  }),
);
