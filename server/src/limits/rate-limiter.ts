import type { ServerStore, StoreTransaction } from "../storage/server-store";

/** A limit: at most `limit` events (or the sum of their amounts) per subject within a sliding window. */
export interface RateRule {
  /** The name its events are counted under. */
  readonly bucket: string;
  readonly limit: number;
  readonly windowMs: number;
}

/** One count a request asks for: the rule and whom it counts (a caller address, an e-mail address, an account). */
export interface RateClaim {
  readonly rule: RateRule;
  readonly subject: string;
  readonly amount?: number;
}

/**
 * Counts events against limits in the store, so that every server process counts the same events: each subject's
 * events are read and counted under its lock, and a request that claims several counts gets all of them or none.
 */
export class RateLimiter {
  constructor(
    private readonly store: ServerStore,
    private readonly now: () => number,
  ) {}

  /** Counts the claims in a transaction of their own; 0 when counted, else the milliseconds until they would fit. */
  take(...claims: RateClaim[]): Promise<number> {
    return this.store.withTransaction((tx) => this.takeIn(tx, claims));
  }

  /**
   * The same inside the caller's transaction, whose other work commits with the counts (nothing is counted when it
   * fails). The subjects are locked in one order, so two requests of the same subjects never wait for each other.
   */
  async takeIn(tx: StoreTransaction, claims: readonly RateClaim[]): Promise<number> {
    const now = this.now();
    const keyed = claims.map((claim) => ({ claim, key: `rate:${claim.rule.bucket}:${claim.subject}` }));
    for (const key of [...new Set(keyed.map((entry) => entry.key))].sort()) await tx.lock(key);
    let wait = 0;
    for (const { claim } of keyed) {
      const { bucket, windowMs, limit } = claim.rule;
      wait = Math.max(wait, await tx.rateEvents.waitFor(bucket, claim.subject, now, windowMs, limit, claim.amount));
    }
    if (wait > 0) return wait;
    for (const claim of claims) await tx.rateEvents.add(claim.rule.bucket, claim.subject, now, claim.amount);
    return 0;
  }

  /** Forgets the events every rule's window has left behind (subjects that never came back). */
  async prune(rules: readonly RateRule[]): Promise<void> {
    const now = this.now();
    for (const rule of rules) await this.store.rateEvents.prune(rule.bucket, now - rule.windowMs);
  }
}
