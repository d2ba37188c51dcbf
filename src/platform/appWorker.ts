/**
 * The web build's service worker. A phone build has none: the app is installed already.
 * `onUpdateWaiting` is given the function that switches to the new build and reloads.
 */
export function startAppWorker(_onUpdateWaiting: (apply: () => void) => void): void {}
