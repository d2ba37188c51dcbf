// `npm test`: every check, in order, on a fresh clone or a working tree.
// Steps keep running after a failure so one run shows everything that is wrong;
// the exit code is non-zero when any step failed. The last line is the count of
// unit, component, contract and e2e tests together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { checkInitialLoadBudget } from './checks/initialLoadBudget.mjs';
import { exportWeb } from './export-web.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
await import('./ensure-deps.mjs');

mkdirSync('test-reports', { recursive: true });
for (const f of ['jest-app.json', 'jest-server.json', 'e2e.json'])
  rmSync(`test-reports/${f}`, { force: true });

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: process.env.CI ?? '1',
  SENTRYCLI_SKIP_DOWNLOAD: '1',
};
const results = [];

function step(name, command, args, extraEnv = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = run.status === 0;
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

async function fnStep(name, fn) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  let ok = true;
  try {
    await fn();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    ok = false;
  }
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

step('typecheck (app)', 'npx', ['tsc', '--noEmit']);
step('typecheck (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.']);
step('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile',
  'test-reports/jest-app.json',
]);
if (existsSync('server/jest.config.js')) {
  step('server contract tests', 'npx', [
    'jest',
    '-c',
    'server/jest.config.js',
    '--ci',
    '--json',
    '--outputFile',
    'test-reports/jest-server.json',
  ]);
}
step('build script tests', 'node', [
  '--test',
  'scripts/iconSubset.test.mjs',
  'scripts/sourceMapCodec.test.mjs',
]);
const exported = await fnStep('web export (e2e build)', () => exportWeb('e2e'));
// Bytes, not time: the scripts fetched before the sign-in screen and, with a stored
// session, before the tab frame, against a bare app.
await fnStep('initial load budget', () => checkInitialLoadBudget());
step('android bundle', 'node', ['scripts/bundle-android.mjs']);
if (exported) step('e2e (Chromium)', 'npx', ['playwright', 'test']);
else results.push({ name: 'e2e (Chromium)', ok: false, seconds: 0 });

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
for (const file of ['test-reports/jest-app.json', 'test-reports/jest-server.json']) {
  const r = readJson(file);
  if (!r) continue;
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
}
const e2e = readJson('test-reports/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
}
// A step that failed without failing a test (typecheck, lint, a crash) still counts once.
const failedSteps = results.filter((r) => !r.ok);
const testFailures = failed;
if (failedSteps.length > 0 && testFailures === 0) failed = failedSteps.length;

console.log('\n=== summary');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'}  ${r.name} (${r.seconds} s)`);
const line = `${passed} passed, ${failed} failed`;
writeFileSync('test-reports/summary.txt', `${line}\n`);
console.log(line);
process.exit(failedSteps.length > 0 ? 1 : 0);
