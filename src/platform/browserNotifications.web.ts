import type { BrowserNotice, BrowserNotificationPermission } from './browserNotificationTypes';

export type { BrowserNotice, BrowserNotificationPermission } from './browserNotificationTypes';

const api = (): typeof Notification | undefined =>
  typeof Notification === 'function' ? Notification : undefined;

export function browserNotificationPermission(): BrowserNotificationPermission {
  return api()?.permission ?? 'unsupported';
}

/**
 * Asks the browser. A browser that refused before answers "denied" at once without
 * asking; an older one answers through a callback instead of a promise.
 */
export async function requestBrowserNotificationPermission(): Promise<BrowserNotificationPermission> {
  const N = api();
  if (!N) return 'unsupported';
  try {
    return await new Promise<NotificationPermission>((resolve) => {
      const asked = N.requestPermission(resolve);
      if (asked) void asked.then(resolve, () => resolve(N.permission));
    });
  } catch {
    return N.permission;
  }
}

/** The service worker registration of the page, when one controls it. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return undefined;
  try {
    return await navigator.serviceWorker.getRegistration();
  } catch {
    return undefined;
  }
}

/**
 * Shows the notice through the page's service worker registration where there is one
 * (the only way some browsers allow), else as a page notification. A click of a page
 * notification brings this tab to the front; a worker's notice is the worker's to handle
 * and carries the path to open in its data.
 */
export async function showBrowserNotification(notice: BrowserNotice): Promise<void> {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  const options: NotificationOptions = { body: notice.body, tag: notice.tag };
  const registration = await workerRegistration();
  if (registration) {
    await registration.showNotification(notice.title, { ...options, data: { path: notice.path } });
    return;
  }
  let shown: Notification;
  try {
    shown = new N(notice.title, options);
  } catch {
    // A browser that allows notices only through a service worker, without one here.
    return;
  }
  shown.onclick = () => {
    window.focus();
    shown.close();
    notice.onClick();
  };
}
