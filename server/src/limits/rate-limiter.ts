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

/** How many refusals a process remembers at most (the oldest are forgotten first). */
const rememberedRefusals = 10_000;

const keyOf = (claim: RateClaim) => `rate:${claim.rule.bucket}:${claim.subject}`;

/**
 * Counts events against limits in the store, so that every server process counts the same events: each subject's
 * events are read and counted under its lock, and a request that claims several counts gets all of them or none.
 * A subject the store refused is refused here without asking the store again until its wait is over, so a flood past
 * a limit costs the database nothing.
 */
export class RateLimiter {
  /** Subjects past a limit, by key, with the moment their wait ends. */
  private readonly refused = new Map<string, number>();

  constructor(
    private readonly store: ServerStore,
    private readonly now: () => number,
  ) {}

  /** Counts the claims in a transaction of their own; 0 when counted, else the milliseconds until they would fit. */
  async take(...claims: RateClaim[]): Promise<number> {
    const known = this.knownWait(claims);
    if (known > 0) return known;
    return this.store.withTransaction((tx) => this.takeIn(tx, claims));
  }

  /**
   * The wait a refusal this process remembers for any of the claims still asks for; 0 when none does. It costs
   * nothing, so a route may ask it before it even reads the request's body.
   */
  knownWait(claims: readonly RateClaim[]): number {
    const now = this.now();
    let wait = 0;
    for (const claim of claims) {
      const key = keyOf(claim);
      const until = this.refused.get(key);
      if (until === undefined) continue;
      if (until > now) wait = Math.max(wait, until - now);
      else this.refused.delete(key);
    }
    return wait;
  }

  private remember(key: string, until: number): void {
    if (this.refused.size >= rememberedRefusals) {
      const oldest = this.refused.keys().next().value;
      if (oldest !== undefined) this.refused.delete(oldest);
    }
    this.refused.set(key, until);
  }

  /**
   * The same inside the caller's transaction, whose other work commits with the counts (nothing is counted when it
   * fails). The subjects are locked in one order, so two requests of the same subjects never wait for each other.
   */
  async takeIn(tx: StoreTransaction, claims: readonly RateClaim[]): Promise<number> {
    const now = this.now();
    for (const key of [...new Set(claims.map(keyOf))].sort()) await tx.lock(key);
    let wait = 0;
    for (const claim of claims) {
      const { bucket, windowMs, limit } = claim.rule;
      const own = await tx.rateEvents.waitFor(bucket, claim.subject, now, windowMs, limit, claim.amount);
      // An amount of more than one may fit sooner than the wait says; only a single event's refusal is remembered.
      if (own > 0 && (claim.amount ?? 1) === 1) this.remember(keyOf(claim), now + own);
      wait = Math.max(wait, own);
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

/** Whole seconds to tell a caller to wait, at least one. */
export function waitSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}
