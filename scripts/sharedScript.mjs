// The shared script of the lazily fetched modules, off the exported page. The web export
// moves every module two lazy scripts share into one script and names it on the page
// before the entry script, so every visitor would fetch it at start: a signed-out start
// the signed-in screens' libraries as well. This takes that tag off the page and names
// the script in a meta tag instead, with the lazy scripts that use its modules; the app
// loads it in front of the first of those (src/platform/sharedScripts.web.ts) and a
// signed-in start preloads it (signedInPreload.mjs).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * The modules a script defines, each with the modules it requires: every `__d(factory,
 * id, deps)` of the bundle. `deps` is a list of ids, or a record of them beside `paths`,
 * the lazily fetched ones, which are left out (they come with their own scripts).
 */
export function modulesOf(code) {
  const modules = new Map();
  for (const part of code.split('__d(function(').slice(1)) {
    // The last module of a script may be followed by the calls that run the entry and a
    // source-map comment.
    const tail =
      /\},(\d+),(\[[\d,]*\]|\{[^;]*\})\);?(?:\s*__r\(\d+\);?)*(?:\s*\/\/#[^\n]*)*\s*$/.exec(part);
    if (!tail) throw new Error('shared script: a module definition it cannot read');
    const deps = JSON.parse(tail[2]);
    const lazy = new Set(Object.keys(Array.isArray(deps) ? {} : (deps.paths ?? {})).map(Number));
    const ids = Array.isArray(deps)
      ? deps
      : Object.entries(deps)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    modules.set(
      Number(tail[1]),
      ids.filter((id) => !lazy.has(id)),
    );
  }
  return modules;
}

/**
 * The lazy scripts that require a module of the shared script. Every module a lazy
 * script requires must be its own, the entry's (with the runtime's) or the shared
 * script's; anything else means the bundle is not what this reads, and fails the export.
 */
export function scriptsUsingShared(dir, shared, eager) {
  const read = (path) => modulesOf(readFileSync(join(dir, path), 'utf8'));
  const sharedModules = read(shared);
  const eagerIds = new Set(eager.flatMap((path) => [...read(path).keys()]));
  const users = [];
  for (const name of readdirSync(join(dir, SCRIPTS_DIR)).filter((f) => f.endsWith('.js'))) {
    const path = `/${SCRIPTS_DIR}/${name}`;
    if (path === shared || eager.includes(path) || name.startsWith('signedInPreload-')) continue;
    const modules = read(path);
    const outside = [...modules.values()]
      .flat()
      .filter((id) => !modules.has(id) && !eagerIds.has(id));
    const missing = outside.filter((id) => !sharedModules.has(id));
    if (missing.length > 0) {
      throw new Error(`shared script: ${name} requires modules no script defines: ${missing}`);
    }
    if (outside.length > 0) users.push(path);
  }
  return users.sort();
}

/** The meta tag's name: the same as the app's. */
export const SHARED_SCRIPT_META = 'kolvera-shared-script';

const SHARED_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Moves the shared script's tag of an export's page into a meta tag that names it and
 * the lazy scripts using it. Returns the script's path, or nothing when the export has
 * no shared script.
 */
export function deferSharedScript(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SHARED_TAG)];
  if (tags.length === 0) return undefined;
  if (tags.length > 1) throw new Error('shared script: the page names more than one');
  if (!html.includes('</head>')) throw new Error('shared script: the page has no <head>');
  const [tag, src] = tags[0];
  const eager = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)]
    .map((m) => m[1])
    .filter((path) => path !== src);
  const users = scriptsUsingShared(dir, src, eager);
  const meta = `<meta name="${SHARED_SCRIPT_META}" content="${src}" data-used-by="${users.join(' ')}">`;
  writeFileSync(page, html.replace(tag, '').replace('</head>', `${meta}</head>`));
  return src;
}
