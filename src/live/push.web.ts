// Browsers get no push: no token, so nothing is ever registered or unregistered.
export const ORDERS_CHANNEL_ID = 'orders';
export const PUSH_SUPPORTED = false;

/** Nothing arrives in a browser while the app is open, so nothing is presented. */
export function setForegroundNotificationHandler(): void {}

export async function getPushToken(_options: {
  askPermission: boolean;
}): Promise<string | undefined> {
  return undefined;
}

/** Never called where push is unsupported; "not allowed" if it were. */
export async function readPushPermission(): Promise<boolean> {
  return false;
}

export type PushData = Record<string, unknown>;
export interface PushTap {
  id: string;
  data: PushData;
}

// No notifications arrive or are tapped in a browser.
export function onPushReceived(_listener: (data: PushData) => void): () => void {
  return () => undefined;
}

export function onPushTapped(_listener: (tap: PushTap) => void): () => void {
  return () => undefined;
}

export async function getLastPushTap(): Promise<PushTap | undefined> {
  return undefined;
}

export async function clearLastPushTap(): Promise<void> {}
