import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import QRCode from 'qrcode';

/** The deep link as a QR code: text for the terminal, and a PNG file a phone can scan from a screen. */
export async function renderQr(deepLink: string, pngPath: string): Promise<string> {
  mkdirSync(dirname(pngPath), { recursive: true });
  await QRCode.toFile(pngPath, deepLink, {
    type: 'png',
    margin: 2,
    scale: 8,
    errorCorrectionLevel: 'M',
  });
  return QRCode.toString(deepLink, { type: 'terminal', small: true, errorCorrectionLevel: 'M' });
}
