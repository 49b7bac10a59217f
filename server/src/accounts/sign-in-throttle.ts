import { ServerErrors } from "../http/remote-error-body";
import { emailKey } from "../storage/account-store";
import type { ServerStore, Stores } from "../storage/server-store";

/** Wrong passwords that are free within the window; each one beyond them doubles the wait before the next try. */
const freeWrongPasswords = 5;
const wrongPasswordWindowMs = 15 * 60_000;
const longestWaitSec = 15 * 60;

/** Seconds to wait after these failure times before the next try; 0 when it may try now. */
function waitAfter(recent: readonly number[], now: number): number {
  if (recent.length < freeWrongPasswords) return 0;
  const waitMs = Math.min(2 ** (recent.length - freeWrongPasswords + 1), longestWaitSec) * 1000;
  const remainingMs = recent[recent.length - 1] + waitMs - now;
  return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
}

/**
 * Slows down guessing one address's password: after 5 wrong passwords within 15 minutes, the next try is answered only
 * 2 s after the last wrong one, after another wrong one 4 s, then 8 s... at most 15 minutes. A try that comes too early
 * is refused with 429 without looking at the password, so it costs the guesser time and teaches nothing. A right
 * password clears the count. Each try is counted as a failure before its password is looked at (under the address's
 * lock, in the database), so tries sent at once, to any server processes, each see the ones before them and cannot
 * slip past the wait together. The wait is read from the database at every try (tries at once share a reading) and
 * never remembered by a process: a password reset at one process ends it at every other at once.
 */
export class SignInThrottle {
  constructor(
    private readonly store: ServerStore,
    private readonly now: () => number,
  ) {}

  /** The readings of an address's wait under way: tries at once share one, so a flood asks the database once. */
  private readonly readings = new Map<string, Promise<number>>();

  /** Refuses a try at once while the address must wait, before anything else of the try is counted. */
  async refuseIfWaiting(email: string): Promise<void> {
    const key = emailKey(email);
    let reading = this.readings.get(key);
    if (reading === undefined) {
      reading = this.waitSec(email).finally(() => this.readings.delete(key));
      this.readings.set(key, reading);
    }
    const wait = await reading;
    if (wait > 0) throw ServerErrors.tooManyAttempts(wait);
  }

  /** Judges one password try: refused with 429 "Auth" 9 while the address must wait; `isRight` checks the password. */
  async judge(email: string, isRight: () => Promise<boolean>): Promise<boolean> {
    const key = emailKey(email);
    const claim = await this.store.withTransaction(async (tx) => {
      await tx.lock(`sign-in:${key}`);
      const now = this.now();
      const wait = waitAfter(await tx.signInFailures.since(key, now - wrongPasswordWindowMs), now);
      if (wait > 0) throw ServerErrors.tooManyAttempts(wait);
      await tx.signInFailures.prune(now - wrongPasswordWindowMs);
      return tx.signInFailures.add(key, now);
    });
    const right = await isRight();
    await this.store.withTransaction(async (tx) => {
      await tx.lock(`sign-in:${key}`);
      if (right) await tx.signInFailures.clear(key);
      else await tx.signInFailures.confirm(claim, key, this.now());
    });
    return right;
  }

  /** Seconds this address must wait before it may try again; 0 when it may try now. */
  async waitSec(email: string): Promise<number> {
    const now = this.now();
    return waitAfter(await this.store.signInFailures.since(emailKey(email), now - wrongPasswordWindowMs), now);
  }

  /** A password proved some other way (a reset link) clears the count, in the caller's transaction when given one. */
  async rightPassword(email: string, stores: Stores = this.store): Promise<void> {
    await stores.signInFailures.clear(emailKey(email));
  }
}
