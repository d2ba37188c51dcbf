/** A reminder at a set time: a local notification that opens `path` when tapped. */
export interface LocalReminder {
  /** Unique among the app's reminders; scheduling the same id again replaces it. */
  id: string;
  /** When it shows, ms since the epoch. */
  at: number;
  title: string;
  body: string;
  /** The app path it opens. */
  path: string;
  /** A browser notification's click, after the tab is in front (phones use `data`). */
  onOpen?: () => void;
  /** Sent with a phone's notification for its tap handler. */
  data: Record<string, string | number>;
}

/** Whether this device can show reminders now. */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';
