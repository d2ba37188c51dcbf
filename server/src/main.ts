/*
 * Starts the demo server from the command line. Options are parsed, laid over the settings read
 * from the environment and checked before buildServer is called, so a bad option ends the run
 * before the server is built. Once the server listens, the address is printed, an optional timer
 * begins adding demo activity, and signal handlers arrange an orderly stop. Errors that escape
 * main reach the handler at the bottom, which prints the message alone and exits with 1.
 */
import { parseArgs } from 'node:util';

import { DEMO_EMAIL } from './account/demo.js';
import { buildServer } from './app.js';
import { findUserByEmail } from './auth/users.js';
import { settingsFromEnv, type ServerSettings } from './config.js';
import { MAX_DEMO_ORDERS } from './data/index.js';
import { runDemoTick } from './dev/routes.js';

/**
 * The sellers' calendar. Day keys (YYYYMMDD) in requests and in the data are days of the
 * sellers' phones, so the server counts days in their zone, not in the zone the machine
 * happens to run in (a UTC machine would otherwise be a day behind from 17:00 UTC on).
 */
const DEFAULT_TIME_ZONE = 'Asia/Ho_Chi_Minh';

/**
 * The defaults quoted here are plain text, apart from the time zone, so a changed default in the
 * option table or the settings has to be repeated by hand.
 */
const HELP = `Kolvera demo server

Usage: npm run server -- [options]

  --db <path>             database file (default .data/kolvera.db; ":memory:" keeps nothing)
  --demo                  create and seed the demo account when missing
  --seed <n>              seed of the demo data (with --demo)
  --orders <n>            exactly n orders over the demo Shopee and TikTok Shop shops (with --demo)
  --ticker                add a demo order every few seconds (with --demo)
  --dev                   dev controls under /__dev (loopback only)
  --web <dir>             exported web build served at "/" (default dist)
  --host <host>           listen address (HOST, default 127.0.0.1)
  --port <n>              port (PORT, default 8080)
  --exceptions-as-of <b>  order-exception grouping with asOf paging (EXCEPTIONS_AS_OF, default true)
  --product-counts <b>    product list counts (PRODUCT_COUNTS, default true)
  --exception-counts <b>  order-exception counts (EXCEPTION_COUNTS, default true)
  --help                  this text

Other settings (environment): ACCESS_TOKEN_TTL (s, 3600), REFRESH_TOKEN_TTL (s),
REALTIME_TOKEN_TTL (s, 3600), TOKEN_SECRET (generated and kept in the db when empty),
DEMO_PASSWORD (kolvera-demo), CORS_ORIGINS (comma list), CSP_CONNECT_ORIGINS (comma list,
default the origins of the EXPO_PUBLIC_* build settings set), TICKER_INTERVAL (s, 5), LOG_LEVEL,
TZ (time zone of the day keys, default ${DEFAULT_TIME_ZONE}), REQUEST_TIMEOUT (s, 30),
CONNECTION_TIMEOUT (s, 60), KEEP_ALIVE_TIMEOUT (s, 30), MAX_CONNECTIONS_PER_ADDRESS (128),
SIGN_UPS_PER_ADDRESS (per hour, 10).
`;

/**
 * An absent option stays undefined so that the caller's `??` falls back to the environment. An
 * explicit false survives that: `--product-counts off` gives false, and `false ??
 * env.productCounts` is still false. Case is ignored, and any other word throws.
 */
