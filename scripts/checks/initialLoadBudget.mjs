// The size budget `npm test` enforces: the scripts the first web page fetches, gzip -9,
// against a bare Expo Router app built in the same run with the app's export settings.
//   signed out  every script before the sign-in screen shows   at most 1.5× the bare app
//   signed in   every script before the tab frame shows, with  at most 1.6× the bare app
//               a stored session
// The signed-in start carries the tab frame and the home with the libraries and features
// they use (see docs/architecture.md).
// Bytes, not time: the timed figures are the initial-load bench's (npm run bench).
import { buildBareApp, BARE_TEXT } from '../bench/bareApp.mjs';
import {
  exportAppForLoad,
  initialScripts,
  kb,
  serveStatic,
  signIn,
  SIGN_IN_MARK,
  TAB_FRAME_MARK,
} from '../bench/initialLoad.mjs';
import { BENCH_ORIGIN, launchChromium, startBenchServer } from '../bench/lib.mjs';

export const SIGNED_OUT_BUDGET = 1.5;
export const SIGNED_IN_BUDGET = 1.6;

/** The two starts' scripts against the bare app's; throws when either is over budget. */
export async function checkInitialLoadBudget() {
  const bare = buildBareApp();
  const app = exportAppForLoad(BENCH_ORIGIN);
  const browser = await launchChromium();
  let server;
  let bareServer;
  try {
    bareServer = await serveStatic(bare.dir);
    server = await startBenchServer(['--demo'], { web: app.dir });
    const baseline = await initialScripts(browser, bareServer.origin, bare.dir, BARE_TEXT);
    const starts = [
      {
        name: 'signed out',
        budget: SIGNED_OUT_BUDGET,
        ...(await initialScripts(browser, BENCH_ORIGIN, app.dir, SIGN_IN_MARK)),
      },
      {
        name: 'signed in',
        budget: SIGNED_IN_BUDGET,
        ...(await initialScripts(browser, BENCH_ORIGIN, app.dir, TAB_FRAME_MARK, signIn)),
      },
    ];
    const over = [];
    for (const start of starts) {
      start.ratio = start.gzip / baseline.gzip;
      console.log(
        `initial web JS, ${start.name} (gzip): ${kb(start.gzip)} in ${start.scripts.length} ` +
          `script(s), bare ${kb(baseline.gzip)}: ${start.ratio.toFixed(2)}× (budget ${start.budget}×)`,
      );
      if (start.ratio > start.budget) {
        over.push(
          `${start.name}: ${start.ratio.toFixed(2)}× the bare app, over the ${start.budget}× ` +
            `budget: ${start.scripts.map((s) => `${s.path} ${kb(s.gzip)}`).join(', ')}`,
        );
      }
    }
    if (over.length > 0) throw new Error(`initial web JS ${over.join('; ')}`);
    return { baseline, starts };
  } finally {
    await browser.close();
    server?.stop();
    await bareServer?.close();
    bare.remove();
    app.remove();
  }
}
