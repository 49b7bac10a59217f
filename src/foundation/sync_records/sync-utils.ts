export const SyncUtils = {
  /** A new random UUID version 4 in its canonical 36-character form: the identifier of every new record. */
  generateUid(): string {
    return globalThis.crypto.randomUUID();
  },
} as const;
