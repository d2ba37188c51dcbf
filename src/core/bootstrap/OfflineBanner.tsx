import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { light } from '@/ui/theme';

/** Not connected, or not yet known to be connected: both count as offline. */
export function isOffline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== true;
}

/** The app-wide strip shown while the device has no network. Nothing before the first report. */
export function OfflineBanner() {
  const [offline, setOffline] = useState(false);
  const insets = useSafeAreaInsets();
  useEffect(() => NetInfo.addEventListener((state) => setOffline(isOffline(state))), []);
  if (!offline) return null;
  return (
    // Above everything, so it clears the status bar itself.
    <View style={[styles.strip, { paddingTop: insets.top + 6 }]} accessibilityRole="alert">
      <Txt color="accentOn" weight="semibold" size={13} align="center">
        {t('OFFLINE')}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    backgroundColor: light.danger,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
});
