import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { WebSocket } from 'ws';

import type { HubClient, RealtimeHub } from './hub.js';
import { checkRealtimeToken, sessionIsLive } from './tokens.js';

export interface ConnectionOptions {
  db: Database;
  hub: RealtimeHub;
  secret: string;
  now(): Date;
  /** Seconds between server pings. */
  pingInterval: number;
  /** Whether the connected user may read the channel. */
  mayRead(userId: string, channel: string): boolean;
  /** How long a socket may stay open without connecting. */
  connectTimeoutMs: number;
  /** Connected sockets per user; connecting past it closes the user's oldest. */
  maxPerUser: number;
  /** Connected sockets in all; a connect past it is closed with 1013 (the client backs off). */
  maxConnected: number;
  /** The peer address. */
  address: string;
}

type Reply = Record<string, unknown>;

// Client protocol error codes.
const UNAUTHORIZED = 101;
const PERMISSION_DENIED = 103;
const METHOD_NOT_FOUND = 104;
const ALREADY_SUBSCRIBED = 105;
const TOKEN_EXPIRED = 109;
const ALREADY_CONNECTED = 110;

/** Extra time past the token's expiry before the socket is closed for a missing refresh. */
const EXPIRY_GRACE_MS = 10_000;

const errorReply = (id: unknown, code: number, message: string): Reply => ({
  id,
  error: { code, message, temporary: false },
});

/**
 * One socket speaking the JSON client protocol: connect with a token, subscribe,
 * unsubscribe, refresh, server pings answered by pongs. Commands of one frame are
 * answered in one frame; a failed connect drops the rest of its frame, so the client
 * closes the socket itself and tries again by its own rules.
 */
