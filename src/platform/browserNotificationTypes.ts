/** The page's notification permission; "unsupported" without the Notification API. */
export type BrowserNotificationPermission = 'unsupported' | 'default' | 'granted' | 'denied';

/** One system notification of the page. */
export interface BrowserNotice {
  title: string;
  body: string;
  /** A notice with the tag of an earlier one replaces it instead of piling up. */
  tag: string;
  /** The app path the notice is about, for a service worker that handles its click. */
  path: string;
  /** Called after the tab has been brought to the front, when the notice is clicked. */
  onClick: () => void;
}
