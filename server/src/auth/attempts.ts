/**
 * Brakes on guessing: failed sign-ins, account deletions and QR redemptions are counted
 * per account and per address in a sliding window; past the limit further attempts are
 * refused (even a right one) until old failures leave the window. Kept in memory: a
 * restart forgets them, which costs a guesser a restart of a server they do not control.
 */
import type { FastifyReply } from 'fastify';

export interface AttemptRule {
  /** Failures allowed within the window. */
  max: number;
  windowMs: number;
}

/** Keys tracked at most; the oldest go first, so a spray of addresses cannot grow memory. */
const MAX_KEYS = 20_000;

export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly rule: AttemptRule,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const since = this.now() - this.rule.windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else if (kept.length !== list.length) this.failures.set(key, kept);
    return kept;
  }

  /** Milliseconds until the next attempt is allowed; 0 when it is allowed now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.rule.max) return 0;
    const oldest = recent[recent.length - this.rule.max] ?? this.now();
    return Math.max(1, oldest + this.rule.windowMs - this.now());
  }

  fail(key: string): void {
    const list = this.recent(key).slice(-(this.rule.max * 2));
    list.push(this.now());
    this.failures.delete(key);
    this.failures.set(key, list);
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}

export interface AttemptLimits {
  perAccount: AttemptRule;
  perAddress: AttemptRule;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAccount: { max: 10, windowMs: 15 * 60_000 },
  perAddress: { max: 100, windowMs: 15 * 60_000 },
};

/** One guarded action (sign-in, deletion, QR redemption): its account and address counters. */
export class AttemptGuard {
  private readonly accounts: AttemptLimiter;
  private readonly addresses: AttemptLimiter;

  constructor(limits: AttemptLimits, now: () => number) {
    this.accounts = new AttemptLimiter(limits.perAccount, now);
    this.addresses = new AttemptLimiter(limits.perAddress, now);
  }

  /** Milliseconds to wait before this address may try for this account (0: go ahead). */
  waitFor(address: string, account?: string): number {
    return Math.max(
      this.addresses.waitFor(address),
      account === undefined ? 0 : this.accounts.waitFor(account),
    );
  }

  failed(address: string, account?: string): void {
    this.addresses.fail(address);
    if (account !== undefined) this.accounts.fail(account);
  }

  succeeded(account: string): void {
    this.accounts.reset(account);
  }
}

export interface AttemptGuards {
  signIn: AttemptGuard;
  deletion: AttemptGuard;
  qrRedeem: AttemptGuard;
}

export function makeAttemptGuards(limits: AttemptLimits, now: () => Date): AttemptGuards {
  const ms = () => now().getTime();
  return {
    signIn: new AttemptGuard(limits, ms),
    deletion: new AttemptGuard(limits, ms),
    qrRedeem: new AttemptGuard(limits, ms),
  };
}

/** Tells the client when to try again (whole seconds, at least one). */
export function setRetryAfter(reply: FastifyReply, waitMs: number): void {
  reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
}
