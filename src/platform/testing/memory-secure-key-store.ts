import type { SecureKeyStore } from "../secure-key-store";

/**
 * A secure store in memory for tests; `failWrites` makes that many next writes of secrets fail, `unreadable` fails
 * every read of a secret while it is set.
 */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  /** The counts, apart from the secrets as the browser keeps them. */
  readonly counts = new Map<string, string>();
  reads = 0;
  failWrites = 0;
  unreadable = false;

  async getValue(key: string): Promise<string | null> {
    this.reads += 1;
    if (this.unreadable) throw new Error(`Read of ${key} failed`);
    return this.values.get(key) ?? null;
  }

  async setValue(key: string, value: string): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      throw new Error(`Write of ${key} failed`);
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async changeCount(key: string, next: (current: string | null) => string | null): Promise<string | null> {
    // Read and written in one turn of the event loop: nothing comes between.
    const kept = next(this.counts.get(key) ?? null);
    if (kept === null) this.counts.delete(key);
    else this.counts.set(key, kept);
    return kept;
  }
}
