import type { ComponentProps, ComponentType } from 'react';

import { loadOnce } from '@/platform/loadOnce';
import { lazyComponent } from '@/ui/kit';

import { StartScreen } from './bootstrap/StartScreen';

type SignInScreens = typeof import('./signInScreens');

/** The one place that fetches the sign-in screens' module. */
export const loadSignInScreens = loadOnce((): Promise<SignInScreens> => import('./signInScreens'));

/** Starts fetching the sign-in screens before their route asks; a failure is left to it. */
export function preloadSignInScreens(): void {
  loadSignInScreens().catch(() => undefined);
}

/**
 * A sign-in screen for a thin route file, drawn once its module is in (at once when it
 * already is), with the start view meanwhile: the page looks as it did while starting.
 */
export function lazySignInScreen<K extends keyof SignInScreens>(name: K) {
  type Props = ComponentProps<SignInScreens[K]> & object;
  const pick = (module: SignInScreens) => module[name] as unknown as ComponentType<Props>;
  return lazyComponent<Props>(
    () => loadSignInScreens().then(pick),
    <StartScreen />,
    () => {
      const module = loadSignInScreens.loaded();
      return module ? pick(module) : undefined;
    },
  );
}
