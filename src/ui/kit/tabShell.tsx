import { createContext, useCallback, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * The tab shell (app top bar, shop scope bar, content on the page background) belongs
 * to the tab frame, which itself is built from this kit. So the frame hands its shell
 * down through this context instead of the kit importing the frame.
 */
export interface TabShellProps {
  /** The screen's content area, already laid out (scroll, centring, margins). */
  children: ReactNode;
}

type RenderTabShell = (content: ReactNode) => ReactNode;

const TabShellContext = createContext<RenderTabShell | null>(null);

/** Wraps the tab screens; each `Screen` with `shell` "tab" below it is drawn inside `shell`. */
export function TabShellProvider({
  shell: Shell,
  children,
}: {
  shell: ComponentType<TabShellProps>;
  children: ReactNode;
}) {
  const render = useCallback((content: ReactNode) => <Shell>{content}</Shell>, [Shell]);
  return <TabShellContext.Provider value={render}>{children}</TabShellContext.Provider>;
}

/** Draws content in the enclosing tab frame's shell; null outside a tab frame. */
export function useTabShell(): RenderTabShell | null {
  return useContext(TabShellContext);
}
