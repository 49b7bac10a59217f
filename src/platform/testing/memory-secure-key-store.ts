import type { SecureKeyStore } from "../secure-key-store";

/** A secure store in memory for tests; `failWrites` makes that many next writes fail. */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  reads = 0;
  failWrites = 0;

  async getValue(key: string): Promise<string | null> {
    this.reads += 1;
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
}
