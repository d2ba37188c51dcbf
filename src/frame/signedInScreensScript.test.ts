let mockFail = false;
jest.mock('./signedInScreens', () => {
  if (mockFail) throw new Error('chunk failed');
  return { TabLayout: 'TabLayout' };
});

type Script = typeof import('./signedInScreensScript');

function freshScript(os: 'web' | 'android' = 'web'): Script {
  jest.resetModules();
  jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
  return jest.requireActual<Script>('./signedInScreensScript');
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloading the signed-in screens', () => {
  beforeEach(() => {
    mockFail = false;
  });

  it('holds the start until the script is here, then has the screens at hand', async () => {
    const script = freshScript();
    const seen: boolean[] = [];
    script.subscribeSignedInScreensPreload(() =>
      seen.push(script.isSignedInScreensPreloadSettled()),
    );

    script.preloadSignedInScreens();
    expect(script.isSignedInScreensPreloadSettled()).toBe(false);
    expect(script.loadedSignedInScreens()).toBeUndefined();
    await settle();
    expect(seen).toEqual([false, true]);
    expect(script.loadedSignedInScreens()?.TabLayout).toBe('TabLayout');
    // Once here, a second preload neither fetches nor holds the start again.
    script.preloadSignedInScreens();
    expect(script.isSignedInScreensPreloadSettled()).toBe(true);
  });

  it('lets the start go on when the fetch fails, and fetches again on the next ask', async () => {
    mockFail = true;
    const script = freshScript();
    script.preloadSignedInScreens();
    await settle();
    expect(script.isSignedInScreensPreloadSettled()).toBe(true);
    expect(script.loadedSignedInScreens()).toBeUndefined();

    mockFail = false;
    await expect(script.loadSignedInScreens()).resolves.toMatchObject({ TabLayout: 'TabLayout' });
  });

  it('holds nothing on a phone, whose bundle already holds the screens', () => {
    const script = freshScript('android');
    script.preloadSignedInScreens();
    expect(script.isSignedInScreensPreloadSettled()).toBe(true);
  });
});
