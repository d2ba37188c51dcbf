/** Focus styles need no installation outside the browser: the system draws its own. */
export function useFocusStyles(): void {}
