// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { featureIndexOnly, layerZones } = require('./lint/layers');

const PALETTE_NAMES = ['light', 'dark', 'THEMES'];
const PALETTE_MESSAGE = 'Read colours through useTheme() from @/ui/useTheme.';
// By alias or by a relative path.
const PALETTES = {
  group: ['**/ui/theme', './theme', '../theme'],
  importNames: PALETTE_NAMES,
  message: PALETTE_MESSAGE,
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'test-results/*',
      'test-reports/*',
      'playwright-report/*',
      '.data/*',
    ],
  },
  {
    files: ['scripts/**/*.mjs', 'server/**/*.ts', 'e2e/**/*.ts', '*.config.*', 'lint/**/*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
  },
  {
    // The layers of src/: imports point down only (docs/architecture.md), never in a cycle.
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      // Cycles are looked for among our own modules; the packages are never parsed.
      'import/ignore': ['node_modules'],
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may assemble the layers above the code they check (a real HTTP client
    // under the cache, the start-up under the session); they still may not cycle.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testAdapter.ts'],
    plugins: { layers: { rules: { 'feature-index-only': featureIndexOnly } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'layers/feature-index-only': 'error',
    },
  },
  {
    // Colours follow the theme on screen, so code reads them through `useTheme()`; only
    // the theme's own modules (and tests) hold a palette.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/theme.ts',
      'src/ui/useTheme.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PALETTES] }],
    },
  },
]);
