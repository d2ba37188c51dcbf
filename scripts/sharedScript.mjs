// The shared scripts of the lazily fetched modules, off the exported page. The web export
// moves every module two lazy scripts share into one script and names it on the page
// before the entry script, so every visitor would fetch it at start: a signed-out start
// the signed-in screens' libraries as well, and any lazy script every module any two
// of them share. This splits that script by the lazy scripts that need each module (one
// script per set of users), takes its tag off the page and names the parts in meta tags
// instead, each with its users; the app loads them beside the first of those
// (src/platform/sharedScripts.web.ts) and a signed-in start preloads its own
// (signedInPreload.mjs).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeMappings, encodeMappings } from './sourceMapCodec.mjs';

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
 * The shared modules each lazy script needs: those it requires, and those these require
 * in turn (a shared module's own needs are the entry's or other shared modules).
 */
export function sharedModulesNeeded(dir, shared, users) {
  const read = (path) => modulesOf(readFileSync(join(dir, path), 'utf8'));
  const sharedModules = read(shared);
  const needs = new Map();
  for (const user of users) {
    const own = read(user);
    const seen = new Set();
    const stack = [...own.values()].flat().filter((id) => sharedModules.has(id));
    while (stack.length > 0) {
      const id = stack.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      for (const dep of sharedModules.get(id)) if (sharedModules.has(dep)) stack.push(dep);
    }
    needs.set(user, seen);
  }
  return needs;
}

/**
 * The shared modules grouped by the lazy scripts that need them: one group for each set
 * of users, so a script brings only modules it runs (the signed-in start none of the
 * other screens' lists, a sign-in none of the signed-in code). Keyed by the users.
 */
export function groupSharedModules(needs, sharedIds) {
  const usersOf = new Map([...sharedIds].map((id) => [id, []]));
  for (const [user, ids] of needs) for (const id of ids) usersOf.get(id)?.push(user);
  const groups = new Map();
  for (const [id, users] of usersOf) {
    // A module no lazy script reaches still goes with every user: never one missing.
    const key = (users.length > 0 ? users : [...needs.keys()]).sort().join(' ');
    if (!groups.has(key)) groups.set(key, new Set());
    groups.get(key).add(id);
  }
  return groups;
}

/** Bytes of code under which a shared script is not worth a request of its own. */
export const SMALL_SHARED_BYTES = 4096;

/**
 * Folds each small group into the group of the fewest users that holds all of its users,
 * smallest first, until none is left to fold: a start asks for fewer tiny scripts, and a
 * script gets at most a few kilobytes it does not run.
 */
export function mergeSmallGroups(groups, sizeOf, minBytes = SMALL_SHARED_BYTES) {
  const merged = new Map([...groups].map(([key, ids]) => [key, new Set(ids)]));
  const bytes = (ids) => [...ids].reduce((sum, id) => sum + sizeOf(id), 0);
  const usersOf = (key) => key.split(' ');
  for (;;) {
    const small = [...merged]
      .filter(([, ids]) => bytes(ids) < minBytes)
      .sort((a, b) => bytes(a[1]) - bytes(b[1]));
    const fold = small
      .map(([key]) => {
        const users = usersOf(key);
        const wider = [...merged.keys()]
          .filter((other) => other !== key && users.every((u) => usersOf(other).includes(u)))
          .sort((a, b) => usersOf(a).length - usersOf(b).length);
        return wider.length > 0 ? { key, into: wider[0] } : undefined;
      })
      .find(Boolean);
    if (!fold) return merged;
    for (const id of merged.get(fold.key)) merged.get(fold.into).add(id);
    merged.delete(fold.key);
  }
}

/** Each module's line of a bundle, by id: every module is one line. */
function moduleLines(code) {
  const lines = new Map();
  code.split('\n').forEach((line, index) => {
    const id = /\},(\d+),(?:\[[\d,]*\]|\{[^;]*\})\);?\s*$/.exec(line)?.[1];
    if (line.startsWith('__d(function(') && id) lines.set(Number(id), { index, line });
  });
  return lines;
}

/**
 * Splits the shared script into one script per group (`groups`: users → module ids),
 * named for their content, with their source maps when the export has one. `lines` are
 * its modules' lines (`moduleLines`). Returns each script's path with its users; the
 * original script is removed.
 */
function splitSharedScript(dir, shared, lines, groups) {
  const file = join(dir, shared);
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const mapLines = map ? decodeMappings(map.mappings) : undefined;
  const scripts = [];
  for (const [key, ids] of groups) {
    const picked = [...ids].map((id) => {
      const found = lines.get(id);
      if (!found) throw new Error(`shared script: module ${id} is not a line of it`);
      return found;
    });
    picked.sort((a, b) => a.index - b.index);
    const code = picked.map(({ line }) => line).join('\n');
    const hash = createHash('md5').update(code).digest('hex');
    const path = `/${SCRIPTS_DIR}/__common-${hash}.js`;
    if (map) {
      const part = {
        ...map,
        mappings: encodeMappings(picked.map(({ index }) => mapLines[index] ?? [])),
      };
      delete part.debugId;
      writeFileSync(join(dir, `${path}.map`), JSON.stringify(part));
      writeFileSync(join(dir, path), `${code}\n//# sourceMappingURL=${path}.map\n`);
    } else {
      writeFileSync(join(dir, path), `${code}\n`);
    }
    scripts.push({ path, usedBy: key.split(' ') });
  }
  rmSync(file);
  if (map) rmSync(mapFile);
  return scripts.sort((a, b) => a.path.localeCompare(b.path));
}

/**
 * Moves the shared script's tag of an export's page into meta tags, one per script the
 * shared modules are split into, each naming the lazy scripts that need it. Returns the
 * shared scripts with their users (none when the export has no shared script).
 */
export function deferSharedScript(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SHARED_TAG)];
  if (tags.length === 0) return [];
  if (tags.length > 1) throw new Error('shared script: the page names more than one');
  if (!html.includes('</head>')) throw new Error('shared script: the page has no <head>');
  const [tag, src] = tags[0];
  const eager = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)]
    .map((m) => m[1])
    .filter((path) => path !== src);
  const users = scriptsUsingShared(dir, src, eager);
  const needs = sharedModulesNeeded(dir, src, users);
  const code = readFileSync(join(dir, src), 'utf8');
  const lines = moduleLines(code);
  const groups = mergeSmallGroups(
    groupSharedModules(needs, modulesOf(code).keys()),
    (id) => lines.get(id)?.line.length ?? 0,
  );
  const scripts =
    groups.size > 1 ? splitSharedScript(dir, src, lines, groups) : [{ path: src, usedBy: users }];
  const metas = scripts
    .map(
      (s) =>
        `<meta name="${SHARED_SCRIPT_META}" content="${s.path}" data-used-by="${s.usedBy.join(' ')}">`,
    )
    .join('');
  writeFileSync(page, html.replace(tag, '').replace('</head>', `${metas}</head>`));
  return scripts;
}
