/** Longest wait for an idle moment; a busy page still runs the work by then. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` when the browser is next idle (after the frame in hand is painted). */
export function whenIdle(work: () => void): void {
  const scope = globalThis as unknown as {
    requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  };
  if (scope.requestIdleCallback) scope.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}
