// Draws the app icon, adaptive icon, splash and favicon (our own artwork: a green
// rounded square with a white "K" and a small order-bar motif), and the installed web
// app's icons and manifest. Run after changing the design; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const START = [4, 120, 87]; // #047857
const END = [20, 184, 166]; // #14B8A6

function inPolygon(x, y, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function inRoundedRect(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// The "K", in unit coordinates of the logo square.
const K_STEM = [
  [0.3, 0.24],
  [0.42, 0.24],
  [0.42, 0.76],
  [0.3, 0.76],
];
const K_ARM = [
  [0.42, 0.5],
  [0.62, 0.24],
  [0.76, 0.24],
  [0.52, 0.52],
  [0.42, 0.62],
];
const K_LEG = [
  [0.48, 0.56],
  [0.56, 0.47],
  [0.77, 0.76],
  [0.62, 0.76],
];

function draw(size, { background, logoScale = 1, square = true }) {
  const png = new PNG({ width: size, height: size });
  const inset = (size * (1 - logoScale)) / 2;
  const side = size - 2 * inset;
  const samples = 3; // per axis, for smooth edges
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let cover = 0;
      let white = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = (px + (sx + 0.5) / samples - inset) / side;
          const v = (py + (sy + 0.5) / samples - inset) / side;
          const inLogo = square
            ? inRoundedRect(u, v, 0, 0, 1, 1, 0.22)
            : u >= 0 && u <= 1 && v >= 0 && v <= 1;
          if (!inLogo) continue;
          cover++;
          if (inPolygon(u, v, K_STEM) || inPolygon(u, v, K_ARM) || inPolygon(u, v, K_LEG)) white++;
        }
      }
      const n = samples * samples;
      const t = Math.min(1, Math.max(0, (px + py) / (2 * size)));
      const green = START.map((c, i) => Math.round(c + (END[i] - c) * t));
      const a = cover / n;
      const w = cover ? white / cover : 0;
      const logo = green.map((c) => Math.round(c * (1 - w) + 255 * w));
      const bg = background ?? [255, 255, 255];
      const bgAlpha = background ? 1 : 0;
      const i = (py * size + px) * 4;
      const outA = a + bgAlpha * (1 - a);
      for (let k = 0; k < 3; k++) {
        png.data[i + k] = outA ? Math.round((logo[k] * a + bg[k] * bgAlpha * (1 - a)) / outA) : 0;
      }
      png.data[i + 3] = Math.round(outA * 255);
    }
  }
  return PNG.sync.write(png);
}

writeFileSync('assets/icon.png', draw(1024, { background: [255, 255, 255], logoScale: 1 }));
writeFileSync('assets/adaptive-icon.png', draw(1024, { logoScale: 0.62 }));
writeFileSync('assets/splash.png', draw(512, { logoScale: 0.9 }));
writeFileSync('assets/favicon.png', draw(48, { logoScale: 1 }));

// The installed web app: icons with transparent corners ("any"), a full-bleed one whose
// mark sits inside the central safe circle a launcher may crop to ("maskable"), and the
// opaque square iOS rounds itself for the home screen.
mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', draw(192, { logoScale: 1 }));
writeFileSync('public/icons/icon-512.png', draw(512, { logoScale: 1 }));
writeFileSync('public/icons/icon-maskable-512.png', draw(512, { square: false }));
writeFileSync('public/icons/apple-touch-icon.png', draw(180, { square: false }));

// Colours of the theme (src/ui/theme.ts, checked by src/frame/webManifest.test.ts): the
// top bar's green for the window frame, the page background for the launch screen.
const manifest = {
  id: '/',
  name: 'Kolvera',
  short_name: 'Kolvera',
  description: 'Số liệu các gian hàng của bạn trên sàn, ở một nơi.',
  lang: 'vi',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#047857',
  background_color: '#F8FAFC',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};
writeFileSync('public/manifest.webmanifest', `${JSON.stringify(manifest, null, 2)}\n`);
