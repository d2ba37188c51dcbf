/** How long after the first screen the worker is registered: its fetches come after. */
const REGISTER_DELAY_MS = 1000;

/**
 * Registers the build's service worker (sw.js, written by scripts/web-worker.mjs) once the
 * page has loaded and its first screen is up (the caller's to say), so neither it nor
 * workbox-window is on the first page's critical path.
 * Only in an exported production build: the Expo dev server has no sw.js and its bundles
 * change on every edit. A browser or context without workers, or one that refuses the
 * registration, runs the app from the network as before.
 *
 * A new build found later waits; `onUpdateWaiting` gets the function that hands over to
 * it and reloads this tab, for the seller to call. Nothing reloads by itself.
 */
export function startAppWorker(onUpdateWaiting: (apply: () => void) => void): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => setTimeout(() => void registerAppWorker(onUpdateWaiting), REGISTER_DELAY_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

async function registerAppWorker(onUpdateWaiting: (apply: () => void) => void): Promise<void> {
  try {
    const { Workbox } = await import('workbox-window');
    // The origin's root and nothing wider: the page, its files and its routes.
    const worker = new Workbox('/sw.js', { scope: '/' });
    let applying = false;
    worker.addEventListener('waiting', () => {
      onUpdateWaiting(() => {
        if (applying) return;
        applying = true;
        // This tab asked: it reloads once the new build's worker controls it.
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      });
    });
    await worker.register();
    // A tab left open looks for a new build whenever the seller comes back to it.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void worker.update().catch(() => undefined);
    });
  } catch {
    // No worker: the page works from the network and the next visit tries again.
  }
}