export class RealtimeConnection implements HubClient {
  private user: string | undefined;
  private session: string | undefined;
  private tokenExp = 0;
  private triedConnect = false;
  private closed = false;
  private readonly subs = new Set<string>();
  private readonly pingTimer: NodeJS.Timeout;
  private connectTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly socket: WebSocket,
    private readonly opts: ConnectionOptions,
  ) {
    opts.hub.add(this);
    socket.on('message', (raw, isBinary) => {
      // A throw inside a socket listener would end the process; end only this connection.
      try {
        this.onFrame(isBinary ? raw : raw.toString());
      } catch {
        this.close(1011, 'internal error');
      }
    });
    socket.on('close', () => this.dispose());
    socket.on('error', () => this.dispose());
    this.pingTimer = setInterval(() => this.onPingTick(), opts.pingInterval * 1000);
    this.pingTimer.unref();
    // A socket that never connects would otherwise hold its slot for good.
    this.connectTimer = setTimeout(() => {
      if (!this.user) this.close(3501, 'connect timeout');
    }, opts.connectTimeoutMs);
    this.connectTimer.unref();
  }

  get userId(): string | undefined {
    return this.user;
  }

  get address(): string {
    return this.opts.address;
  }

  get sessionHandle(): string | undefined {
    return this.session;
  }

  get channels(): ReadonlySet<string> {
    return this.subs;
  }

  sendPublication(channel: string, data: unknown): void {
    this.send(JSON.stringify({ push: { channel, pub: { data } } }));
  }

  close(code: number, reason: string): void {
    if (this.closed) return;
    this.socket.close(code, reason);
    this.dispose();
  }

  terminate(): void {
    if (this.closed) return;
    this.socket.terminate();
    this.dispose();
  }

  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.pingTimer);
    clearTimeout(this.connectTimer);
    this.subs.clear();
    this.opts.hub.remove(this);
  }

  private send(text: string): void {
    if (!this.closed && this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  private onPingTick(): void {
    if (this.user && this.opts.now().getTime() > this.tokenExp * 1000 + EXPIRY_GRACE_MS) {
      // The client did not refresh in time: make it reconnect, which asks it for a new token.
      this.close(3005, 'connection expired');
      return;
    }
    // However the session ended (signed out, revoked, expired), its sockets go with it.
    if (this.user && this.session && !sessionIsLive(this.opts.db, this.user, this.session)) {
      this.close(3500, 'session ended');
      return;
    }
    this.send('{}');
  }

  private onFrame(raw: unknown): void {
    if (typeof raw !== 'string') {
      this.close(3501, 'bad request');
      return;
    }
    const replies: Reply[] = [];
    for (const line of raw.split('\n')) {
      if (line.trim() === '') continue;
      let command: unknown;
      try {
        command = JSON.parse(line);
      } catch {
        this.flush(replies);
        this.close(3501, 'bad request');
        return;
      }
      if (!command || typeof command !== 'object' || Array.isArray(command)) {
        this.flush(replies);
        this.close(3501, 'bad request');
        return;
      }
      const outcome = this.handle(command as Record<string, unknown>, replies);
      if (outcome === 'stop-frame') break;
      if (outcome === 'bad-request') {
        this.flush(replies);
        this.close(3501, 'bad request');
        return;
      }
    }
    this.flush(replies);
  }

  private flush(replies: Reply[]): void {
    if (replies.length > 0) this.send(replies.map((r) => JSON.stringify(r)).join('\n'));
    replies.length = 0;
  }

  private handle(
    cmd: Record<string, unknown>,
    replies: Reply[],
  ): 'ok' | 'stop-frame' | 'bad-request' {
    const id = cmd.id;
    if (Object.keys(cmd).length === 0) return 'ok'; // pong
    if ('connect' in cmd) return this.onConnect(id, cmd.connect, replies);
    if (!this.user) {
      // Commands before any connect attempt are a protocol error; after a failed one they are dropped.
      return this.triedConnect ? 'stop-frame' : 'bad-request';
    }
    if ('subscribe' in cmd) return this.onSubscribe(id, cmd.subscribe, replies);
    if ('unsubscribe' in cmd) {
      const channel = (cmd.unsubscribe as { channel?: unknown } | null)?.channel;
      if (typeof channel === 'string') this.subs.delete(channel);
      replies.push({ id, unsubscribe: {} });
      return 'ok';
    }
    if ('refresh' in cmd) return this.onRefresh(id, cmd.refresh, replies);
    if (id !== undefined) replies.push(errorReply(id, METHOD_NOT_FOUND, 'method not found'));
    return 'ok';
  }

  private onConnect(id: unknown, body: unknown, replies: Reply[]): 'ok' | 'stop-frame' {
    this.triedConnect = true;
    if (this.user) {
      replies.push(errorReply(id, ALREADY_CONNECTED, 'already connected'));
      return 'ok';
    }
    const token = (body as { token?: unknown } | null)?.token;
    const check = checkRealtimeToken(this.opts.db, token, this.opts.secret, this.opts.now());
    if (!check.ok) {
      replies.push(
        check.expired
          ? errorReply(id, TOKEN_EXPIRED, 'token expired')
          : errorReply(id, UNAUTHORIZED, 'unauthorized'),
      );
      return 'stop-frame';
    }
    const mine = this.opts.hub.connectionsOf(check.claims.userId);
    const replaced = mine.slice(0, Math.max(0, mine.length - this.opts.maxPerUser + 1));
    // Full: only a user replacing one of their own sockets gets in; others back off.
    if (replaced.length === 0 && this.opts.hub.connectedCount >= this.opts.maxConnected) {
      this.close(1013, 'try again later');
      return 'stop-frame';
    }
    for (const old of replaced) old.close(3500, 'too many connections');
    this.user = check.claims.userId;
    this.session = check.claims.sessionHandle;
    this.tokenExp = check.claims.exp;
    clearTimeout(this.connectTimer);
    this.opts.hub.connected(this);
    replies.push({
      id,
      connect: {
        client: randomUUID(),
        version: 'kolvera-dev',
        ping: this.opts.pingInterval,
        pong: true,
        expires: true,
        ttl: this.ttl(),
      },
    });
    return 'ok';
  }

  private ttl(): number {
    return Math.max(1, Math.floor(this.tokenExp - this.opts.now().getTime() / 1000));
  }

  private onSubscribe(id: unknown, body: unknown, replies: Reply[]): 'ok' {
    const channel = (body as { channel?: unknown } | null)?.channel;
    if (
      typeof channel !== 'string' ||
      channel === '' ||
      !this.opts.mayRead(this.user as string, channel)
    ) {
      replies.push(errorReply(id, PERMISSION_DENIED, 'permission denied'));
    } else if (this.subs.has(channel)) {
      replies.push(errorReply(id, ALREADY_SUBSCRIBED, 'already subscribed'));
    } else {
      this.subs.add(channel);
      replies.push({ id, subscribe: {} });
    }
    return 'ok';
  }

  private onRefresh(id: unknown, body: unknown, replies: Reply[]): 'ok' | 'stop-frame' {
    const token = (body as { token?: unknown } | null)?.token;
    const check = checkRealtimeToken(this.opts.db, token, this.opts.secret, this.opts.now());
    if (check.ok && check.claims.userId === this.user) {
      this.tokenExp = check.claims.exp;
      this.session = check.claims.sessionHandle;
      replies.push({ id, refresh: { expires: true, ttl: this.ttl() } });
      return 'ok';
    }
    this.flush(replies);
    // An expired token makes the client reconnect and fetch a new one; anything else is final.
    if (check.ok === false && check.expired) this.close(3005, 'connection expired');
    else this.close(3500, 'invalid token');
    return 'stop-frame';
  }
}
