import type { SecureKeyStore } from "../platform/secure-key-store";

export const pinCodeHashKey = "pinCodeHash";

/** What the last read of the stored PIN found: the lock can decide at once, before the next read completes. */
export enum PredictedState {
  unknown = "unknown",
  locked = "locked",
  notLocked = "notLocked",
}

/**
 * The stored PIN hash text, read once and then served from memory: the launch reads it, so the start knows whether
 * the lock is needed before the lock's own code is there, and the lock's first check answers at once.
 */
export class StoredPin {
  private read: Promise<string | null> | undefined;
  private predicted = PredictedState.unknown;

  constructor(private readonly store: SecureKeyStore) {}

  get predictedState(): PredictedState {
    return this.predicted;
  }

  value(): Promise<string | null> {
    if (!this.read) {
      const read = this.store.getValue(pinCodeHashKey).then((value) => {
        this.predicted = value ? PredictedState.locked : PredictedState.notLocked;
        return value;
      });
      // A failed read is not kept: the next call asks the store again.
      read.catch(() => {
        if (this.read === read) this.read = undefined;
      });
      this.read = read;
    }
    return this.read;
  }

  /** Keeps the memory copy in step with a write of the store. */
  written(hashText: string | null): void {
    this.read = Promise.resolve(hashText);
    this.predicted = hashText ? PredictedState.locked : PredictedState.notLocked;
  }

  /** The store was wiped: the next call reads it again. */
  forget(): void {
    this.read = undefined;
  }
}
