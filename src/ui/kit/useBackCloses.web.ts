import { useEffect, useRef } from 'react';

/**
 * Makes the browser's Back close an open sheet or dialog, navigating nothing: the
 * browser's back is the system back action, and it acts on what is on top first.
 *
 * While `open`, one extra history entry with the same address and state sits on top.
 * Back pops it; the popstate is caught before the router hears of it (a capturing
 * listener on the window runs first), so the screen underneath stays where it is. When
 * the sheet closes another way, the entry is taken back off just as quietly, unless a
 * choice in the sheet already navigated on top of it. While
 * `blocked`, Back is swallowed and the sheet stays.
 */
const SHEET_MARK = 'kolveraSheet';

export function useBackCloses(open: boolean, close: () => void, blocked = false): void {
  const closeRef = useRef(close);
  const blockedRef = useRef(blocked);
  useEffect(() => {
    closeRef.current = close;
    blockedRef.current = blocked;
  }, [close, blocked]);

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const { history } = window;
    let entryOnTop = true;
    const mark = `sheet-${Date.now()}-${Math.random()}`;
    const markedState = () => ({ ...(history.state as object | null), [SHEET_MARK]: mark });
    history.pushState(markedState(), '', window.location.href);

    const onBack = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      // While the sheet may not close (a request it started still runs), Back does
      // nothing: the entry goes straight back on top for the next Back.
      if (blockedRef.current) {
        history.pushState(markedState(), '', window.location.href);
        return;
      }
      entryOnTop = false;
      closeRef.current();
    };
    window.addEventListener('popstate', onBack, true);

    return () => {
      window.removeEventListener('popstate', onBack, true);
      if (!entryOnTop) return;
      // Looked at once the router has written a navigation that closed the sheet (it
      // does so after rendering): then the new page is on top and stays.
      setTimeout(() => {
        const ours = (history.state as Record<string, unknown> | null)?.[SHEET_MARK] === mark;
        if (!ours) return;
        const swallow = (event: PopStateEvent) => {
          event.stopImmediatePropagation();
          window.removeEventListener('popstate', swallow, true);
        };
        window.addEventListener('popstate', swallow, true);
        history.back();
      }, 0);
    };
  }, [open]);
}
