// The baseline the initial load is held to: a bare Expo Router app (a root layout with
// a Slot and one text) on this checkout's installed packages, exported for the web in
// a temporary folder. Nothing is downloaded: its node_modules is this checkout's.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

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
 * Writes the bare app to a new temporary folder and exports it for the web with the
 * same export settings as the app (`env`). Returns the export folder and a clean-up.
 */
export function buildBareApp(env = {}) {
  // One fixed folder, rebuilt each time, and a cleared bundler cache: Metro's cache
  // would otherwise keep the route folder of an earlier, deleted bare app.
  const dir = join(tmpdir(), 'kolvera-bare-app');
  rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--clear',
    ],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return { dir: out, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
