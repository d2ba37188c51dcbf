type Module = typeof import('./sharedScripts.web');

const SHARED = '/_expo/static/js/web/__common-0f0f.js';
const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

/** The bundler's loader as a stand-in: records each load, fails the ones in `failing`. */
function fakeLoader(failing: Set<string>) {
  const loads: string[] = [];
  const load = (path: string) => {
    loads.push(path);
    return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
  };
  return { loads, load };
}

function install(shared: string | null, failing = new Set<string>(), usedBy?: string) {
  const loader = fakeLoader(failing);
  scope[KEY] = loader.load;
  const meta = {
    getAttribute: (name: string) => (name === 'content' ? shared : (usedBy ?? null)),
  };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { querySelector: () => (shared ? meta : null) },
  });
  jest.isolateModules(() =>
    jest.requireActual<Module>('./sharedScripts.web').loadSharedScriptFirst(),
  );
  return { ...loader, loadScript: scope[KEY] as (path: string) => Promise<void> };
}

afterEach(() => {
  delete scope[KEY];
  Object.defineProperty(globalThis, 'document', { configurable: true, value: undefined });
});

describe('the shared script loads before the first lazy script', () => {
  it('once, in front of every lazy script, also when two are asked for at once', async () => {
    const { loads, loadScript } = install(SHARED);
    await Promise.all([loadScript('/a-1.js'), loadScript('/b-2.js')]);
    await loadScript('/c-3.js');
    expect(loads).toEqual([SHARED, '/a-1.js', '/b-2.js', '/c-3.js']);
  });

  it('fails the lazy script when it cannot load, and tries again with the next', async () => {
    const failing = new Set([SHARED]);
    const { loads, loadScript } = install(SHARED, failing);
    await expect(loadScript('/a-1.js')).rejects.toThrow(SHARED);
    failing.clear();
    await loadScript('/a-1.js');
    expect(loads).toEqual([SHARED, SHARED, '/a-1.js']);
  });

  it('only in front of the lazy scripts the page says use it', async () => {
    const { loads, loadScript } = install(SHARED, new Set(), '/a-1.js /b-2.js');
    await loadScript('/c-3.js');
    expect(loads).toEqual(['/c-3.js']);
    await loadScript('/b-2.js');
    expect(loads).toEqual(['/c-3.js', SHARED, '/b-2.js']);
  });

  it('leaves the loader as it is when the page names no shared script', () => {
    const { load, loadScript } = install(null);
    expect(loadScript).toBe(load);
  });
});
