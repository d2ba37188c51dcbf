import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { addConnectionListener } from '@/core/query/connection';
import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

/** Not connected, or not yet known to be connected: both count as offline. */
export function isOffline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== true;
}

/**
 * The app-wide strip shown while the device has no network, above `children` (the
 * rest of the app). Nothing before the first report. While the strip shows it has
 * cleared the status bar itself, so the content below it sees no top inset and does
 * not leave that gap a second time.
 */
export function OfflineBanner({ children }: { children?: ReactNode }) {
  const [offline, setOffline] = useState(false);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  useEffect(() => addConnectionListener((state) => setOffline(isOffline(state))), []);
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  // The same tree whether or not the strip shows, so the app below is never remounted.
  return (
    <>
      {offline ? (
        // Above everything, so it clears the status bar itself.
        <View style={[styles.strip, { paddingTop: insets.top + 6 }]} accessibilityRole="alert">
          <Txt color="accentOn" weight="semibold" size={13} align="center">
            {t('OFFLINE')}
          </Txt>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    strip: {
      width: '100%',
      backgroundColor: colors.danger,
      paddingVertical: 6,
      paddingHorizontal: 12,
    },
  }),
);
