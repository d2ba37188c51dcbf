// The web export moves every module that two lazily fetched scripts share into one
// shared script, and the page as exported would load it at start for every visitor,
// signed in or not. The export takes it off the page and names it in a meta tag, with
// the lazy scripts that use it (scripts/sharedScript.mjs); here the bundler's script
// loader is wrapped so that the shared script is in before the first of those runs. A
// signed-in start has it preloaded beside the entry script, so it costs that start no
// extra round trip, and a signed-out start's lazy scripts (the session client, the HTTP
// client, the catalogue) do without it.

import { loadOnce } from './loadOnce';

/** The page's meta tag naming the shared script. */
export const SHARED_SCRIPT_META = 'kolvera-shared-script';

type LoadScript = (path: string) => Promise<void>;

let installed = false;

/** Wraps the bundler's script loader, once; without a shared script named on the page, nothing. */
export function loadSharedScriptFirst(): void {
  if (installed) return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as LoadScript | undefined;
  const meta = globalThis.document?.querySelector(`meta[name="${SHARED_SCRIPT_META}"]`);
  const shared = meta?.getAttribute('content');
  if (typeof load !== 'function' || !shared) return;
  // Without the list, every lazy script waits for it: slower, never broken.
  const usedBy = meta?.getAttribute('data-used-by');
  const needs = (path: string) => usedBy == null || usedBy.split(' ').includes(path);
  installed = true;
  // A failed load is tried again by the next lazy script, like the scripts themselves.
  const loadShared = loadOnce(() => load(shared));
  scope[key] = (path: string) => {
    if (path === shared) return loadShared();
    return needs(path) ? loadShared().then(() => load(path)) : load(path);
  };
}
