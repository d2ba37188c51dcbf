// Metro settings of every build (web and phone, development and export): Expo's own,
// with a resolver that keeps packages the app never runs out of the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Installed for their native side or pulled in as optional peers (the gesture library and
 * the router's UI kit try to load them and do without), never used by the app: 788 KB of
 * a phone bundle. They resolve to a module that fails to load, as if not installed.
 */
const ABSENT = new Set(['react-native-reanimated', 'react-native-worklets']);

/**
 * Parts of the reporting SDK the app never turns on (session replay, its canvas recorder,
 * the browser feedback widget): the browser SDK re-exports them, and the phone SDK builds
 * on the browser SDK, so without this they would ship in every bundle, the phone's too.
 */
const UNUSED_REPORTING = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);

/**
 * The browser SDK's own profiler (it samples through the browser's JS self-profiling
 * API; a phone profiles natively) and its page-load tracing (the phone SDK traces with an
 * integration of its own, on the web too), which the app never turns on either: 30 KB of
 * every bundle's reporting code, re-exported by the browser SDK as the parts above are.
 */
const UNUSED_REPORTING_FILES = [
  { from: '@sentry/browser', file: './profiling/integration.js' },
  { from: '@sentry/browser', file: './tracing/browserTracingIntegration.js' },
];

const packageOf = (name) =>
  name
    .split('/')
    .slice(0, name.startsWith('@') ? 2 : 1)
    .join('/');
const inPackage = (file, name) => file.split(path.sep).join('/').includes(`/node_modules/${name}/`);

/**
 * The icon font the build ships: a copy cut to the glyphs the app uses, when the build
 * names one (scripts/iconSubset.mjs writes it), else the full font.
 */
const iconFont = process.env.KOLVERA_ICON_FONT;
/** The icon set's glyph map cut to the same icons, when the build names it. */
const iconGlyphs = process.env.KOLVERA_ICON_GLYPHS;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ABSENT.has(packageOf(moduleName))) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/absent.js') };
  }
  if (UNUSED_REPORTING.has(packageOf(moduleName))) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/unusedReporting.js') };
  }
  if (
    UNUSED_REPORTING_FILES.some(
      ({ from, file }) => moduleName === file && inPackage(context.originModulePath, from),
    )
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/unusedReporting.js') };
  }
  if (moduleName === 'expo-symbols' && inPackage(context.originModulePath, 'expo-router')) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/noMaterialSymbols.js') };
  }
  if (
    iconFont &&
    moduleName.endsWith('/Ionicons.ttf') &&
    inPackage(context.originModulePath, '@expo/vector-icons')
  ) {
    return { type: 'assetFiles', filePaths: [path.resolve(iconFont)] };
  }
  if (
    iconGlyphs &&
    moduleName.endsWith('/glyphmaps/Ionicons.json') &&
    inPackage(context.originModulePath, '@expo/vector-icons')
  ) {
    return { type: 'sourceFile', filePath: path.resolve(iconGlyphs) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
