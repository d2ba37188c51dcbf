import type { ComponentProps, ComponentType, ReactNode } from 'react';

import { lazyComponent } from '@/ui/kit';

import { StartScreen } from './bootstrap/StartScreen';

import { loadedSignedInScreens, loadSignedInScreens } from './signedInScreensScript';

type Screens = typeof import('./signedInScreens');
type ScreenName = keyof Screens;

/**
 * A signed-in screen (or the tab frame) for a thin route file, fetched with the rest
 * of the signed-in screens the first time one of them is drawn; `fallback` meanwhile:
 * the start view, so a slow script keeps the start view up rather than a blank page.
 */
export function lazySignedInScreen<K extends ScreenName>(
  name: K,
  fallback: ReactNode = <StartScreen />,
) {
  type Props = ComponentProps<Screens[K]> & object;
  return lazyComponent<Props>(
    () => loadSignedInScreens().then((m) => m[name] as unknown as ComponentType<Props>),
    fallback,
    () => loadedSignedInScreens()?.[name] as unknown as ComponentType<Props> | undefined,
  );
}
