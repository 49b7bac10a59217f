/** The device's store for secrets (tokens): values are kept encrypted and never readable outside the app. */
export interface SecureKeyStore {
  getValue(key: string): Promise<string | null>;
  setValue(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Changes the count kept under `key` in one step: no other change of it, from this tab or another, comes between
   * the read and the write. `next` gets what is kept (null: nothing) and answers what to keep (null: nothing); the
   * answer is what was kept. Counts are kept apart from the secrets and unsealed: they guard secrets (how many wrong
   * PINs were typed), they are none themselves, and sealing takes a wait that no such step may hold.
   */
  changeCount(key: string, next: (current: string | null) => string | null): Promise<string | null>;
}
