import { router } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { focusSearchBox } from '@/ui/kit';

import { TAB_ROUTES } from './tabs';
import { shortcutOf } from './tabShortcuts';

/** How many frames "/" waits for the orders tab's search box after opening the tab. */
const SEARCH_WAIT_FRAMES = 60;

/** True while a modal sheet or dialog is open: keys then belong to it. */
function modalOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/**
 * The web build's keyboard shortcuts, while a seller is signed in: 1 to 4 open the tabs
 * (from a pushed screen too, and one opened straight from a link, under which the tabs
 * were never drawn), "/" goes to the search box of the screen on show, or to the orders
 * tab's search when the screen has none. The root holds it, so there is one listener.
 */
export function useTabShortcuts(enabled: boolean): void {
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    let frame: number | undefined;
    const waitForSearch = (left: number) => {
      frame = undefined;
      if (focusSearchBox() || left <= 0) return;
      frame = requestAnimationFrame(() => waitForSearch(left - 1));
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const shortcut = shortcutOf(event);
      if (shortcut === null || modalOpen()) return;
      // The key is the shortcut's: "/" would otherwise be typed into the focused box.
      event.preventDefault();
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (shortcut.kind === 'tab') {
        router.navigate(TAB_ROUTES[shortcut.tab]);
      } else if (!focusSearchBox()) {
        router.navigate(TAB_ROUTES.orders);
        waitForSearch(SEARCH_WAIT_FRAMES);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [enabled]);
}
