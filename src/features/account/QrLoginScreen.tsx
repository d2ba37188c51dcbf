/*
 * Shows one of three views by camera permission: blank while it is unknown, an explanation while
 * it is not granted, and the scanner once it is. Text from the camera passes through onCameraScan
 * to useQrScanHandler, which is given the sign-in call and the step to take on success, and
 * returns the message to display. `next` goes along both ways out, forward after sign-in and back
 * to the sign-in screen, so a linked path is not lost.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import {
  CAMERA_SETTINGS_HINT_NEEDED,
  openAppSettings,
  QrCameraView,
  useCameraPermission,
} from '@/platform/camera';
import { Button, Screen, Txt } from '@/ui/kit';
import { CAMERA_SCRIM } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

import { useAuthView } from './useAuthView';
import { useQrScanHandler } from './useQrScanHandler';

export interface QrLoginScreenProps {
  /** The checked path of the screen a signed-out seller opened, to open after sign-in. */
  next?: string;
}

/** Back to where the user came from; opened directly (a deep link), back to sign-in. */
function useGoBack(next: string | undefined) {
  const router = useRouter();
  return () => {
    // History is checked at the press, not at render. Without any, replace keeps the scanner from
    // staying behind sign-in, and a `next` such as /order/3000 goes along as a parameter; with
    // history, the earlier screen is shown as it was.
    if (router.canGoBack()) router.back();
    else router.replace(next ? { pathname: '/(auth)/login', params: { next } } : '/(auth)/login');
  };
}

export function QrLoginScreen({ next }: QrLoginScreenProps = {}) {
  // All hooks run before the returns below, so their order stays the same when the permission
  // changes from null to granted.
  const goBack = useGoBack(next);
  const [permission, requestPermission] = useCameraPermission();
  const styles = useStyles();
  // Null means the answer is not known yet. A blank view in the theme's background avoids flashing
  // the explanation at a user who has already allowed the camera.
  if (permission === null) return <View style={styles.blank} />;
  // canAskAgain picks the button: while the system may still ask, it requests the permission;
  // after that, only the settings can change it.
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
            <>
              {CAMERA_SETTINGS_HINT_NEEDED ? (
                <Txt align="center" color="textSecondary" size={13}>
                  {t('QR_LOGIN_BROWSER_CAMERA_HINT')}
                </Txt>
              ) : null}
              <Button
                label={t('QR_LOGIN_OPEN_SETTINGS')}
                // A page cannot open the browser's settings; once the seller has allowed
                // the camera there, the button asks again and the scanner opens.
                onPress={
                  CAMERA_SETTINGS_HINT_NEEDED ? () => void requestPermission() : openAppSettings
                }
              />
            </>
          )}
          <Button label={t('BACK')} variant="ghost" onPress={goBack} />
        </View>
      </Screen>
    );
  }
  // A component of its own, so the sign-in and scan hooks start only once the camera is allowed
  // and end if that permission goes.
  return <QrScanner next={next} />;
}

function QrScanner({ next }: QrLoginScreenProps) {
  const router = useRouter();
  const goBack = useGoBack(next);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { loginWithQr, loading } = useAuthView();
  // Replace takes the scanner out of history, so back from the opened screen does not return to
  // it. Without `next` the tabs open.
  const { message, onScanned } = useQrScanHandler(loginWithQr, () =>
    router.replace(next ?? '/(tabs)'),
  );
  // While another sign-in runs, the camera's reports are not acted on.
  const onCameraScan = (text: string) => {
    // A text reported during loading is dropped, not queued. The camera does not wait for the
    // handler, hence the void.
    if (!loading) void onScanned(text);
  };
  // Later children lie over the camera. The frame layer ignores touches because it covers the
  // whole screen. The bottom padding adds the safe area: an inset of 34 gives 58.
  return (
    <View role="main" style={styles.scanner}>
      <QrCameraView style={StyleSheet.absoluteFill} onScanned={onCameraScan} />
      <View style={styles.frameArea} pointerEvents="none">
        <View style={styles.above} />
        <View style={styles.frameRing}>
          <View style={styles.frame} />
        </View>
        <View style={styles.below} />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <View testID="qr-scan-backdrop" style={styles.backdrop}>
          <Txt color="onCanopy" align="center" weight="medium">
            {t('QR_LOGIN_SCAN_HINT')}
          </Txt>
          {message ? (
            <Txt color="onCanopy" align="center" weight="semibold" accessibilityLiveRegion="polite">
              {message}
            </Txt>
          ) : null}
        </View>
        <Button label={t('BACK')} variant="ghost" onPress={goBack} />
      </View>
    </View>
  );
}

/**
 * On a view 400 wide and 800 high the ring is 280 square, leaving 520: about 173 above it and 347
 * below. The ring's radius of 22 less its 2 px border gives the inner frame's radius of 20, so the
 * two curves meet without a gap.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: colors.bg },
    explain: { gap: 14, paddingHorizontal: 24, alignItems: 'stretch', maxWidth: 420 },
    scanner: { flex: 1, backgroundColor: colors.shadow },
    frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center' },
    // One part above the frame, two below: the frame sits about a third of the way down.
    above: { flex: 1 },
    below: { flex: 2 },
    frameRing: {
      width: '70%',
      aspectRatio: 1,
      borderWidth: 2,
      borderRadius: 22,
      borderColor: CAMERA_SCRIM,
    },
    frame: { flex: 1, borderWidth: 3, borderRadius: 20, borderColor: colors.onCanopy },
    backdrop: { gap: 6, padding: 12, borderRadius: 14, backgroundColor: CAMERA_SCRIM },
    bottom: { position: 'absolute', left: 20, right: 20, bottom: 0, gap: 12 },
  }),
);
