// The web export moves every module that two lazily fetched scripts share into shared
// scripts, one for each set of lazy scripts needing its modules, and the page as exported
// would load them at start for every visitor, signed in or not. The export takes them
// off the page and names each in a meta tag, with the lazy scripts that need it
// (scripts/sharedScript.mjs); here the bundler's script loader is wrapped so that a lazy
// script's shared scripts are in before it runs: fetched beside it, so they cost no
// extra round trip. A signed-in start has its own preloaded beside the entry script, and
// a signed-out start's lazy scripts fetch only the few they share.

import { loadOnce } from './loadOnce';

/** The page's meta tags naming the shared scripts. */
export const SHARED_SCRIPT_META = 'kolvera-shared-script';

type LoadScript = (path: string) => Promise<void>;

interface SharedScript {
  path: string;
  /** The lazy scripts needing it; without the list, every one waits for it. */
  usedBy: string[] | null;
  load: () => Promise<void>;
}

let installed = false;

/** Wraps the bundler's script loader, once; without shared scripts named on the page, nothing. */
export function loadSharedScriptFirst(): void {
  if (installed) return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const found = scope[key] as LoadScript | undefined;
  if (typeof found !== 'function') return;
  const load = found;
  const metas = globalThis.document?.querySelectorAll(`meta[name="${SHARED_SCRIPT_META}"]`);
  const shared: SharedScript[] = [];
  for (const meta of Array.from(metas ?? [])) {
    const path = meta.getAttribute('content');
    if (!path) continue;
    const usedBy = meta.getAttribute('data-used-by');
    // A failed load is tried again by the next lazy script, like the scripts themselves.
    shared.push({
      path,
      usedBy: usedBy == null ? null : usedBy.split(' '),
      load: loadOnce(() => load(path)),
    });
  }
  if (shared.length === 0) return;
  installed = true;
  scope[key] = (path: string) => {
    const own = shared.find((s) => s.path === path);
    if (own) return own.load();
    const needed = shared.filter((s) => s.usedBy == null || s.usedBy.includes(path));
    if (needed.length === 0) return load(path);
    // A lazy script only defines its modules; they run once the load has resolved, so
    // its shared scripts may come in beside it, in any order.
    return Promise.all([...needed.map((s) => s.load()), load(path)]).then(() => undefined);
  };
}
