import { useEffect, type ComponentProps, type ComponentType, type ReactNode } from 'react';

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
    const Lazy = lazyComponent<Props>(
      () => loadSignedInScreens().then((m) => m[name] as unknown as ComponentType<Props>),
      fallback ?? <StartScreen />,
      () => loadedSignedInScreens()?.[name] as unknown as ComponentType<Props> | undefined,
    );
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
  return lazyComponent<Props>(
    () => loadOtherSignedInScreens().then((m) => m[other] as unknown as ComponentType<Props>),
    fallback ?? <Screen />,
    () => loadedOtherSignedInScreens()?.[other] as unknown as ComponentType<Props> | undefined,
  );
}
