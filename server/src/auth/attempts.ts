/**
 * Brakes on guessing: failed sign-ins, account deletions and QR redemptions are counted
 * per account and per address in a sliding window; past the limit further attempts are
 * refused (even a right one) until old failures leave the window. Checks still running
 * hold a slot, so however many arrive at once, no more than the limit reach the hash.
 * Sign-ups are counted per address the same way. Kept in memory: a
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

/** Retry-After while the window is only full of checks still running: they settle quickly. */
const IN_FLIGHT_WAIT_MS = 1000;

/**
 * Counts per key in a sliding window. A check takes its slot before it runs (`reserve`)
 * and gives it back or keeps it once its outcome is known, so parallel attempts cannot
 * all pass the count while the slow password hash of the first ones is still running.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly inFlight = new Map<string, number>();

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

  /** Milliseconds until the next attempt can take a slot; 0 when it can now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    const running = this.inFlight.get(key) ?? 0;
    if (recent.length + running < this.rule.max) return 0;
    if (recent.length < this.rule.max) return IN_FLIGHT_WAIT_MS;
    const oldest = recent[recent.length - this.rule.max] ?? this.now();
    return Math.max(1, oldest + this.rule.windowMs - this.now());
  }

  /** Takes a slot for a check about to run; false when the window is full. */
  reserve(key: string): boolean {
    if (this.waitFor(key) > 0) return false;
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    return true;
  }

  /** Ends a reserved check: a failure keeps its slot for the window, a success frees it. */
  settle(key: string, failed: boolean): void {
    const running = (this.inFlight.get(key) ?? 1) - 1;
    if (running > 0) this.inFlight.set(key, running);
    else this.inFlight.delete(key);
    if (failed) this.fail(key);
  }

  private fail(key: string): void {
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

  /** Forgets the settled failures; checks still running keep their slots. */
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

/** A check that holds its slots; settle it exactly once with its outcome. */
export interface AttemptSlot {
  settle(outcome: 'failed' | 'succeeded'): void;
}

export type Reservation = { ok: true; slot: AttemptSlot } | { ok: false; waitMs: number };

/** One guarded action (sign-in, deletion, QR redemption): its account and address counters. */
export class AttemptGuard {
  private readonly accounts: AttemptLimiter;
  private readonly addresses: AttemptLimiter;

  constructor(limits: AttemptLimits, now: () => number) {
    this.accounts = new AttemptLimiter(limits.perAccount, now);
    this.addresses = new AttemptLimiter(limits.perAddress, now);
  }

  /**
   * Takes a slot on the address and, when named, the account counter before the check
   * runs; refused (with the wait) when either is full, and then the check must not run.
   * A success frees both slots and clears the account's failures; a refused attempt,
   * even with the right password, never gets that far.
   */
  reserve(address: string, account?: string): Reservation {
    const wait = Math.max(
      this.addresses.waitFor(address),
      account === undefined ? 0 : this.accounts.waitFor(account),
    );
    if (wait > 0) return { ok: false, waitMs: wait };
    this.addresses.reserve(address);
    if (account !== undefined) this.accounts.reserve(account);
    let settled = false;
    return {
      ok: true,
      slot: {
        settle: (outcome) => {
          if (settled) return;
          settled = true;
          const failed = outcome === 'failed';
          this.addresses.settle(address, failed);
          if (account === undefined) return;
          this.accounts.settle(account, failed);
          if (!failed) this.accounts.reset(account);
        },
      },
    };
  }

  /** Runs `check` in a reserved slot; a throw counts as a failure. */
  async run<T>(
    address: string,
    account: string | undefined,
    check: () => Promise<T>,
    succeeded: (result: T) => boolean,
  ): Promise<{ ok: true; result: T } | { ok: false; waitMs: number }> {
    const reservation = this.reserve(address, account);
    if (!reservation.ok) return reservation;
    let outcome: 'failed' | 'succeeded' = 'failed';
    try {
      const result = await check();
      if (succeeded(result)) outcome = 'succeeded';
      return { ok: true, result };
    } finally {
      reservation.slot.settle(outcome);
    }
  }
}

/** Sign-ups from one address within the window, successful or not. */
export const DEFAULT_SIGN_UP_LIMIT: AttemptRule = { max: 10, windowMs: 60 * 60_000 };

export interface AttemptGuards {
  signIn: AttemptGuard;
  deletion: AttemptGuard;
  qrRedeem: AttemptGuard;
  /** Per address only; every sign-up that reaches the hash keeps its slot. */
  signUp: AttemptLimiter;
}

export function makeAttemptGuards(
  limits: AttemptLimits,
  signUpLimit: AttemptRule,
  now: () => Date,
): AttemptGuards {
  const ms = () => now().getTime();
  return {
    signIn: new AttemptGuard(limits, ms),
    deletion: new AttemptGuard(limits, ms),
    qrRedeem: new AttemptGuard(limits, ms),
    signUp: new AttemptLimiter(signUpLimit, ms),
  };
}

/** Tells the client when to try again (whole seconds, at least one). */
export function setRetryAfter(reply: FastifyReply, waitMs: number): void {
  reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
}
