import { Centrifuge } from 'centrifuge';

/** The part of a real-time client the channel uses. */
export interface RealtimeClient {
  connect(): void;
  disconnect(): void;
}

export interface RealtimeClientOptions {
  /** The first connection token. */
  token: string;
  /** A fresh token whenever the client asks for one (expiry, reconnection). */
  getToken: () => Promise<string>;
  channel: string;
  onPublication: (data: unknown) => void;
}

/**
 * A client for the real-time server with one subscription, already subscribing: it
 * goes out once connected. Reconnection after a dropped socket is the client's own.
 */
export function createRealtimeClient(url: string, options: RealtimeClientOptions): RealtimeClient {
  const client = new Centrifuge(url, { token: options.token, getToken: options.getToken });
  const subscription = client.newSubscription(options.channel);
  subscription.on('publication', (context) => options.onPublication(context.data));
  subscription.subscribe();
  return client;
}
