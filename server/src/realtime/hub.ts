/** Channel names: a user's shops channel, personal channel, and one channel per shop. */
export const shopsChannelOf = (userId: string): string => `shops:${userId}`;
export const userChannelOf = (userId: string): string => `user:${userId}`;
export const shopChannelOf = (shopId: string): string => `shop:${shopId}`;

/** One connected socket as the hub sees it. */
export interface HubClient {
  /** Undefined until the socket has connected with a valid token. */
  readonly userId: string | undefined;
  /** The peer address, for the cap on sockets that have not connected. */
  readonly address: string;
  /** The session whose token connected it. */
  readonly sessionHandle: string | undefined;
  readonly channels: ReadonlySet<string>;
  sendPublication(channel: string, data: unknown): void;
  close(code: number, reason: string): void;
  /** Ends the socket without a close frame. */
  terminate(): void;
}

/**
 * Fans publications out to the sockets subscribed to a channel. Sockets that have not
 * connected yet are counted per address apart from connected ones, so idle sockets
 * cannot take the places of signed-in sellers.
 */
export class RealtimeHub {
  private readonly clients = new Set<HubClient>();
  private readonly pending = new Set<HubClient>();
  private readonly pendingPerAddress = new Map<string, number>();

  /** A new socket, not connected yet. */
  add(client: HubClient): void {
    this.clients.add(client);
    this.pending.add(client);
    this.countPending(client.address, 1);
  }

  /** The socket has connected: it leaves its address's count of unconnected ones. */
  connected(client: HubClient): void {
    if (this.pending.delete(client)) this.countPending(client.address, -1);
  }

  remove(client: HubClient): void {
    this.clients.delete(client);
    if (this.pending.delete(client)) this.countPending(client.address, -1);
  }

  private countPending(address: string, delta: number): void {
    const n = (this.pendingPerAddress.get(address) ?? 0) + delta;
    if (n > 0) this.pendingPerAddress.set(address, n);
    else this.pendingPerAddress.delete(address);
  }

  /** Sockets of the address that have not connected yet. */
  pendingFrom(address: string): number {
    return this.pendingPerAddress.get(address) ?? 0;
  }

  /** Sockets that have connected. */
  get connectedCount(): number {
    return this.clients.size - this.pending.size;
  }

  /** Number of sockets the publication went to. */
  publish(channel: string, data: unknown): number {
    let sent = 0;
    for (const client of this.clients) {
      if (!client.channels.has(channel)) continue;
      client.sendPublication(channel, data);
      sent += 1;
    }
    return sent;
  }

  /** Ends every connection of a user for good (account deleted). */
  disconnectUser(userId: string): void {
    for (const client of [...this.clients]) {
      if (client.userId === userId) client.close(3503, 'force disconnect');
    }
  }

  /** Ends the connections a session opened (signed out, revoked, taken as stolen). */
  disconnectSession(handle: string): void {
    for (const client of [...this.clients]) {
      if (client.sessionHandle === handle) client.close(3500, 'session ended');
    }
  }

  /** Connected sockets of a user, oldest first. */
  connectionsOf(userId: string): HubClient[] {
    return [...this.clients].filter((c) => c.userId === userId);
  }

  /** Drops the sockets of a user (all without one) without a close frame; how many. */
  drop(userId?: string): number {
    const gone = [...this.clients].filter((c) => userId === undefined || c.userId === userId);
    for (const client of gone) client.terminate();
    return gone.length;
  }

  get size(): number {
    return this.clients.size;
  }

  close(): void {
    for (const client of [...this.clients]) client.close(3001, 'shutdown');
    this.clients.clear();
    this.pending.clear();
    this.pendingPerAddress.clear();
  }
}
