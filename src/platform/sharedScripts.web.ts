// The web export moves every module that two lazily fetched scripts share into one
// shared script, and the page as exported would load it at start for every visitor,
// signed in or not. The export takes it off the page and names it in a meta tag
// (scripts/sharedScript.mjs); here the bundler's script loader is wrapped so that the
// shared script is in before the first lazy script runs. A signed-in start has it
// preloaded beside the entry script, so it costs that start no extra round trip.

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
  const shared = globalThis.document
    ?.querySelector<HTMLMetaElement>(`meta[name="${SHARED_SCRIPT_META}"]`)
    ?.getAttribute('content');
  if (typeof load !== 'function' || !shared) return;
  installed = true;
  let sharedLoad: Promise<void> | undefined;
  // A failed load is tried again by the next lazy script, like the scripts themselves.
  const loadShared = () =>
    (sharedLoad ??= load(shared).catch((error: unknown) => {
      sharedLoad = undefined;
      throw error;
    }));
  scope[key] = (path: string) =>
    path === shared ? loadShared() : loadShared().then(() => load(path));
}
