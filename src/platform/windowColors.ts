/** The colours of the window around the app, where the platform draws one. */
export interface WindowColors {
  scheme: 'light' | 'dark';
  /** The frame colour (the browser's or installed web app's title bar). */
  frame: string;
  /** Behind the app, seen while it loads and past its edges. */
  page: string;
}

/** A phone's status bar follows the root layout's status-bar element; nothing else to set. */
export function applyWindowColors(_colors: WindowColors): void {}
