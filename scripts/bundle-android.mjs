// `npm run bundle:android`: the Android export the phone ships, made as every build is
// made (scripts/export-web.mjs: whole-graph optimisation, tree shaking, the cut icon
// font) and from a cleared bundler cache, so a stale transform never ships.
//   node scripts/bundle-android.mjs [output dir]   (default dist-android)
// The bench measures the bundle this makes.
import { execSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { EXPORT_ENV } from './export-web.mjs';
import { iconFontEnv } from './iconSubset.mjs';

/** Exports the Android bundle into `outDir`; answers the folder. */
export function bundleAndroid(outDir = 'dist-android') {
  execSync(`npx expo export --platform android --output-dir ${outDir} --clear`, {
    stdio: 'inherit',
    env: { ...process.env, ...EXPORT_ENV, ...iconFontEnv(), EXPO_OFFLINE: '1', CI: '1' },
  });
  return outDir;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Bytes of the Hermes bytecode bundle (and any plain script) of an Android export. */
export function hermesBytes(outDir) {
  return filesUnder(join(outDir, '_expo'))
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = bundleAndroid(process.argv[2]);
  console.log(`Android bundle: ${hermesBytes(dir)} bytes of Hermes bytecode`);
}
