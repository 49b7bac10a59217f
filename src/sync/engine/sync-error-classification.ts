import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";
import type { SyncError } from "./sync-state";

/** The server's synchronization codes, in the order of their errors. */
const serverErrors: Readonly<Record<number, SyncError>> = {
  1: "syncIncorrectData",
  2: "syncBlocked",
  3: "syncNotSaved",
  4: "syncEntityNotFound",
  5: "syncFieldNotFound",
  6: "syncEmptyFile",
  7: "syncInternalSyncError",
  8: "syncTemporarilyImpossible",
};

/** The engine's own codes: a request out of time, a step that found synchronization inactive. */
const clientErrors: Readonly<Record<number, SyncError>> = { 1: "clientTimeout", 2: "syncIsNotActive" };

function remoteErrorOf(result: ErrorResult): RemoteError | null {
  return result.error instanceof RemoteError ? result.error : null;
}

/** The classified failure of an error result; anything that is no known remote error is "unknown". */
export function toSyncError(result: ErrorResult): SyncError {
  const error = remoteErrorOf(result);
  if (error === null) return "unknown";
  switch (error.domain) {
    case "Synchronization":
      return serverErrors[error.code] ?? "unknown";
    case "SynchronizationClient":
      return clientErrors[error.code] ?? "unknown";
    case "Auth":
      return error.code === 8 ? "authIncorrectCriticalVersion" : "authError";
    case "Network":
      return "networkError";
    case "Internal":
      return error.code === 2 ? "temporaryServerError" : "internalError";
    default:
      return "unknown";
  }
}

const permanentServerCodes: ReadonlySet<number> = new Set([1, 3, 4, 5, 8]);

/**
 * A failure that retrying at once will not mend: any "Auth" error, synchronization no longer active, or the server's
 * incorrect data, not saved, entity or field not found and temporarily impossible.
 */
export function isPermanentError(result: ErrorResult): boolean {
  const error = remoteErrorOf(result);
  if (error === null) return false;
  if (error.domain === "Auth") return true;
  if (error.isError("SynchronizationClient", 2)) return true;
  return error.domain === "Synchronization" && permanentServerCodes.has(error.code);
}
