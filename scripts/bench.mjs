// `npm run bench`: size figures of the exported bundles, then the figures of every
// run under scripts/bench/*.bench.mjs, as JSON and as a table.
//   web.initialJs.raw / gzip  the scripts index.html names (initialLoad.* counts every
//                             script fetched before the first screen)
//   android.hermes            the Hermes bytecode bundle of the Android export
// A bench module exports `default async function run()` returning { name: value }.
// `npm run bench -- orders` runs only the modules whose file name contains "orders"
// (the size figures are skipped when a filter is given).
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleAndroid, hermesBytes } from './bundle-android.mjs';
import { EXPORT_ENV } from './export-web.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
await import('./ensure-deps.mjs');

const only = process.argv.slice(2);
const figures = {};

if (only.length === 0) Object.assign(figures, sizeFigures());

for (const file of readdirSync('scripts/bench')
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort()) {
  if (only.length > 0 && !only.some((word) => file.includes(word))) continue;
  console.log(`\n=== bench ${file}`);
  const mod = await import(pathToFileURL(join('scripts/bench', file)).href);
  Object.assign(figures, await mod.default());
}

console.log(JSON.stringify(figures, null, 2));
console.log('\nfigure                                   value');
for (const [name, value] of Object.entries(figures)) console.log(`${name.padEnd(40)} ${value}`);
process.exit(0);

function sizeFigures() {
  const env = { ...process.env, ...EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1' };
  const webDir = 'dist-bench-web';
  const androidDir = 'dist-bench-android';
  execSync(`npx expo export --platform web --output-dir ${webDir}`, { stdio: 'inherit', env });
  // The Android figure is the bundle `npm run bundle:android` ships, made the same way.
  bundleAndroid(androidDir);

  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = readFileSync(join(webDir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }

  return {
    'web.initialJs.raw': raw,
    'web.initialJs.gzip': gzip,
    'android.hermes': hermesBytes(androidDir),
  };
}
