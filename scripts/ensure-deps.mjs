// Installs the project's packages when they are missing or older than the lock
// file, so `npm run demo` and `npm test` work on a fresh clone. Plain Node, no
// dependencies: it runs before anything is installed.
import { execSync } from 'node:child_process';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const stamp = join(root, 'node_modules', '.kolvera-installed');
const lock = join(root, 'package-lock.json');

function upToDate() {
  return existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs;
}

if (!upToDate()) {
  console.log('[setup] installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', {
    cwd: root,
    stdio: 'inherit',
    // The error-reporting SDK's CLI would download a binary we never use.
    env: { ...process.env, SENTRYCLI_SKIP_DOWNLOAD: '1', EXPO_OFFLINE: '1' },
  });
  writeFileSync(stamp, new Date().toISOString());
}
