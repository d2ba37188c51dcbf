// The web build's service worker: Workbox's generateSW writes it; `buildGuard` below, run
// ahead of Workbox's code in the same file, adds what Workbox's precache route cannot be
// configured to do: every precached file is checked against the build's integrity before
// it is served, and the files of the build before stay available to the tabs still
// running it.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Workbox's query parameter that names an unhashed file's revision in its cache key. */
const REVISION = '__WB_REVISION__';

/**
 * Writes the service worker of an exported build (`<dir>/sw.js`, Workbox): it precaches
 * the build's files, each under its content hash, and answers a navigation from the
 * network, with the precached page only when the network fails. Nothing else is ever
 * cached, so the worker's caches hold the build and never a seller's data. A file that
 * arrives altered during install fails its integrity check, and the install with it: the
 * page keeps working from the network and the next visit installs again.
 */
export async function buildServiceWorker(dir) {
  // Loaded here, not at the top: `npm test` and `npm run demo` import the export script
  // before they have installed the packages of a fresh clone.
  const { generateSW } = await import('workbox-build');
  const sha384 = (file) =>
    `sha384-${createHash('sha384')
      .update(readFileSync(join(dir, file)))
      .digest('base64')}`;
  /** Cache key (as Workbox forms it, from the origin's root) -> integrity. */
  const precache = {};
  const swDest = join(dir, 'sw.js');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      '**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest}',
    ],
    globIgnores: ['sw.js', 'sw.js.map', 'workbox-*.js', '**/*.map'],
    swDest,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new build waits until the seller chooses "Tải lại": nothing reloads under them.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    cacheId: 'kolvera',
    // The signed-in screens' script and the barcode decoder are larger than the default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A navigation to "/" is not the precached page's: left to the navigation route below,
    // it goes to the network first, as every other navigation does.
    directoryIndex: '',
    // Bundle and asset names carry their hash already: no revision query needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.|\/zxing\//,
    manifestTransforms: [
      async (entries) => {
        const manifest = entries.map((entry) => ({ ...entry, integrity: sha384(entry.url) }));
        for (const entry of manifest) {
          const path = `/${entry.url}`;
          precache[entry.revision ? `${path}?${REVISION}=${entry.revision}` : path] =
            entry.integrity;
        }
        return { manifest, warnings: [] };
      },
    ],
    runtimeCaching: [
      {
        // Written into sw.js as it stands, so it names the paths itself: the server's own
        // (the API, the auth service, the real-time socket, the dev controls, the health
        // check) are never answered with the app page. No route matches their other
        // requests either, so they always go to the network and are never cached.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          url.origin === self.location.origin &&
          !/^\/(?:api|__dev|connection|healthz)(?:\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        // The precached page, checked like every precached file (see buildGuard).
        options: { plugins: [{ handlerDidError: () => self.kolveraBuild.page() }] },
      },
      {
        // A hashed file this build does not have: one a tab of the build before asks for
        // (a screen it had not opened yet), from the files kept for it, else the network.
        urlPattern: ({ request, url }) =>
          request.method === 'GET' &&
          request.mode !== 'navigate' &&
          url.origin === self.location.origin &&
          /^\/(?:_expo\/static|assets)\//.test(url.pathname),
        handler: ({ request }) => self.kolveraBuild.keptFile(request),
      },
    ],
  });
  for (const warning of warnings) console.warn(`[sw] ${warning}`);
  // The build is named by what it holds: the same files make the same build.
  const id = createHash('sha256').update(JSON.stringify(precache)).digest('hex').slice(0, 16);
  const page = Object.keys(precache).find((key) => key.startsWith(`/index.html?${REVISION}=`));
  const guard = `(${buildGuard.toString()})(${JSON.stringify({ id, page, precache })});\n`;
  writeFileSync(swDest, guard + readFileSync(swDest, 'utf8'));
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} kB)`);
}

/**
 * Runs in the service worker, before Workbox's code, with this build's `id`, its `page`'s
 * cache key and its `precache` (cache key -> integrity). Written out as source: it may use
 * nothing from this module.
 *
 * - Check before serving: Workbox reads every precached response through `caches.match`
 *   (its precache route takes no plugins in a generated worker), so the check wraps that
 *   read. A response whose body does not match the build's sha384 is dropped and fetched
 *   again with the integrity required, which repairs the entry; without a network the read
 *   misses, and Workbox's own fetch (integrity required too) answers or fails. An entry the
 *   build does not list is never served.
 * - The build before: on install, the hashed files of the build being replaced that this
 *   build lacks are copied (each checked against that build's integrity) into a cache of
 *   their own; on activation the windows open then, all of the old build, are noted. Those
 *   files are served to them until none is left (looked at on every navigation), and at the
 *   latest until the next build activates.
 * - `{ type: 'KOLVERA_CHECKS' }` on a message port answers what the checks cost so far.
 */
function buildGuard({ id, page, precache }) {
  const origin = self.location.origin;
  const PRECACHE = `kolvera-precache-v2-${self.registration.scope}`;
  const BOOK = 'kolvera-builds';
  const CURRENT = `${origin}/__sw/current-build.json`;
  const KEPT_PREFIX = 'kolvera-previous-build-';
  const KEPT = `${KEPT_PREFIX}${id}`;
  const KEPT_INFO = `${origin}/__sw/previous-build.json`;
  const storage = self.caches;
  const read = storage.match.bind(storage);
  const checks = { files: 0, bytes: 0, ms: 0, dropped: 0 };

  const keyOf = (request) => {
    const url = new URL(typeof request === 'string' ? request : request.url, origin);
    return url.origin === origin ? url.pathname + url.search : undefined;
  };
  const base64 = (buffer) => {
    const bytes = new Uint8Array(buffer);
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) {
      text += String.fromCharCode.apply(null, bytes.subarray(at, at + 0x8000));
    }
    return self.btoa(text);
  };
  const intact = async (response, integrity) => {
    if (!integrity) return false;
    const started = self.performance.now();
    const body = await response.clone().arrayBuffer();
    const digest = await self.crypto.subtle.digest('SHA-384', body);
    checks.files += 1;
    checks.bytes += body.byteLength;
    checks.ms += self.performance.now() - started;
    return `sha384-${base64(digest)}` === integrity;
  };
  const json = (value) =>
    new self.Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });
  const readJson = async (cache, key) => {
    const response = await cache.match(key);
    return response ? response.json() : undefined;
  };

  async function repair(request, integrity) {
    const url = new URL(keyOf(request), origin);
    url.searchParams.delete('__WB_REVISION__');
    try {
      const fresh = await self.fetch(url.href, { integrity, cache: 'reload' });
      if (!fresh.ok) return undefined;
      await (await storage.open(PRECACHE)).put(request, fresh.clone());
      return fresh;
    } catch {
      return undefined;
    }
  }

  storage.match = async (request, options) => {
    const response = await read(request, options);
    if (!response || !options || options.cacheName !== PRECACHE) return response;
    const integrity = precache[keyOf(request)];
    if (await intact(response, integrity)) return response;
    checks.dropped += 1;
    await (await storage.open(PRECACHE)).delete(request);
    return integrity ? repair(request, integrity) : undefined;
  };

  async function keepOutgoingBuild() {
    const outgoing = await readJson(await storage.open(BOOK), CURRENT);
    if (!outgoing || outgoing.id === id) return;
    await storage.delete(KEPT);
    const from = await storage.open(PRECACHE);
    const kept = await storage.open(KEPT);
    const files = {};
    for (const [key, integrity] of Object.entries(outgoing.precache)) {
      // The page and other unhashed files: a tab of the old build never asks for them again.
      if (key.includes('?') || key in precache) continue;
      const response = await from.match(`${origin}${key}`);
      if (!response || !(await intact(response, integrity))) continue;
      await kept.put(`${origin}${key}`, response);
      files[key] = integrity;
    }
    await kept.put(KEPT_INFO, json({ build: outgoing.id, files, windows: null }));
  }

  async function openWindows() {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return windows.map((client) => client.id);
  }

  async function takeOver() {
    await (await storage.open(BOOK)).put(CURRENT, json({ id, precache }));
    for (const name of await storage.keys()) {
      if (name.startsWith(KEPT_PREFIX) && name !== KEPT) await storage.delete(name);
    }
    if (!(await storage.has(KEPT))) return;
    const kept = await storage.open(KEPT);
    const info = await readJson(kept, KEPT_INFO);
    const windows = await openWindows();
    if (!info || windows.length === 0) await storage.delete(KEPT);
    else await kept.put(KEPT_INFO, json({ ...info, windows }));
  }

  async function dropKeptWhenUnused() {
    if (!(await storage.has(KEPT))) return;
    const info = await readJson(await storage.open(KEPT), KEPT_INFO);
    if (!info || !info.windows) return;
    const open = new Set(await openWindows());
    if (!info.windows.some((window) => open.has(window))) await storage.delete(KEPT);
  }

  async function keptFile(request) {
    if (await storage.has(KEPT)) {
      const kept = await storage.open(KEPT);
      const info = await readJson(kept, KEPT_INFO);
      const key = keyOf(request);
      const response = await kept.match(request.url);
      if (response && info && (await intact(response, info.files[key]))) return response;
      if (response) await kept.delete(request.url);
    }
    return self.fetch(request);
  }

  async function cachedPage() {
    return page ? storage.match(`${origin}${page}`, { cacheName: PRECACHE }) : undefined;
  }

  self.kolveraBuild = { keptFile, page: cachedPage };
  self.addEventListener('install', (event) => event.waitUntil(keepOutgoingBuild()));
  self.addEventListener('activate', (event) => event.waitUntil(takeOver()));
  self.addEventListener('fetch', (event) => {
    if (event.request.mode === 'navigate') event.waitUntil(dropKeptWhenUnused());
  });
  self.addEventListener('message', (event) => {
    if (event.data && event.data.type === 'KOLVERA_CHECKS' && event.ports[0]) {
      event.ports[0].postMessage({ ...checks });
    }
  });
}
