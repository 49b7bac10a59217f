import type { SecureKeyStore } from "../platform/secure-key-store";

/** The key of the count of wrong PINs (an earlier build kept it sealed among the secrets, under the same name). */
export const pinAttemptsKey = "pinCodeFailures";

/** Wrong PINs allowed before the entry starts to wait. */
const freeAttempts = 5;
const firstWaitMs = 30_000;
/** No wait lasts longer from any moment. */
export const longestWaitMs = 3_600_000;

interface StoredAttempts {
  readonly failures: number;
  /** Epoch milliseconds before which no PIN is checked. */
  readonly waitUntil: number;
}

/** The wait after `failures` wrong PINs in a row: none for the first 4, 30 s after the 5th, doubling, at most 1 hour. */
export function waitAfterFailures(failures: number): number {
  if (failures < freeAttempts) return 0;
  return Math.min(longestWaitMs, firstWaitMs * 2 ** Math.min(failures - freeAttempts, 20));
}

const empty: StoredAttempts = { failures: 0, waitUntil: 0 };

function parse(text: string | null): StoredAttempts {
  if (!text) return empty;
  try {
    const value = JSON.parse(text) as Partial<StoredAttempts>;
    const failures = Number.isSafeInteger(value.failures) ? Math.max(0, value.failures as number) : 0;
    const waitUntil = Number.isFinite(value.waitUntil) ? (value.waitUntil as number) : 0;
    return { failures, waitUntil };
  } catch {
    // An unreadable counter must not lock the user out: it counts as a long run of failures, so the wait applies.
    return { failures: freeAttempts, waitUntil: 0 };
  }
}

/** The wait still to come at `now`, never longer than the longest one. */
function remainingWait(stored: StoredAttempts, now: number): number {
  return Math.min(longestWaitMs, Math.max(0, stored.waitUntil - now));
}

/**
 * The kept count as `text`, or, when its wait ends further off than the longest wait from `now` (the clock went back
 * since it was set), with that end brought to the longest wait from now: kept as it was, the wait would start over
 * at each look and last as long as the clock was set back.
 */
function withWaitInReach(text: string | null, now: number): string | null {
  const stored = parse(text);
  if (stored.waitUntil - now <= longestWaitMs) return text;
  return JSON.stringify({ failures: stored.failures, waitUntil: now + longestWaitMs });
}

/** A try asked for: refused while a wait lasts, else taken and counted as wrong until the PIN proves right. */
interface PinTry {
  readonly taken: boolean;
  readonly waitMs: number;
}

/**
 * The count of wrong PINs in a row and the wait it imposes, kept in the secure store so a reload does not reset them.
 * A try is counted before its PIN is checked, in one step of the store with the look at the wait: however many
 * checks run at once, in one tab or several, no more than the free tries are checked before the wait. A wait is
 * never longer than the longest one from the moment it is first met: a clock set back ends it an hour later at most.
 */
export class PinAttempts {
  /** The count an earlier build kept sealed, folded into this one with the first try. */
  private earlierCount: Promise<void> | undefined;

  constructor(
    private readonly store: SecureKeyStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Takes one try. Taken, it counts as wrong until `succeeded`, and `waitMs` is the wait it brings if the PIN is
   * wrong (0 while within the free tries); refused, `waitMs` is what is still to wait.
   */
  async take(): Promise<PinTry> {
    await this.foldEarlierCount();
    let verdict: PinTry = { taken: false, waitMs: 0 };
    await this.store.changeCount(pinAttemptsKey, (text) => {
      const now = this.now();
      const kept = withWaitInReach(text, now);
      const stored = parse(kept);
      const remaining = remainingWait(stored, now);
      if (remaining > 0) {
        verdict = { taken: false, waitMs: remaining };
        return kept;
      }
      const failures = stored.failures + 1;
      const waitMs = waitAfterFailures(failures);
      verdict = { taken: true, waitMs };
      return JSON.stringify({ failures, waitUntil: now + waitMs });
    });
    return verdict;
  }

  /** What is still to wait before the next try is taken (0: none), without taking one. */
  async waitMs(): Promise<number> {
    await this.foldEarlierCount();
    const now = this.now();
    const kept = await this.store.changeCount(pinAttemptsKey, (text) => withWaitInReach(text, now));
    return remainingWait(parse(kept), now);
  }

  /** The PIN was right: the count starts again. */
  async succeeded(): Promise<void> {
    await this.store.changeCount(pinAttemptsKey, () => null);
    await this.store.remove(pinAttemptsKey);
  }

  private foldEarlierCount(): Promise<void> {
    this.earlierCount ??= (async () => {
      const earlier = await this.store.getValue(pinAttemptsKey);
      if (earlier === null) return;
      const folded = parse(earlier);
      await this.store.changeCount(pinAttemptsKey, (text) => {
        const current = parse(text);
        return JSON.stringify({
          failures: Math.max(current.failures, folded.failures),
          waitUntil: Math.max(current.waitUntil, folded.waitUntil),
        });
      });
      await this.store.remove(pinAttemptsKey);
    })().catch((error: unknown) => {
      this.earlierCount = undefined;
      throw error;
    });
    return this.earlierCount;
  }
}
