// Browsers get no push: no token, so nothing is ever registered or unregistered.
export const ORDERS_CHANNEL_ID = 'orders';
export const PUSH_SUPPORTED = false;

export async function getPushToken(_options: {
  askPermission: boolean;
}): Promise<string | undefined> {
  return undefined;
}

/** Never called where push is unsupported; "not allowed" if it were. */
export async function readPushPermission(): Promise<boolean> {
  return false;
}
