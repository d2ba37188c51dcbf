// The layers of src/, top to bottom, as docs/architecture.md draws them. A folder may
// import from the folders below it, never from above. Changing the drawing means
// changing this list with it. The rules' own tests are in layers.test.ts beside it.
const path = require('node:path');

const LAYERS = [
  'routes',
  'frame',
  'features',
  'live',
  'auth',
  'api',
  'core',
  'ui',
  'i18n',
  'platform',
];

const src = (folder) => `./src/${folder}`;

/** One zone per folder: everything in the layers above it is out of bounds. */
function layerZones() {
  return LAYERS.slice(1).map((folder, index) => ({
    target: src(folder),
    from: LAYERS.slice(0, index + 1).map(src),
    message: `src/${folder} may import only from the layers below it (docs/architecture.md).`,
  }));
}

const SRC_DIR = path.join(__dirname, '..', 'src');
const ROUTES_DIR = path.join(SRC_DIR, 'routes');
/** The frame's lazy modules of screens: each names its screens' files. */
const SCREEN_MODULES = ['signInScreens.ts', 'signedInScreens.ts', 'otherSignedInScreens.ts'].map(
  (name) => path.join(SRC_DIR, 'frame', name),
);

/** `src/features/<name>/…` → name, for a path under src; otherwise nothing. */
function featureOf(file) {
  const relative = path.relative(path.join(SRC_DIR, 'features'), file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep)[0];
}

function importedPath(source, fromFile) {
  if (source.startsWith('@/')) return path.join(SRC_DIR, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(fromFile), source);
  return undefined;
}

const isIndex = (target, feature) =>
  path.relative(path.join(SRC_DIR, 'features', feature), target).replace(/\.(ts|tsx)$/, '') ===
    'index' || path.join(SRC_DIR, 'features', feature) === target;

const isUnder = (file, dir) => {
  const relative = path.relative(dir, file);
  return !relative.startsWith('..') && !path.isAbsolute(relative);
};

/** `…/LoginScreen`, `…/LoginScreen.tsx`, `…/LoginScreen.web.tsx`: a screen file. */
const isScreenFile = (target) =>
  /Screen$/.test(path.basename(target).replace(/(\.(web|native|ios|android))?\.(tsx?|jsx?)$/, ''));

/**
 * A feature's files are its own; other code (another feature, the frame) uses a
 * feature through its index module. Route files, and the frame's modules of lazily
 * fetched screens, may also name a feature's screen file (`…Screen`) directly, so they
 * pull in only the screens they show; nothing else of a feature is theirs to reach into.
 */
const featureIndexOnly = {
  meta: {
    type: 'problem',
    messages: {
      deep: 'Use the feature "{{feature}}" through its index module ("@/features/{{feature}}").',
      routeDeep:
        'A route uses the feature "{{feature}}" through its index module ("@/features/{{feature}}") or one of its screen files (…Screen).',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const inRoutes = isUnder(file, ROUTES_DIR) || SCREEN_MODULES.includes(file);
    const own = featureOf(file);
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string') return;
      const target = importedPath(source, file);
      if (!target) return;
      const feature = featureOf(target);
      if (!feature || feature === own || isIndex(target, feature)) return;
      if (inRoutes && isScreenFile(target)) return;
      context.report({
        node: node.source,
        messageId: inRoutes ? 'routeDeep' : 'deep',
        data: { feature },
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { LAYERS, layerZones, featureIndexOnly };
