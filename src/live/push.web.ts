// Browsers get no push: no token, so nothing is ever registered or unregistered.
export const ORDERS_CHANNEL_ID = 'orders';
export const PUSH_SUPPORTED = false;

export async function getPushToken(_options: {
  askPermission: boolean;
}): Promise<string | undefined> {
  return undefined;
}
