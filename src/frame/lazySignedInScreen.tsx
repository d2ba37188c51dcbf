import {
  useContext,
  useEffect,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

import {
  loadedQueryLibrary,
  loadQueryLibrary,
  type QueryLibrary,
} from '@/core/query/queryLibraryLoader';
import { whenIdle } from '@/platform/idle';
import { lazyComponent, Screen } from '@/ui/kit';

import { StartScreen } from './bootstrap/StartScreen';

import {
  loadedOtherSignedInScreens,
  loadedSignedInScreens,
  loadOtherSignedInScreens,
  loadSignedInScreens,
  prefetchOtherSignedInScreens,
} from './signedInScreensScript';

type StartScreens = typeof import('./signedInScreens');
type OtherScreens = typeof import('./otherSignedInScreens');
type Screens = StartScreens & OtherScreens;
type ScreenName = keyof Screens;

/** The screens of the signed-in start's script; every other name is in the other script. */
const START_SCREENS: Record<keyof StartScreens, true> = { TabLayout: true, ShopsListScreen: true };
const isStartScreen = (name: ScreenName): name is keyof StartScreens => name in START_SCREENS;

/**
 * A screen inside the query client's provider. The first page has no query library, so
 * the root provides no client; every signed-in screen (the tab frame holds the tabs) is
 * drawn through here and provides it, once the library and the screen's script are in.
 * A client provided above (the tab frame's, for a tab; a test's own) is kept.
 */
function withQueryClient<P extends object>(
  library: QueryLibrary,
  Screen: ComponentType<P>,
): ComponentType<P> {
  const { QueryClientContext, QueryClientProvider, queryClient } = library;
  return function WithQueryClient(props: P) {
    const provided = useContext(QueryClientContext);
    return (
      <QueryClientProvider client={provided ?? queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  };
}

/**
 * A screen's component from its script's module, inside the query client's provider;
 * made once per route, so the component keeps its identity across draws.
 */
function screenLoader<P extends object, M>(
  load: () => Promise<M>,
  loaded: () => M | undefined,
  pick: (module: M) => ComponentType<P>,
) {
  let made: ComponentType<P> | undefined;
  const make = (module: M, library: QueryLibrary) =>
    (made ??= withQueryClient(library, pick(module)));
  return {
    load: () => Promise.all([load(), loadQueryLibrary()]).then(([m, library]) => make(m, library)),
    peek: () => {
      const module = loaded();
      const library = loadedQueryLibrary();
      return module && library ? make(module, library) : undefined;
    },
  };
}

/**
 * How long after the tab frame first drew the other screens' script is fetched (then when
 * the page is idle): the frame's first requests and drawing go first.
 */
export const OTHER_SCREENS_AFTER_MS = 1000;

/** Fetches the other screens a moment after the tab frame is up. */
function FetchOtherScreensSoon() {
  useEffect(() => {
    const timer = setTimeout(() => whenIdle(prefetchOtherSignedInScreens), OTHER_SCREENS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return null;
}

/**
 * A signed-in screen (or the tab frame) for a thin route file. The tab frame and the
 * home tab come with the signed-in start's script (`fallback` meanwhile: the start view,
 * so a slow script keeps the start view up rather than a blank page); the tab frame
 * fetches the other screens' script once it is up, and a screen of it drawn before then
 * shows an empty screen until it is in.
 */
export function lazySignedInScreen<K extends ScreenName>(name: K, fallback?: ReactNode) {
  type Props = ComponentProps<Screens[K]> & object;
  if (isStartScreen(name)) {
    const screen = screenLoader(
      loadSignedInScreens,
      loadedSignedInScreens,
      (m) => m[name] as unknown as ComponentType<Props>,
    );
    const Lazy = lazyComponent<Props>(screen.load, fallback ?? <StartScreen />, screen.peek);
    if (name !== 'TabLayout') return Lazy;
    return function TabFrame(props: Props) {
      return (
        <>
          <Lazy {...props} />
          <FetchOtherScreensSoon />
        </>
      );
    };
  }
  const other = name as keyof OtherScreens;
  const screen = screenLoader(
    loadOtherSignedInScreens,
    loadedOtherSignedInScreens,
    (m) => m[other] as unknown as ComponentType<Props>,
  );
  return lazyComponent<Props>(screen.load, fallback ?? <Screen />, screen.peek);
}
