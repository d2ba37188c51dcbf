/**
 * Phones send the system back action to an open modal through its `onRequestClose`;
 * nothing more is needed outside the browser.
 */
export function useBackCloses(_open: boolean, _close: () => void, _blocked = false): void {}
