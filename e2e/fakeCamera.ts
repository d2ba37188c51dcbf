import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a y4m video (the format Chromium's fake camera plays in a loop) whose
 * frames show `text` as a QR code, black on white, centred. Returns its path.
 */
export async function qrVideoFile(text: string): Promise<string> {
  const png = PNG.sync.read(await QRCode.toBuffer(text, { type: 'png', scale: 6, margin: 4 }));
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const i = (y * png.width + x) * 4;
      const grey = Math.round(
        0.299 * png.data[i]! + 0.587 * png.data[i + 1]! + 0.114 * png.data[i + 2]!,
      );
      luma[(top + y) * WIDTH + left + x] = grey;
    }
  }
  // 4:2:0 chroma planes at neutral grey: a black-and-white picture.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'kolvera-qr-')), 'camera.y4m');
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

/** Browser flags that give Chromium a camera playing `file`, with the prompt accepted. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
