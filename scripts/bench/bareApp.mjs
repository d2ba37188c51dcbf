// The baseline the initial load is held to: a bare Expo Router app (a root layout with
// a Slot and one text) on this checkout's installed packages, exported for the web with
// the app's export settings, in a temporary folder of its own. Nothing is downloaded:
// its node_modules is this checkout's.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expoExportWeb, privateTempDir } from './initialLoad.mjs';

const ROOT = resolve(new URL('../..', import.meta.url).pathname);
export const BARE_TEXT = 'Bare app';

const FILES = {
  'package.json': JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      scheme: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  // The checkout's node_modules is outside this folder: Metro must watch it.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  'app/_layout.tsx': `import { Slot } from 'expo-router';
export default function Layout() {
  return <Slot />;
}
`,
  'app/index.tsx': `import { Text } from 'react-native';
export default function Index() {
  return <Text>${BARE_TEXT}</Text>;
}
`,
};

/**
 * Writes the bare app to a new temporary folder of its own and exports it for the web
 * with the app's export settings (`EXPORT_ENV`), as the app is built. Returns the export
 * folder and a clean-up.
 */
export function buildBareApp() {
  const dir = privateTempDir('bare-app');
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  expoExportWeb(dir, out, {}, dir);
  return { dir: out, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
