import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dark, light } from '@/ui/theme';

// The installed web app's manifest and page (written by scripts/make-artwork.mjs and kept
// in public/) take their colours from the theme: the top bar's green frames the window,
// the page background fills the launch screen.
const publicFile = (name: string) => readFileSync(join(__dirname, '../../public', name), 'utf8');

describe('web app manifest', () => {
  it('uses the theme colours, on the page as well, in both themes', () => {
    const manifest = JSON.parse(publicFile('manifest.webmanifest')) as Record<string, string>;
    expect(manifest.theme_color).toBe(light.canopyStart);
    expect(manifest.background_color).toBe(light.bgPage);
    const page = publicFile('index.html');
    for (const [scheme, colors] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      expect(page).toContain(
        `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${colors.canopyStart}" />`,
      );
      expect(page.toLowerCase()).toContain(`background-color: ${colors.bgPage.toLowerCase()};`);
    }
  });
});
