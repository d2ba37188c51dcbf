import { useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '@/core/query/errors';
import { t } from '@/i18n';

import { parseQrLoginCode } from './parseQrLoginCode';

/** After a rejected scan, further reports are ignored this long. */
export const QR_RESCAN_PAUSE_MS = 2000;

/**
 * Turns the camera's stream of reports (the same code many times a second) into
 * at most one sign-in attempt at a time, with a pause after each rejection.
 */
export function useQrScanHandler(redeem: (code: string) => Promise<void>, onSignedIn: () => void) {
  const [message, setMessage] = useState<string>();
  const busy = useRef(false);
  const pauseTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(pauseTimer.current), []);

  const pauseWith = (text: string) => {
    setMessage(text);
    pauseTimer.current = setTimeout(() => {
      busy.current = false;
    }, QR_RESCAN_PAUSE_MS);
  };

  const onScanned = async (text: string) => {
    if (busy.current) return;
    busy.current = true;
    setMessage(undefined);
    const code = parseQrLoginCode(text);
    if (code === undefined) {
      pauseWith(t('QR_LOGIN_NOT_KOLVERA'));
      return;
    }
    try {
      await redeem(code);
    } catch (error) {
      pauseWith(getErrorMessage(error));
      return;
    }
    // Signed in: the flag stays set so no later report is handled.
    onSignedIn();
  };

  return { message, onScanned };
}
