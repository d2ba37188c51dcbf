// A signed-in start without a waterfall: the exported page fetches the signed-in screens'
// script, the device-copy engine's, the session client's, the HTTP client's and the query
// library's beside the entry script, when the page's marker of a stored session says a
// seller is signed in; without it, the sign-in screens'.
// The marker ("1" or nothing, never the session) is kept by the app
// (src/platform/sessionMarker.web.ts).
//
// The chooser is a tiny script of its own, named for its content and loaded `async`, so
// it holds up neither the page nor the entry script; the page's security policy allows
// no inline script.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The page's marker of a stored session: the same key as the app's. */
export const SESSION_MARKER_KEY = 'kolvera-session-stored';
/**
 * The lazy modules a signed-in start draws its tab frame with, by their chunks' names:
 * the signed-in screens, the device-copy engine, the session client's library, the HTTP
 * client (the frame's first queries go out as it draws), the query library.
 */
const SIGNED_IN_CHUNKS = [
  'signedInScreens',
  'persistEngine',
  'sessionClientLibrary',
  'httpTransport',
  'queryLibrary',
];
/** The other signed-in screens: fetched after the tab frame, unless the page opens on one. */
const OTHER_SCREENS_CHUNKS = ['otherSignedInScreens'];
/** What a start without a stored session draws: the sign-in screens. */
const SIGN_IN_CHUNKS = ['signInScreens'];
const SCRIPTS_DIR = '_expo/static/js/web';

const chunkName = (path) =>
  path
    .split('/')
    .pop()
    .replace(/-[0-9a-f]+\.js$/, '');

/** The chunks of the lazy modules named `names`, from the entry's `"paths"` records. */
function chunkPaths(dir, names) {
  const files = readdirSync(join(dir, SCRIPTS_DIR));
  const entry = files.find((f) => f.startsWith('entry-') && f.endsWith('.js'));
  if (!entry) throw new Error(`no entry script in ${dir}/${SCRIPTS_DIR}`);
  const code = readFileSync(join(dir, SCRIPTS_DIR, entry), 'utf8');
  const paths = new Set();
  for (const match of code.matchAll(/"paths":(\{[^{}]*\})/g)) {
    for (const path of Object.values(JSON.parse(match[1]))) {
      if (names.includes(chunkName(path))) paths.add(path);
    }
  }
  const found = new Set([...paths].map(chunkName));
  const missing = names.filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`signed-in preload: no chunk for ${missing.join(', ')}`);
  return [...paths].sort();
}

/**
 * The scripts to fetch for a signed-in start: the chunks of those lazy modules, found in
 * the entry's `"paths"` records (each module's lazy imports with their chunks). Other
 * chunks named beside them (the other signed-in screens) are not the start's.
 */
export const signedInChunkPaths = (dir) => chunkPaths(dir, SIGNED_IN_CHUNKS);

/**
 * The chooser's code: preload links for `paths` when the marker is set, and for
 * `elsewhere` as well when the page opens on another address than the home: a reload of
 * the orders tab or a pushed screen draws one of the other signed-in screens at once.
 * Without the marker (or with storage it may not read), for `signedOut`: the sign-in
 * screens.
 */
export function chooserScript(paths, elsewhere = [], signedOut = []) {
  return (
    '(function(){var s;try{s=localStorage.getItem(' +
    JSON.stringify(SESSION_MARKER_KEY) +
    ')==="1"}catch(e){s=!1}' +
    '(s?' +
    JSON.stringify(paths) +
    '.concat(location.pathname==="/"?[]:' +
    JSON.stringify(elsewhere) +
    '):' +
    JSON.stringify(signedOut) +
    ').forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";' +
    'l.href=h;document.head.appendChild(l)})})();\n'
  );
}

/** The shared scripts (sharedScript.mjs) any of `paths` needs, not yet in `known`. */
const sharedFor = (sharedScripts, paths, known = []) =>
  sharedScripts
    .filter((s) => s.usedBy.some((user) => paths.includes(user)) && !known.includes(s.path))
    .map((s) => s.path);

/**
 * Writes the chooser into an export and names it in the page, before the entry script,
 * with the shared scripts of the lazy modules the start needs (`sharedScripts`, with
 * their users). Returns the paths it preloads.
 */
export function writeSignedInPreload(dir, sharedScripts = []) {
  const chunks = signedInChunkPaths(dir);
  // Taken off the page (sharedScript.mjs): a signed-in start needs its own before its
  // screens, and another screen drawn first the ones of the other screens' script.
  const paths = [...sharedFor(sharedScripts, chunks), ...chunks];
  const other = chunkPaths(dir, OTHER_SCREENS_CHUNKS);
  const elsewhere = [...sharedFor(sharedScripts, other, paths), ...other];
  const signIn = chunkPaths(dir, SIGN_IN_CHUNKS);
  const signedOut = [...sharedFor(sharedScripts, signIn), ...signIn];
  const code = chooserScript(paths, elsewhere, signedOut);
  const hash = createHash('md5').update(code).digest('hex');
  const src = `/${SCRIPTS_DIR}/signedInPreload-${hash}.js`;
  writeFileSync(join(dir, src), code);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = `<script src="${src}" async></script>`;
  if (!html.includes('</head>')) throw new Error('signed-in preload: the page has no <head>');
  writeFileSync(page, html.replace('</head>', `${tag}</head>`));
  return paths;
}
