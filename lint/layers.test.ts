/** @jest-environment node */
import path from 'node:path';

import { Linter } from 'eslint';

// The layer rules of eslint.config.js run on small sources that are never written to
// disk: each planted import must fail with the rule that guards it, and the allowed
// form beside it must pass. The imported modules are real, so the paths resolve as
// they do in `npm run lint`.

const ROOT = path.resolve(__dirname, '..');
/**
 * Matched as prefixes, so `layers/` takes in whatever rule that plugin gains. Reports from rules
 * not listed are dropped before the assertions: a new guard has to be named here, or its failing
 * cases would see an empty list and its passing cases would prove nothing.
 */
const GUARDS = ['import/no-restricted-paths', 'layers/', 'no-restricted-imports'];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../eslint.config.js') as Linter.Config[];
// Cycles need the files on disk; they are not what these tests plant.
const config: Linter.Config[] = [...projectConfig, { rules: { 'import/no-cycle': 'off' } }];
const linter = new Linter({ configType: 'flat', cwd: ROOT });

/** The layer rules a source breaks, linted as the file at `file` (relative to src/). */
function broken(file: string, code: string): string[] {
  // The file name alone decides which config blocks and ignores apply and which folder relative
  // imports start from; the text linted is `code`, even when a file of that name exists.
  const messages = linter.verify(code, config, { filename: path.join(ROOT, 'src', file) });
  const fatal = messages.filter((message) => message.fatal);
  // A parse error has no rule id, so the filter below would drop it and a mistyped source would
  // count as clean in the passing cases. Throwing makes it fail loudly instead.
  if (fatal.length > 0) throw new Error(fatal.map((message) => message.message).join('\n'));
  // One entry per report, repeats kept, so comparing with a one-item list demands exactly one
  // report from one guard.
  return messages
    .map((message) => message.ruleId ?? '')
    .filter((rule) => GUARDS.some((guard) => rule.startsWith(guard)));
}

/**
 * The namespace import names no export, so the same source suits whichever module a case points
 * at, and re-exporting it keeps the import in use.
 */
const use = (source: string) => `import * as used from '${source}';\nexport const kept = used;\n`;

const ZONES = 'import/no-restricted-paths';
const INDEX = 'layers/feature-index-only';

describe('the layer zones', () => {
  it.each([
    ['ui reaching up to core', 'ui/planted.ts', '@/core/query'],
    ['core reaching up to api', 'core/planted.ts', '@/api/client'],
    [
      'a feature reaching up to the frame',
      'features/home/planted.ts',
      '@/frame/lazySignedInScreen',
    ],
    ['live reaching up to a feature', 'live/planted.ts', '@/features/shops'],
    ['the frame reaching up to a route', 'frame/planted.ts', '@/routes/_layout'],
    ['platform reaching up to the catalogue', 'platform/planted.ts', '@/i18n'],
    ['a relative path up a layer', 'ui/kit/planted.ts', '../../core/query'],
  ])('fail %s', (_case, file, source) => {
    // For `ui/planted.ts`, the zone of `ui` forbids `routes` down to `core`, so `@/core/query`
    // gives one report. The exact list also shows that the index rule stays quiet: the one feature
    // imported here, `@/features/shops`, is named by its index.
    expect(broken(file, use(source))).toEqual([ZONES]);
  });

  // The first four rows point down the list of layers. The test file points up, as `ui` to `core`
  // does above, and passes only because the config block ignores test files.
  it.each([
    ['core using ui', 'core/planted.ts', '@/ui/format'],
    ['a feature using live', 'features/home/planted.ts', '@/live/liveRefresh'],
    ['the frame using a feature', 'frame/planted.ts', '@/features/shops'],
    ['a route using the frame', 'routes/planted.tsx', '@/frame/lazySignedInScreen'],
    ['a test assembling the layer above', 'ui/planted.test.ts', '@/core/query'],
    ['a testing helper assembling the app', 'testing/planted.tsx', '@/features/shops'],
  ])('pass %s', (_case, file, source) => {
    expect(broken(file, use(source))).toEqual([]);
  });
});

