import type { Logger } from "../foundation/log/logger";
import { loadOnce } from "../foundation/utils/load-once";
import type { SecureKeyStore } from "../platform/secure-key-store";
import { PinAttempts } from "./pin-attempts";
import { type PinCodeRepository, PinCodeSecureRepository } from "./pin-code-repository";
import type { StoredPin } from "./stored-pin";

/** The hashing code loads with the first PIN checked or set: asking whether a PIN is set needs none. */
const pinHash = loadOnce(() => import("./pin-hash"));

/** The outcome of checking an entered PIN. */
export type PinCheck =
  | { readonly kind: "correct" }
  /** Wrong; `waitMs` is the wait before the next try (0 while within the free attempts). */
  | { readonly kind: "wrong"; readonly waitMs: number }
  /** Not checked: an earlier run of wrong PINs still imposes this wait. */
  | { readonly kind: "waiting"; readonly waitMs: number }
  /** The stored hash cannot be read: only deleting all data gets past it. */
  | { readonly kind: "damaged" }
  /** The check could not be made (the secure store failed to answer): nothing was counted, and a new try may pass. */
  | { readonly kind: "unchecked" };

/** The PIN operations every PIN screen's state holder uses, over the PIN store and the wrong-PIN counter. */
export class PinCodeChecks {
  constructor(
    readonly repository: PinCodeRepository,
    private readonly attempts: PinAttempts,
    private readonly logger?: Logger,
  ) {}

  async hasPinCode(): Promise<boolean> {
    return Boolean(await this.repository.getPinCode());
  }

  /**
   * Checks `pin` against the stored hash. With no PIN stored only an empty entry is correct. Wrong PINs are counted
   * and slow the next tries down; a PIN entered during a wait is not checked at all, nor one whose stored hash
   * cannot be read. A secure store that fails to answer makes the check `unchecked`: a screen says so and asks
   * again, where an error left it on four filled cells with no word.
   */
  async verifyPinCode(pin: string): Promise<PinCheck> {
    try {
      return await this.check(pin);
    } catch (error) {
      await this.logger?.error(error, error instanceof Error ? error.stack : undefined, { reason: "pin_check_failed" });
      return { kind: "unchecked" };
    }
  }

  private async check(pin: string): Promise<PinCheck> {
    const stored = await this.repository.getPinCode();
    if (!stored) return pin === "" ? { kind: "correct" } : { kind: "wrong", waitMs: 0 };
    const { DamagedPinHashError, parsePinHash, verifyPinHash } = await pinHash();
    try {
      parsePinHash(stored);
    } catch (error) {
      if (!(error instanceof DamagedPinHashError)) throw error;
      await this.logger?.error(error, error.stack);
      return { kind: "damaged" };
    }
    // The try is counted before the PIN is checked: checks made at once cannot all pass the look at the wait.
    const attempt = await this.attempts.take();
    if (!attempt.taken) return { kind: "waiting", waitMs: attempt.waitMs };
    if (await verifyPinHash(pin, stored)) {
      // The right PIN is let in even when its run of wrong ones cannot be ended now: the next right one ends it.
      await this.attempts.succeeded().catch(() => undefined);
      return { kind: "correct" };
    }
    return { kind: "wrong", waitMs: attempt.waitMs };
  }

  /** What earlier wrong PINs still impose to wait before the next check (0: none), from this tab or another. */
  waitMs(): Promise<number> {
    return this.attempts.waitMs();
  }

  /** The owner proved who they are another way (the device's biometrics): the wrong PINs before no longer count. */
  forgetWrongPins(): Promise<void> {
    return this.attempts.succeeded();
  }

  /** Stores the hash of a new PIN; an empty one removes the PIN. */
  async setPinCode(pin: string): Promise<boolean> {
    await this.attempts.succeeded();
    return this.repository.setPinCode(pin === "" ? null : await (await pinHash()).hashPin(pin));
  }

  /** Forgets the PIN, the biometrics flag and the wrong-PIN count. */
  async resetAll(): Promise<void> {
    await this.repository.resetAll();
    await this.attempts.succeeded();
  }

  isEnabledBiometric(): Promise<boolean> {
    return this.repository.isEnableBiometric();
  }

  enableBiometric(): Promise<void> {
    return this.repository.enableBiometric();
  }

  /** Switches biometrics off; the device credential is forgotten with the flag. */
  disableBiometric(): Promise<void> {
    return this.repository.disableBiometric();
  }

  /** The data cleaner's handler: the same as `resetAll`. */
  clean(): Promise<void> {
    return this.resetAll();
  }
}

/**
 * The PIN operations over the secure store, the hash read through the start's `pin`; the biometrics flag is read at
 * once, since the lock's entry and the PIN screens ask it first.
 */
export function pinCodeChecksOver(store: SecureKeyStore, pin: StoredPin, logger?: Logger): PinCodeChecks {
  const repository = new PinCodeSecureRepository(store, pin);
  void repository.warmUp().catch(() => undefined);
  return new PinCodeChecks(repository, new PinAttempts(store), logger);
}
