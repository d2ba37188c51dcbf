// Initial load of the web app against a bare Expo Router app built in the same run with
// the app's export settings (each in a temporary folder of its own):
//   initialLoad.bare.gzip                 scripts before the bare app's text shows
//   initialLoad.signedOut.gzip / .ratio   scripts before the sign-in screen shows
//   initialLoad.signedIn.gzip / .ratio    with a stored session, scripts before the tab
//                                         frame shows
//   initialLoad.lazy.<chunk>              gzip of each script neither start fetches
//   initialLoad.<condition>.bare.ms       the bare app's text on screen
//   initialLoad.<condition>.signIn.ms     cold start to the visible sign-in screen
//   initialLoad.<condition>.tabFrame.ms   with a stored session, cold start to the tab frame
//   initialLoad.<condition>.*.ratio       to the bare app's time of the same round
//   initialLoad.fast3g.*.wire             bytes over the wire until the mark (as served)
// Conditions: full (full speed), cpu4 (CPU slowed 4×), fast3g (4× CPU on a Fast-3G-like
// network). Times are medians of `RUNS` rounds, each case of each condition taking its
// turn in every round (a machine that speeds up or slows down weighs on all alike), each
// run in a fresh browser context with the HTTP cache off; `.spread` is the lowest–highest.
import { buildBareApp, BARE_TEXT } from './bareApp.mjs';
import {
  CONDITIONS,
  exportAppForLoad,
  exportedScripts,
  gzipSize,
  initialScripts,
  loadUntilVisible,
  median,
  serveWithAppServer,
  signIn,
  SIGN_IN_MARK,
  spread,
  TAB_FRAME_MARK,
} from './initialLoad.mjs';
import {
  BENCH_ORIGIN,
  BENCH_PORT,
  launchChromium,
  PHONE_CONTEXT,
  startBenchServer,
} from './lib.mjs';

const RUNS = Number(process.env.INITIAL_LOAD_RUNS) || 9;

const ratio = (n, d) => Number((n / d).toFixed(2));

/**
 * Every case under every condition, `RUNS` rounds, interleaved. Returns, per condition
 * and case, the runs' times and wire bytes.
 */
async function timedRounds(browser, cases) {
  const runs = {};
  for (let round = 0; round < RUNS; round += 1) {
    for (const [condition, settings] of Object.entries(CONDITIONS)) {
      for (const { name, url, mark, prepare } of cases) {
        const context = await browser.newContext(PHONE_CONTEXT);
        try {
          if (prepare) await prepare(context);
          const { ms, wire } = await loadUntilVisible(context, url, mark, settings);
          const slot = (runs[`${condition}.${name}`] ??= { ms: [], wire: [] });
          slot.ms.push(ms);
          slot.wire.push(wire);
        } finally {
          await context.close();
        }
      }
    }
    console.log(`initialLoad: round ${round + 1} of ${RUNS}`);
  }
  return runs;
}

/** Median, spread and per-round ratio to the bare app of each condition's cases. */
function timeFigures(runs) {
  const figures = {};
  for (const condition of Object.keys(CONDITIONS)) {
    const bare = runs[`${condition}.bare`];
    for (const name of ['bare', 'signIn', 'tabFrame']) {
      const { ms, wire } = runs[`${condition}.${name}`];
      const key = `initialLoad.${condition}.${name}`;
      figures[`${key}.ms`] = Math.round(median(ms));
      figures[`${key}.ms.spread`] = spread(ms);
      if (name !== 'bare') {
        const ratios = ms.map((value, i) => value / bare.ms[i]);
        figures[`${key}.ratio`] = Number(median(ratios).toFixed(2));
        figures[`${key}.ratio.spread`] = spread(ratios, 2);
      }
      if (condition === 'fast3g') figures[`${key}.wire`] = Math.round(median(wire));
    }
  }
  return figures;
}

export default async function run() {
  const bare = buildBareApp();
  const app = exportAppForLoad(BENCH_ORIGIN);
  // The bare app through the app's server as well, on the next port.
  const bareServer = await serveWithAppServer(bare.dir, BENCH_PORT + 1);
  const server = await startBenchServer(['--demo'], { web: app.dir });
  const browser = await launchChromium();
  try {
    const baseline = await initialScripts(browser, bareServer.origin, bare.dir, BARE_TEXT);
    const signedOut = await initialScripts(browser, BENCH_ORIGIN, app.dir, SIGN_IN_MARK);
    const signedIn = await initialScripts(browser, BENCH_ORIGIN, app.dir, TAB_FRAME_MARK, signIn);
    const atStart = new Set([...signedOut.scripts, ...signedIn.scripts].map((s) => s.path));
    const lazy = {};
    for (const path of exportedScripts(app.dir).filter((p) => !atStart.has(p))) {
      // Chunks are named for their entry module ("index" for a package): the hash's
      // first digits tell two of the same name apart.
      const name = path
        .split('/')
        .pop()
        .replace(/-([0-9a-f]{8})[0-9a-f]{24}\.js$/, '-$1');
      lazy[`initialLoad.lazy.${name}`] = gzipSize(app.dir, path);
    }

    const runs = await timedRounds(browser, [
      { name: 'bare', url: `${bareServer.origin}/`, mark: BARE_TEXT },
      { name: 'signIn', url: `${BENCH_ORIGIN}/`, mark: SIGN_IN_MARK },
      { name: 'tabFrame', url: `${BENCH_ORIGIN}/`, mark: TAB_FRAME_MARK, prepare: signIn },
    ]);

    return {
      'initialLoad.bare.gzip': baseline.gzip,
      'initialLoad.signedOut.gzip': signedOut.gzip,
      'initialLoad.signedOut.scripts': signedOut.scripts.length,
      'initialLoad.signedOut.ratio': ratio(signedOut.gzip, baseline.gzip),
      'initialLoad.signedIn.gzip': signedIn.gzip,
      'initialLoad.signedIn.scripts': signedIn.scripts.length,
      'initialLoad.signedIn.ratio': ratio(signedIn.gzip, baseline.gzip),
      ...lazy,
      'initialLoad.runs': RUNS,
      ...timeFigures(runs),
    };
  } finally {
    await browser.close();
    server.stop();
    await bareServer.close();
    bare.remove();
    app.remove();
  }
}
