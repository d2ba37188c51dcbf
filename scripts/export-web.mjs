// Exports the web build for one target. The build settings (EXPO_PUBLIC_*) are
// inlined into the bundle, so each target gets its own output folder:
//   demo  -> dist/      talking to the demo server (HOST:PORT, default 127.0.0.1:8080)
//   e2e   -> dist-e2e/  talking to the e2e server on 127.0.0.1:18080 (or E2E_PORT)
// Values already set in the environment win, so a developer can point a build
// elsewhere without editing anything.
import { execSync } from 'node:child_process';

import { buildServiceWorker } from './web-worker.mjs';

import { iconFontEnv } from './iconSubset.mjs';
import { precompressBuild } from './precompress.mjs';

import { deferSharedScript } from './sharedScript.mjs';
import { writeSignedInPreload } from './signedInPreload.mjs';

/**
 * Export settings of every web and Android build: Metro's whole-graph optimisation
 * and tree shaking, so unused exports of the packages stay out of the bundle.
 */
export const EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// E2E_PORT lets two checkouts run their e2e suites side by side.
// Read when a build is made, not when this module loads: the bench points the e2e build
// at its own port by setting E2E_PORT just before it exports.
const e2ePort = () => Number(process.env.E2E_PORT) || 18080;
export const E2E_PORT = e2ePort();

export function webTarget(name) {
  if (name === 'e2e') {
    const port = e2ePort();
    const origin = `http://127.0.0.1:${port}`;
    return {
      outDir: 'dist-e2e',
      env: {
        EXPO_PUBLIC_DEFAULT_API_BASE: origin,
        EXPO_PUBLIC_CENTRIFUGO_URL: `ws://127.0.0.1:${port}/connection/websocket`,
        EXPO_PUBLIC_SENTRY_DSN: `http://e2epublickey@127.0.0.1:${port}/1`,
      },
    };
  }
  const host = process.env.HOST && process.env.HOST !== '0.0.0.0' ? process.env.HOST : '127.0.0.1';
  const port = process.env.PORT || '8080';
  const origin = `http://${host}:${port}`;
  return {
    outDir: 'dist',
    env: {
      EXPO_PUBLIC_DEFAULT_API_BASE: origin,
      EXPO_PUBLIC_CENTRIFUGO_URL: `ws://${host}:${port}/connection/websocket`,
    },
  };
}

/**
 * Names this export: the commit it was made from and the time it was made. The device
 * copy of the query cache is stamped with it, so a redeploy of the same version never
 * restores a copy written by other code.
 */
function buildId() {
  let commit = 'nogit';
  try {
    commit = execSync('git rev-parse --short HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    // An export outside a checkout is named by its time alone.
  }
  return `${commit}-${Date.now().toString(36)}`;
}

const SELF = new URL(import.meta.url).pathname;

/**
 * The page's scripts after an export: the shared script of the lazy modules off the page
 * (loaded before the first of them), and the chooser that preloads a signed-in start's.
 */
export function arrangePageScripts(dir) {
  writeSignedInPreload(dir, deferSharedScript(dir));
}

/** Exports the web build of a target with its service worker; returns the folder. */
export function exportWeb(name) {
  const target = webTarget(name);
  const env = { ...target.env, EXPO_PUBLIC_BUILD_ID: buildId() };
  for (const key of Object.keys(env)) {
    if (process.env[key] !== undefined) env[key] = process.env[key];
  }
  execSync(`npx expo export --platform web --output-dir ${target.outDir} --clear`, {
    stdio: 'inherit',
    env: { ...process.env, ...EXPORT_ENV, ...env, ...iconFontEnv(), EXPO_OFFLINE: '1', CI: '1' },
  });
  arrangePageScripts(target.outDir);
  // Workbox builds asynchronously; its own process keeps this a plain call for callers.
  execSync(`node ${JSON.stringify(SELF)} worker ${JSON.stringify(target.outDir)}`, {
    stdio: 'inherit',
  });
  precompressBuild(target.outDir);
  return target.outDir;
}

// `node scripts/export-web.mjs [demo|e2e]` exports a target;
// `node scripts/export-web.mjs worker <dir>` writes the service worker of an export.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv[2] === 'worker') await buildServiceWorker(process.argv[3]);
  else exportWeb(process.argv[2] ?? 'demo');
}
