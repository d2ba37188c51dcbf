import { apiClient } from '@/api/client';

/** What the real-time server needs to let this user in, and the channel of shop changes. */
export interface RealtimeToken {
  token: string;
  shopsChannel: string;
  userChannel?: string;
  shopChannels?: string[];
}

export const INVALID_REALTIME_TOKEN = 'Invalid realtime token';

const REALTIME_TOKEN_PATH = '/api/kolvera/realtime/token';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The token answer, or a failure when it lacks the token or the shops channel. */
export function toRealtimeToken(data: unknown): RealtimeToken {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error(INVALID_REALTIME_TOKEN);
  const record = data as Record<string, unknown>;
  const token = text(record.token);
  const shopsChannel = text(record.shopsChannel);
  if (token === '' || shopsChannel === '') throw new Error(INVALID_REALTIME_TOKEN);
  const result: RealtimeToken = { token, shopsChannel };
  if (typeof record.userChannel === 'string') result.userChannel = record.userChannel;
  if (Array.isArray(record.shopChannels))
    result.shopChannels = record.shopChannels.filter(
      (channel): channel is string => typeof channel === 'string',
    );
  return result;
}

export async function getRealtimeToken(): Promise<RealtimeToken> {
  const response = await apiClient.get<unknown>(REALTIME_TOKEN_PATH);
  return toRealtimeToken(response.data);
}
