import type { Logger } from "../../foundation/log/logger";
import type { SyncFile } from "../../foundation/sync_records/sync-file";

/** The failure's kind alone: file-system messages name full paths, which name the device's folders and the user. */
class FileStepError extends Error {
  constructor(kind: string) {
    super(`File step failed: ${kind}`);
    this.name = "FileStepError";
  }
}

/**
 * Reports a failed step on a file record by its kind and uid, with the failure's kind only: never its path, nor the
 * message or stack of the failure, which carry the path.
 */
export async function reportFileError(
  logger: Logger | undefined,
  reason: string,
  file: SyncFile,
  error: unknown,
): Promise<void> {
  const kind = error instanceof Error ? error.name : typeof error;
  await logger?.error(new FileStepError(kind), undefined, {
    reason,
    information: [`fileType: ${file.fileType}`, `uid: ${file.uid}`],
  });
}
