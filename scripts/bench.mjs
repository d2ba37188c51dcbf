// `npm run bench`: size figures of the exported bundles, as JSON and as a table.
//   web.initialJs.raw / gzip  the JavaScript the web page loads before it runs
//   android.hermes            the Hermes bytecode bundle of the Android export
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

process.chdir(new URL('..', import.meta.url).pathname);
await import('./ensure-deps.mjs');

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const webDir = 'dist-bench-web';
const androidDir = 'dist-bench-android';
execSync(`npx expo export --platform web --output-dir ${webDir}`, { stdio: 'inherit', env });
execSync(`npx expo export --platform android --output-dir ${androidDir}`, {
  stdio: 'inherit',
  env,
});

const html = readFileSync(join(webDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const body = readFileSync(join(webDir, src.replace(/^\//, '')));
  raw += body.length;
  gzip += gzipSync(body, { level: 9 }).length;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}
const hermes = filesUnder(join(androidDir, '_expo'))
  .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
  .reduce((sum, f) => sum + statSync(f).size, 0);

const figures = {
  'web.initialJs.raw': raw,
  'web.initialJs.gzip': gzip,
  'android.hermes': hermes,
};
console.log(JSON.stringify(figures, null, 2));
console.log('\nfigure                 bytes');
for (const [name, value] of Object.entries(figures)) console.log(`${name.padEnd(22)} ${value}`);
