import { ServerErrors } from "../http/remote-error-body";
import { emailKey } from "../storage/account-store";
import type { SignInFailureStore } from "../storage/sign-in-failure-store";

/** Wrong passwords that are free within the window; each one beyond them doubles the wait before the next try. */
const freeWrongPasswords = 5;
const wrongPasswordWindowMs = 15 * 60_000;
const longestWaitSec = 15 * 60;

/**
 * Slows down guessing one address's password: after 5 wrong passwords within 15 minutes, the next try is answered only
 * 2 s after the last wrong one, after another wrong one 4 s, then 8 s... at most 15 minutes. A try that comes too early
 * is refused with 429 without looking at the password, so it costs the guesser time and teaches nothing. A right
 * password clears the count.
 */
export class SignInThrottle {
  /** The password check running for each address: tries of one address are judged one after another. */
  private readonly running = new Map<string, Promise<unknown>>();

  constructor(
    private readonly failures: SignInFailureStore,
    private readonly now: () => number,
  ) {}

  /**
   * Runs a password check for the address after the ones already running for it, so that many tries sent at once
   * each see the failures before them and cannot slip past the wait together.
   */
  async serialized<T>(email: string, work: () => Promise<T>): Promise<T> {
    const key = emailKey(email);
    const before = this.running.get(key) ?? Promise.resolve();
    const mine = before.then(work, work);
    const settled = mine.then(
      () => undefined,
      () => undefined,
    );
    this.running.set(key, settled);
    try {
      return await mine;
    } finally {
      if (this.running.get(key) === settled) this.running.delete(key);
    }
  }

  /** Seconds to wait before this address may try again; 0 when it may try now. */
  waitSec(email: string): number {
    const now = this.now();
    const recent = this.failures.since(emailKey(email), now - wrongPasswordWindowMs);
    if (recent.length < freeWrongPasswords) return 0;
    const waitMs = Math.min(2 ** (recent.length - freeWrongPasswords + 1), longestWaitSec) * 1000;
    const remainingMs = recent[recent.length - 1] + waitMs - now;
    return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
  }

  /** Refuses with 429 "Auth" 9 while the address must wait. */
  check(email: string): void {
    const wait = this.waitSec(email);
    if (wait > 0) throw ServerErrors.tooManyAttempts(wait);
  }

  wrongPassword(email: string): void {
    const now = this.now();
    this.failures.prune(now - wrongPasswordWindowMs);
    this.failures.add(emailKey(email), now);
  }

  rightPassword(email: string): void {
    this.failures.clear(emailKey(email));
  }
}
