// The session client's refresh lock hands over with setImmediate, which the web
// runtime lacks; without it concurrent 401s hang for the rest of the page's life.
// Imported before the session client is loaded.
type Immediate = (callback: (...args: unknown[]) => void, ...args: unknown[]) => unknown;
const scope = globalThis as unknown as { setImmediate?: Immediate };
scope.setImmediate ??= (callback, ...args) => setTimeout(callback, 0, ...args);
export {};
