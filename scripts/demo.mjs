// `npm run demo`: installs what is missing, exports the web build for the demo
// server, then starts that server with the demo account. Extra arguments go to
// the server (for example `npm run demo -- --ticker`).
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
await import('./ensure-deps.mjs');

const outDir = exportWeb('demo');
const server = spawn(
  'npx',
  ['tsx', 'server/src/main.ts', '--demo', '--web', outDir, ...process.argv.slice(2)],
  { stdio: 'inherit', env: process.env },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
