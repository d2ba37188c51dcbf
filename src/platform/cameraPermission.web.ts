import { useCallback, useEffect, useState } from 'react';

export type CameraPermission = { granted: boolean; canAskAgain: boolean } | null;

type BrowserState = 'granted' | 'denied' | 'prompt' | 'unknown';

/** The camera entry of the Permissions API; "unknown" where the browser has none. */
async function queryCamera(): Promise<{ state: BrowserState; status?: PermissionStatus }> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return { state: status.state, status };
  } catch {
    return { state: 'unknown' };
  }
}

/**
 * The browser's own answer. "denied" is a refusal for good: the browser asks no more
 * until the site's settings change. Without the Permissions API only a refused request
 * tells, and it counts as for good, since the page cannot ask past it either.
 */
export function toCameraPermission(state: BrowserState, refused: boolean): CameraPermission {
  if (state === 'granted') return { granted: true, canAskAgain: true };
  if (state === 'denied' || (state === 'unknown' && refused)) {
    return { granted: false, canAskAgain: false };
  }
  return { granted: false, canAskAgain: true };
}

export function useCameraPermission(): [CameraPermission, () => Promise<unknown>] {
  const [state, setState] = useState<BrowserState | null>(null);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    let alive = true;
    let status: PermissionStatus | undefined;
    const follow = () => {
      if (alive && status) setState(status.state);
    };
    void queryCamera().then((answer) => {
      if (!alive) return;
      status = answer.status;
      setState(answer.state);
      // A change in the site settings (the seller allows the camera there) shows at once.
      status?.addEventListener('change', follow);
    });
    return () => {
      alive = false;
      status?.removeEventListener('change', follow);
    };
  }, []);

  const request = useCallback(async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      setRefused(false);
      setState('granted');
    } catch (error) {
      setRefused((error as Error)?.name === 'NotAllowedError');
      setState((await queryCamera()).state);
    }
  }, []);

  return [state === null ? null : toCameraPermission(state, refused), request];
}

/** The browser's settings cannot be opened from the page: the screen says where they are. */
export const CAMERA_SETTINGS_HINT_NEEDED = true;
