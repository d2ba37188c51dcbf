import { createContext, useContext, type ReactNode } from 'react';

/**
 * Set for a screen drawn in the detail pane beside a list: its stack shell becomes a
 * labelled region of the page, and its back closes the pane instead of leaving.
 */
export interface DetailPane {
  close: () => void;
  /** The pane's drawn width, once laid out. */
  width?: number;
}

const DetailPaneContext = createContext<DetailPane | null>(null);

export function DetailPaneProvider({ pane, children }: { pane: DetailPane; children: ReactNode }) {
  return <DetailPaneContext.Provider value={pane}>{children}</DetailPaneContext.Provider>;
}

/** The pane the screen is drawn in; null for a screen of its own. */
export function useDetailPane(): DetailPane | null {
  return useContext(DetailPaneContext);
}
