import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';

import { ensureBarcodeDetector } from './barcode';

export {
  CAMERA_SETTINGS_HINT_NEEDED,
  useCameraPermission,
  type CameraPermission,
} from './cameraPermission';

export interface QrCameraViewProps {
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The back camera, reporting QR codes only. On the web the detector is supplied
 * first, so the camera never falls back to a decoder fetched from elsewhere.
 */
export function QrCameraView({ onScanned, style }: QrCameraViewProps) {
  const [detectorReady, setDetectorReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void ensureBarcodeDetector().then(() => {
      if (alive) setDetectorReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  if (!detectorReady) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onScanned(result.data)}
    />
  );
}

/** The app's page in the system settings, where a refused permission can be granted. */
export function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => {
    console.warn('[app] open settings failed', (error as Error)?.name);
  });
}
