import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { openAppSettings, QrCameraView, useCameraPermission } from '@/platform/camera';
import { Button, Screen, Txt } from '@/ui/kit';
import { light } from '@/ui/theme';

import { useAuthView } from './useAuthView';
import { useQrScanHandler } from './useQrScanHandler';

/** Back to where the user came from; opened directly (a deep link), back to sign-in. */
function useGoBack() {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };
}

export function QrLoginScreen() {
  const goBack = useGoBack();
  const [permission, requestPermission] = useCameraPermission();
  if (permission === null) return <View style={styles.blank} />;
  if (!permission.granted) {
    return (
      <Screen center>
        <View style={styles.explain}>
          <Txt align="center" size={15}>
            {t('QR_LOGIN_PERMISSION_HINT')}
          </Txt>
          {permission.canAskAgain ? (
            <Button label={t('QR_LOGIN_ALLOW_CAMERA')} onPress={() => void requestPermission()} />
          ) : (
            <Button label={t('QR_LOGIN_OPEN_SETTINGS')} onPress={openAppSettings} />
          )}
          <Button label={t('BACK')} variant="ghost" onPress={goBack} />
        </View>
      </Screen>
    );
  }
  return <QrScanner />;
}

function QrScanner() {
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const { loginWithQr, loading } = useAuthView();
  const { message, onScanned } = useQrScanHandler(loginWithQr, () => router.replace('/(tabs)'));
  // While another sign-in runs, the camera's reports are not acted on.
  const onCameraScan = (text: string) => {
    if (!loading) void onScanned(text);
  };
  return (
    <View style={styles.scanner}>
      <QrCameraView style={StyleSheet.absoluteFill} onScanned={onCameraScan} />
      <View style={styles.frameArea} pointerEvents="none">
        <View style={styles.above} />
        <View style={styles.frame} />
        <View style={styles.below} />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <Txt color="onCanopy" align="center" weight="medium">
          {t('QR_LOGIN_SCAN_HINT')}
        </Txt>
        {message ? (
          <Txt color="onCanopy" align="center" weight="semibold" accessibilityLiveRegion="polite">
            {message}
          </Txt>
        ) : null}
        <Button label={t('BACK')} variant="ghost" onPress={goBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: light.bg },
  explain: { gap: 14, paddingHorizontal: 24, alignItems: 'stretch', maxWidth: 420 },
  scanner: { flex: 1, backgroundColor: light.shadow },
  frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  // One part above the frame, two below: the frame sits about a third of the way down.
  above: { flex: 1 },
  below: { flex: 2 },
  frame: {
    width: '70%',
    aspectRatio: 1,
    borderWidth: 3,
    borderRadius: 20,
    borderColor: light.onCanopy,
  },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 0, gap: 12 },
});
