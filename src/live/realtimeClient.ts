import type { Centrifuge } from 'centrifuge';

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

type CentrifugeModule = typeof import('centrifuge');

let library: Promise<CentrifugeModule> | undefined;

// The client library is fetched the first time a connection is made: the connection
// comes after sign-in, asynchronously already, so the web build's tab frame need not
// wait for its script. A failed fetch is forgotten, so the next connection tries again.
function loadCentrifuge(): Promise<CentrifugeModule> {
  library ??= import('centrifuge').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A client for the real-time server with one subscription, already subscribing: it
 * goes out once connected. Reconnection after a dropped socket is the client's own.
 * `connect` returns at once; the socket opens once the client library is here, unless
 * `disconnect` came first.
 */
export function createRealtimeClient(url: string, options: RealtimeClientOptions): RealtimeClient {
  let client: Centrifuge | undefined;
  let wanted = false;
  let creating = false;

  function create(): void {
    if (creating) return;
    creating = true;
    loadCentrifuge().then(
      (centrifuge) => {
        creating = false;
        client = new centrifuge.Centrifuge(url, {
          token: options.token,
          getToken: options.getToken,
        });
        const subscription = client.newSubscription(options.channel);
        subscription.on('publication', (context) => options.onPublication(context.data));
        subscription.subscribe();
        if (wanted) client.connect();
      },
      (error: unknown) => {
        creating = false;
        console.warn('[realtime]', describe(error));
      },
    );
  }

  return {
    connect() {
      wanted = true;
      if (client) client.connect();
      else create();
    },
    disconnect() {
      wanted = false;
      client?.disconnect();
    },
  };
}