function parseBool(value: string | undefined, name: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (['1', 'true', 'yes', 'on'].includes(value.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
  throw new Error(`--${name} takes true or false`);
}

async function main(): Promise<void> {
  // Node re-reads the zone when TZ is assigned, so this holds for every date made below.
  if (!process.env.TZ) process.env.TZ = DEFAULT_TIME_ZONE;
  // Parsing is strict by default, so unknown options and stray arguments throw here. Options
  // without a default come back undefined, which is how the code below tells "not given" from a
  // given value.
  const { values } = parseArgs({
    options: {
      db: { type: 'string', default: '.data/kolvera.db' },
      demo: { type: 'boolean', default: false },
      seed: { type: 'string' },
      orders: { type: 'string' },
      ticker: { type: 'boolean', default: false },
      dev: { type: 'boolean', default: false },
      web: { type: 'string', default: 'dist' },
      host: { type: 'string' },
      port: { type: 'string' },
      'exceptions-as-of': { type: 'string' },
      'product-counts': { type: 'string' },
      'exception-counts': { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  // Answered before the settings are read, so the help text does not depend on the environment
  // being valid.
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }

  const env = settingsFromEnv(process.env);
  // The environment's port goes through the same check as the option. Number('80a') is NaN and
  // 80.5 is no integer, so both are refused, while 0 and 65535 pass.
  const port = values.port === undefined ? env.port : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port must be a port number');
  const seed = values.seed === undefined ? undefined : Number(values.seed);
  if (seed !== undefined && !Number.isInteger(seed))
    throw new Error('--seed must be a whole number');
  // `dev` is joined with `||` because an absent flag is already false: the command line can switch
  // it on but cannot switch off what the environment enabled. The three `??` settings can be
  // overridden both ways.
  const settings: ServerSettings = {
    ...env,
    host: values.host ?? env.host,
    port,
    dev: values.dev || env.dev,
    exceptionsAsOf: parseBool(values['exceptions-as-of'], 'exceptions-as-of') ?? env.exceptionsAsOf,
    productCounts: parseBool(values['product-counts'], 'product-counts') ?? env.productCounts,
    exceptionCounts:
      parseBool(values['exception-counts'], 'exception-counts') ?? env.exceptionCounts,
  };
  if (values.ticker && !values.demo) throw new Error('--ticker needs --demo');
  const orders = values.orders === undefined ? undefined : Number(values.orders);
  if (orders !== undefined && (!Number.isInteger(orders) || orders < 0 || orders > MAX_DEMO_ORDERS))
    throw new Error(`--orders must be a whole number from 0 to ${MAX_DEMO_ORDERS}`);
  // Compared with undefined rather than tested for truth, so `--orders 0` without `--demo` is
  // refused too.
  if (orders !== undefined && !values.demo) throw new Error('--orders needs --demo');

  const app = await buildServer({
    dbPath: values.db,
    settings,
    webDir: values.web,
    logger: true,
    demo: values.demo,
    demoSeed: seed,
    demoOrders: orders,
  });
  // A port that cannot be opened rejects here, so the lines below are printed only once the server
  // is listening.
  await app.listen({ host: settings.host, port: settings.port });

  // Wildcard addresses are for binding, not for visiting, so the printed link names the loopback
  // address instead.
  const shownHost =
    settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const lines = [`Kolvera server on http://${shownHost}:${settings.port}  (database ${values.db})`];
  if (values.demo) lines.push(`Demo sign-in: ${DEMO_EMAIL} / ${settings.demoPassword}`);
  if (settings.dev) lines.push('Dev controls on under /__dev (loopback only)');
  process.stdout.write(`${lines.join('\n')}\n`);

  let ticker: NodeJS.Timeout | undefined;
  if (values.ticker) {
    const demoUser = findUserByEmail(app.kolvera.db, DEMO_EMAIL);
    ticker = setInterval(() => {
      // Looked up again on each tick, so an account made anew under the same email is used with
      // its current id. The user found at start is the fallback, and with neither the tick does
      // nothing.
      const current = findUserByEmail(app.kolvera.db, DEMO_EMAIL) ?? demoUser;
      if (!current) return;
      // An exception escaping a timer callback would end the process; caught here, it costs one
      // tick and the next still runs.
      try {
        runDemoTick(app, current.id);
      } catch (err) {
        app.log.warn({ err: { name: (err as Error).name } }, 'ticker step failed');
      }
    }, settings.tickerInterval * 1000);
  }

  // The timer is cleared before the app closes, so no new tick starts while the server is shutting
  // down.
  const stop = async () => {
    if (ticker) clearInterval(ticker);
    await app.close();
    process.exit(0);
  };
  // Each handler runs once. Repeating the same signal during a slow close meets Node's default
  // handling, which ends the process at once.
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
