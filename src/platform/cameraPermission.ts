import { useCameraPermissions } from 'expo-camera';

/** The camera permission as the platform reports it; null while not yet known. */
export type CameraPermission = { granted: boolean; canAskAgain: boolean } | null;

export function useCameraPermission(): [CameraPermission, () => Promise<unknown>] {
  const [permission, request] = useCameraPermissions();
  return [
    permission ? { granted: permission.granted, canAskAgain: permission.canAskAgain } : null,
    request,
  ];
}

/** On a phone the system settings page says it all; a browser needs its own words. */
export const CAMERA_SETTINGS_HINT_NEEDED = false;
