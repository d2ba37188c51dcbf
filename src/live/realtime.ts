import { ENV } from '@/core/env';

import { createRealtimeClient, type RealtimeClient } from './realtimeClient';
import { getRealtimeToken } from './realtimeToken';

export const SHOPS_CHANGED = 'shops.changed';

let current: RealtimeClient | undefined;
// Moved by every disconnect: an attempt that sees it moved while it waited is outdated
// and must leave no connection behind.
let generation = 0;
// Whose connection is installed or on its way, and the attempt still waiting for its token.
let owner: string | undefined;
let pending: Promise<void> | undefined;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isShopsChanged = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === SHOPS_CHANGED;

export function disconnectRealtime(): void {
  generation += 1;
  owner = undefined;
  pending = undefined;
  const client = current;
  current = undefined;
  client?.disconnect();
}

export interface RealtimeOptions {
  onShopsChanged: () => void;
  /** The signed-in user the connection is for ("" when unnamed). */
  userId?: string;
}

async function openConnection(url: string, attempt: number, onShopsChanged: () => void) {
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
  } finally {
    if (generation === attempt) pending = undefined;
  }
}

/**
 * Drops any connection and makes a new one for the signed-in user with a fresh token.
 * Only the newest attempt installs its client. Never fails: a failure only warns, and
 * the next return to the foreground or sign-in tries again.
 */
export function connectRealtime({ onShopsChanged, userId = '' }: RealtimeOptions): Promise<void> {
  disconnectRealtime();
  const url = ENV.CENTRIFUGO_URL.trim();
  if (url === '') return Promise.resolve();
  owner = userId;
  const attempt = openConnection(url, generation, onShopsChanged);
  pending = attempt;
  return attempt;
}

/**
 * The connection of `userId`, made only when there is none for them yet: one already
 * open or on its way for the same user is kept, socket and token alike.
 */
export function keepRealtime(options: RealtimeOptions): Promise<void> {
  const userId = options.userId ?? '';
  if (owner === userId && (current !== undefined || pending !== undefined))
    return pending ?? Promise.resolve();
  return connectRealtime({ ...options, userId });
}

/** Whether a connection is installed (for tests and diagnostics). */
export function hasRealtimeConnection(): boolean {
  return current !== undefined;
}
