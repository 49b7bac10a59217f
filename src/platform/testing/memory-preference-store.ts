import type { PreferenceStore } from "../preference-store";

/** Preferences in memory, for tests and tools; `failWrites` makes every write throw (a full or blocked storage). */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    if (this.failWrites) throw new Error("The preference storage refused the write");
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
