/** The kinds of synchronization fault, each with the reason code of its crash report. */
export const InternalSyncError = {
  unregisteredType: { name: "unregisteredType", reason: "sync_unregistered_type" },
  saveEntitiesFailed: { name: "saveEntitiesFailed", reason: "sync_save_entities_failed" },
} as const;
export type InternalSyncError = (typeof InternalSyncError)[keyof typeof InternalSyncError];

/** A programming or storage fault of synchronization; always reported as fatal. */
export class SyncException extends Error {
  readonly fatal = true;

  private constructor(
    message: string,
    readonly error: InternalSyncError,
    readonly information: readonly string[],
  ) {
    super(message);
    this.name = "SyncException";
  }

  /** A record type this app version does not know came from the server. */
  static unregisteredType(typeName: string): SyncException {
    return new SyncException(
      "Unregistered entity type. You should define critical version on server to avoid this.",
      InternalSyncError.unregisteredType,
      [`type: ${typeName}`],
    );
  }

  /** Storing received records of a type failed. */
  static saveEntitiesFailed(typeName: string, cause: unknown): SyncException {
    return new SyncException(`Save entities failed: ${String(cause)}`, InternalSyncError.saveEntitiesFailed, [
      `type: ${typeName}`,
    ]);
  }
}
