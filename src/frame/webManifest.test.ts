import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { light } from '@/ui/theme';

// The installed web app's manifest and page (written by scripts/make-artwork.mjs and kept
// in public/) take their colours from the theme: the top bar's green frames the window,
// the page background fills the launch screen.
const publicFile = (name: string) => readFileSync(join(__dirname, '../../public', name), 'utf8');

describe('web app manifest', () => {
  it('uses the theme colours, on the page as well', () => {
    const manifest = JSON.parse(publicFile('manifest.webmanifest')) as Record<string, string>;
    expect(manifest.theme_color).toBe(light.canopyStart);
    expect(manifest.background_color).toBe(light.bgPage);
    expect(publicFile('index.html')).toContain(
      `<meta name="theme-color" content="${light.canopyStart}" />`,
    );
  });
});
