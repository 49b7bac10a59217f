import type { SecureKeyStore } from "../platform/secure-key-store";

export const pinAttemptsKey = "pinCodeFailures";

/** Wrong PINs allowed before the entry starts to wait. */
const freeAttempts = 5;
const firstWaitMs = 30_000;
const longestWaitMs = 3_600_000;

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

/**
 * The count of wrong PINs in a row and the wait it imposes, kept in the secure store so a reload does not reset them.
 * A wait is never longer than the longest one from now, so a clock set back cannot lock the entry for good.
 */
export class PinAttempts {
  constructor(
    private readonly store: SecureKeyStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds still to wait before the next PIN may be checked; 0 when it may be checked now. */
  async remainingWait(): Promise<number> {
    const { waitUntil } = parse(await this.store.getValue(pinAttemptsKey));
    return Math.min(longestWaitMs, Math.max(0, waitUntil - this.now()));
  }

  /** Counts a wrong PIN and answers the wait it brings (0 while within the free attempts). */
  async failed(): Promise<number> {
    const failures = parse(await this.store.getValue(pinAttemptsKey)).failures + 1;
    const wait = waitAfterFailures(failures);
    await this.store.setValue(pinAttemptsKey, JSON.stringify({ failures, waitUntil: this.now() + wait }));
    return wait;
  }

  async succeeded(): Promise<void> {
    await this.store.remove(pinAttemptsKey);
  }
}
