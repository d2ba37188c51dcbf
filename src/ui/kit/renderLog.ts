/**
 * A record of what list rows and small charts drew, for the bench's redraw count. The
 * bench sets `__kolveraRenderLog` on the page before the app's scripts run; in a
 * seller's app it is absent, and `RENDER_LOG?.note(...)` skips even its arguments.
 */
export interface RenderLog {
  /** One drawing of `kind` number `id`, with the values it shows. */
  note(kind: string, id: string, shown: readonly unknown[]): void;
}

export const RENDER_LOG: RenderLog | undefined = (globalThis as { __kolveraRenderLog?: RenderLog })
  .__kolveraRenderLog;