describe('the feature-index rule', () => {
  // Each import here runs downwards or between features, which no zone forbids, so the index rule
  // is the only one to report. `LoginScreen` fails from `frame/planted.tsx` because the screen
  // exception covers route files and the listed frame modules, not the whole frame.
  it.each([
    ['another feature, by alias', 'features/home/planted.ts', use('@/features/shops/shopQueries')],
    [
      'another feature, by a relative path',
      'features/home/planted.ts',
      use('../shops/shopQueries'),
    ],
    ['from the frame', 'frame/planted.ts', use('@/features/orders/orderQueries')],
    ['a re-export', 'features/home/planted.ts', "export * from '@/features/shops/shopQueries';\n"],
    [
      'a named re-export',
      'frame/planted.ts',
      "export { useShopListQuery } from '@/features/shops/shopQueries';\n",
    ],
    [
      'a dynamic import',
      'frame/planted.ts',
      "export const load = () => import('@/features/shops/shopQueries');\n",
    ],
    ['a feature screen from the frame', 'frame/planted.tsx', use('@/features/account/LoginScreen')],
    [
      "a route's reach past the screens",
      'routes/notifications/planted.tsx',
      use('@/features/notifications/notificationNavigation'),
    ],
    [
      'a route reaching for queries',
      'routes/(tabs)/planted.tsx',
      use('@/features/orders/orderQueries'),
    ],
  ])('fails a deep import: %s', (_case, file, code) => {
    // Only rule ids are compared, so these cases do not tell the `deep` message from `routeDeep`.
    expect(broken(file, code)).toEqual([INDEX]);
  });

  // `./shopQueries` resolves into `shops`, the importing file's own feature, so it may be deep.
  // The last row needs its real file name: `otherSignedInScreens.ts` has to equal an entry of
  // `SCREEN_MODULES`, and renaming that module means changing both.
  it.each([
    ['an index, by alias', 'features/home/planted.ts', use('@/features/shops')],
    ['an index, by its file', 'features/home/planted.ts', use('@/features/shops/index')],
    ['a file of its own feature', 'features/shops/planted.ts', use('./shopQueries')],
    ['an index from the frame', 'frame/planted.ts', use('@/features/orders')],
    ['an index from a route', 'routes/planted.tsx', use('@/features/notifications')],
    [
      'a screen file from a route',
      'routes/(auth)/planted.tsx',
      use('@/features/account/LoginScreen'),
    ],
    [
      'a screen file a route loads when drawn',
      'routes/(auth)/planted.tsx',
      "export const load = () => import('@/features/account/QrLoginScreen');\n",
    ],
    [
      "a screen file from the frame's lazy screens",
      'frame/otherSignedInScreens.ts',
      "export { StatsScreen } from '@/features/stats/StatsScreen';\n",
    ],
  ])('passes %s', (_case, file, code) => {
    expect(broken(file, code)).toEqual([]);
  });
});

describe('colours through the theme hook', () => {
  const PALETTE = 'no-restricted-imports';

  // The rule looks at the imported name, not the local one, so `dark as d` is still caught. The
  // kit row covers the relative `../theme` pattern, which the alias pattern would not match.
  it.each([
    [
      'a screen taking the light palette',
      'features/home/planted.tsx',
      "import { light } from '@/ui/theme';\nexport const c = light.text;\n",
    ],
    [
      'a kit part taking a theme object',
      'ui/kit/planted.tsx',
      "import { THEMES } from '../theme';\nexport const t = THEMES;\n",
    ],
    [
      'the frame taking the dark palette',
      'frame/planted.ts',
      "import { dark as d } from '@/ui/theme';\nexport const c = d.bg;\n",
    ],
  ])('fails %s', (_case, file, code) => {
    expect(broken(file, code)).toEqual([PALETTE]);
  });

  // `CARD_SHADOW` and `Palette` come from the restricted module but are not among `PALETTE_NAMES`;
  // the last row imports `light` itself and passes by its test file name.
  it.each([
    [
      'the hook',
      'features/home/planted.tsx',
      "import { useTheme } from '@/ui/useTheme';\nexport const h = useTheme;\n",
    ],
    [
      'layout constants and types',
      'features/home/planted.tsx',
      "import { CARD_SHADOW, type Palette } from '@/ui/theme';\nexport const s: [typeof CARD_SHADOW, Palette?] = [CARD_SHADOW];\n",
    ],
    [
      'a test reading a palette',
      'features/home/planted.test.tsx',
      "import { light } from '@/ui/theme';\nexport const c = light.text;\n",
    ],
  ])('passes %s', (_case, file, code) => {
    expect(broken(file, code)).toEqual([]);
  });
});
