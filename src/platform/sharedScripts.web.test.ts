/**
 * Puts a fake bundle loader and a fake document on the global object, runs the web module against
 * them, then calls whatever loader is in place afterwards. The paths the fake recorded, in order,
 * show which shared scripts were fetched for which lazy script.
 */
type Module = typeof import('./sharedScripts.web');

const SHARED = '/_expo/static/js/web/__common-0f0f.js';
const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

/** The bundler's loader as a stand-in: records each load, fails the ones in `failing`. */
function fakeLoader(failing: Set<string>) {
  // A path is recorded before its outcome is decided, so failed loads count too. `failing` is
  // looked up on each call, so clearing the set lets the same path succeed later.
  const loads: string[] = [];
  const load = (path: string) => {
    loads.push(path);
    return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
  };
  return { loads, load };
}

/** The page's shared scripts: each path with the lazy scripts needing it (null: no list). */
function install(shared: { path: string; usedBy?: string }[], failing = new Set<string>()) {
  const loader = fakeLoader(failing);
  scope[KEY] = loader.load;
  const metas = shared.map(({ path, usedBy }) => ({
    getAttribute: (name: string) => (name === 'content' ? path : (usedBy ?? null)),
  }));
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { querySelectorAll: () => metas },
  });
  // A fresh copy of the module for each install, so nothing it keeps at its top level passes from
  // one test to the next.
  jest.isolateModules(() =>
    jest.requireActual<Module>('./sharedScripts.web').loadSharedScriptFirst(),
  );
  // Read only after the module has run, so this is the replaced loader, or the fake itself if it
  // was left alone.
  return { ...loader, loadScript: scope[KEY] as (path: string) => Promise<void> };
}

afterEach(() => {
  delete scope[KEY];
  Object.defineProperty(globalThis, 'document', { configurable: true, value: undefined });
});

describe('the shared scripts load with the lazy scripts that need them', () => {
  it('once, beside every lazy script, also when two are asked for at once', async () => {
    const { loads, loadScript } = install([{ path: SHARED }]);
    await Promise.all([loadScript('/a-1.js'), loadScript('/b-2.js')]);
    await loadScript('/c-3.js');
    // Three lazy scripts give four loads: the two simultaneous calls share one fetch of the shared
    // script, and the third adds none.
    expect(loads).toEqual([SHARED, '/a-1.js', '/b-2.js', '/c-3.js']);
  });

  it('fails the lazy script when one cannot load, and tries it again with the next', async () => {
    const failing = new Set([SHARED]);
    const { loads, loadScript } = install([{ path: SHARED }], failing);
    // The error names the shared path, so the failure comes from that script and not from the lazy
    // one.
    await expect(loadScript('/a-1.js')).rejects.toThrow(SHARED);
    failing.clear();
    await loadScript('/a-1.js');
    // One failed and one successful attempt.
    expect(loads.filter((path) => path === SHARED)).toHaveLength(2);
  });

  it('each only with the lazy scripts the page says need it', async () => {
    const OTHER = '/_expo/static/js/web/__common-1e1e.js';
    const { loads, loadScript } = install([
      { path: SHARED, usedBy: '/a-1.js /b-2.js' },
      { path: OTHER, usedBy: '/b-2.js' },
    ]);
    await loadScript('/c-3.js');
    expect(loads).toEqual(['/c-3.js']);
    await loadScript('/a-1.js');
    expect(loads).toEqual(['/c-3.js', SHARED, '/a-1.js']);
    await loadScript('/b-2.js');
    // '/b-2.js' needs both shared scripts, but the first already came with '/a-1.js', so only the
    // other is added.
    expect(loads).toEqual(['/c-3.js', SHARED, '/a-1.js', OTHER, '/b-2.js']);
  });

  it('leaves the loader as it is when the page names no shared script', () => {
    const { load, loadScript } = install([]);
    // The very same function, not a wrapper that behaves alike.
    expect(loadScript).toBe(load);
  });
});
