/** Channel names: a user's shops channel, personal channel, and one channel per shop. */
export const shopsChannelOf = (userId: string): string => `shops:${userId}`;
export const userChannelOf = (userId: string): string => `user:${userId}`;
export const shopChannelOf = (shopId: string): string => `shop:${shopId}`;

/** One connected socket as the hub sees it. */
export interface HubClient {
  readonly userId: string | undefined;
  /** The session whose token connected it. */
  readonly sessionHandle: string | undefined;
  readonly channels: ReadonlySet<string>;
  sendPublication(channel: string, data: unknown): void;
  close(code: number, reason: string): void;
  /** Ends the socket without a close frame. */
  terminate(): void;
}

/** Fans publications out to the sockets subscribed to a channel. */
export class RealtimeHub {
  private readonly clients = new Set<HubClient>();

  add(client: HubClient): void {
    this.clients.add(client);
  }

  remove(client: HubClient): void {
    this.clients.delete(client);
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
  }
}
