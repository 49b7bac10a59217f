import type { PinCodeStore } from "../app/launch/pin-code-store";
import type { Logger } from "../foundation/log/logger";
import { loadOnce } from "../foundation/utils/load-once";
import type { SecureKeyStore } from "../platform/secure-key-store";
import type { PinCodeChecks } from "./pin-code-checks";
import { type PredictedState, StoredPin } from "./stored-pin";

/**
 * The PIN feature as the start holds it: the launch's one read of the stored PIN, which tells whether the lock is
 * needed at once, and the PIN operations, whose code loads at their first need (at once when a PIN is stored).
 */
export class PinCodeAccess implements PinCodeStore {
  private readonly pin: StoredPin;
  /** The PIN operations; a failed load fails the callers and the next call loads again. */
  readonly checks: () => Promise<PinCodeChecks>;

  constructor(store: SecureKeyStore, logger?: Logger) {
    const pin = new StoredPin(store);
    this.pin = pin;
    this.checks = loadOnce(async () => (await import("./pin-code-checks")).pinCodeChecksOver(store, pin, logger));
  }

  /** What the last read of the stored PIN found. */
  get predictedState(): PredictedState {
    return this.pin.predictedState;
  }

  async warmUp(): Promise<void> {
    // With a PIN stored the lock needs the operations as soon as the app shows: their code loads beside the launch.
    if (await this.pin.value()) void this.checks().catch(() => undefined);
  }
}
