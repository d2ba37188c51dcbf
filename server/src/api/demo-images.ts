/**
 * GET /demo-img/{kind}/{key}.png: the pictures of the demo data, drawn here so that no
 * picture is fetched from outside. Each key gets its own colours; the result is cached.
 * Pictures hold nothing of any user, so they are served without a session (image views
 * send no session headers).
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { DEMO_IMAGE_PREFIX } from '../data/images.js';
import { notFound } from '../envelope.js';

const SIZE = 160;
const KINDS = new Set(['shop', 'product', 'model', 'item']);
const CACHE_LIMIT = 500;
const cache = new Map<string, Buffer>();

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A soft background with a round "product" shape and a shadow, coloured from the key. */
export function drawDemoImage(kind: string, key: string): Buffer {
  const hash = createHash('sha256').update(`${kind}/${key}`).digest();
  const hue = ((hash[0] ?? 0) * 360) / 256;
  const bg = hsl(hue, 0.45, 0.9);
  const fg = hsl((hue + 25) % 360, 0.55, kind === 'shop' ? 0.5 : 0.6);
  const dark = hsl((hue + 25) % 360, 0.5, 0.35);
  const png = new PNG({ width: SIZE, height: SIZE });
  const cx = SIZE / 2;
  const cy = SIZE / 2 - 6;
  const r = SIZE * (0.24 + ((hash[1] ?? 0) / 255) * 0.1);
  const square = (hash[2] ?? 0) % 2 === 0 && kind !== 'shop';
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const dx = x - cx;
      const dy = y - cy;
      const inside = square ? Math.abs(dx) < r && Math.abs(dy) < r : dx * dx + dy * dy < r * r;
      const shadow = !inside && Math.abs(dx) < r * 1.1 && y > cy + r && y < cy + r + 8;
      const colour = inside ? (dy < -r * 0.4 ? dark : fg) : shadow ? hsl(hue, 0.2, 0.8) : bg;
      const i = (y * SIZE + x) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

export function registerDemoImageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>(
    `${DEMO_IMAGE_PREFIX}:kind/:file`,
    // Shown by builds on other origins too (a dev server, the page opened as "localhost"
    // while the API names 127.0.0.1), which load them as plain cross-origin images.
    { helmet: { crossOriginResourcePolicy: { policy: 'cross-origin' } } },
    async (request, reply) => {
      const { kind, file } = request.params;
      const m = /^([A-Za-z0-9_-]{1,64})\.png$/.exec(file);
      if (!KINDS.has(kind) || !m || !m[1]) throw notFound();
      const id = `${kind}/${m[1]}`;
      let body = cache.get(id);
      if (!body) {
        body = drawDemoImage(kind, m[1]);
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
        cache.set(id, body);
      }
      return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(body);
    },
  );
}
