import { useEffect, useRef } from 'react';

/**
 * Makes the browser's Back close an open sheet or dialog, navigating nothing: the
 * browser's back is the system back action, and it acts on what is on top first.
 *
 * While `open`, one extra history entry with the same address and state sits on top.
 * Back pops it; the popstate is caught before the router hears of it (a capturing
 * listener on the window runs first), so the screen underneath stays where it is. When
 * the sheet closes another way, the entry is taken back off just as quietly.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const { history } = window;
    let entryOnTop = true;
    history.pushState(history.state, '', window.location.href);

    const onBack = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      entryOnTop = false;
      closeRef.current();
    };
    window.addEventListener('popstate', onBack, true);

    return () => {
      window.removeEventListener('popstate', onBack, true);
      if (!entryOnTop) return;
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', swallow, true);
      };
      window.addEventListener('popstate', swallow, true);
      history.back();
    };
  }, [open]);
}
