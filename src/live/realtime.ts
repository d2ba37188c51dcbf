import { ENV } from '@/core/env';

import { createRealtimeClient, type RealtimeClient } from './realtimeClient';
import { getRealtimeToken } from './realtimeToken';

export const SHOPS_CHANGED = 'shops.changed';

let current: RealtimeClient | undefined;
// Moved by every disconnect: an attempt that sees it moved while it waited is outdated
// and must leave no connection behind.
let generation = 0;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isShopsChanged = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === SHOPS_CHANGED;

export function disconnectRealtime(): void {
  generation += 1;
  const client = current;
  current = undefined;
  client?.disconnect();
}

/**
 * Drops any connection and makes a new one for the signed-in user with a fresh token.
 * Only the newest attempt installs its client. Never fails: a failure only warns, and
 * the next return to the foreground or sign-in tries again.
 */
export async function connectRealtime({
  onShopsChanged,
}: {
  onShopsChanged: () => void;
}): Promise<void> {
  disconnectRealtime();
  const url = ENV.CENTRIFUGO_URL.trim();
  if (url === '') return;
  const attempt = generation;
  try {
    const { token, shopsChannel } = await getRealtimeToken();
    if (generation !== attempt) return;
    const client = createRealtimeClient(url, {
      token,
      getToken: async () => (await getRealtimeToken()).token,
      channel: shopsChannel,
      onPublication: (data) => {
        if (isShopsChanged(data)) onShopsChanged();
      },
    });
    if (generation !== attempt) {
      client.disconnect();
      return;
    }
    client.connect();
    current = client;
  } catch (error) {
    console.warn('[realtime]', describe(error));
  }
}

/** Whether a connection is installed (for tests and diagnostics). */
export function hasRealtimeConnection(): boolean {
  return current !== undefined;
}
