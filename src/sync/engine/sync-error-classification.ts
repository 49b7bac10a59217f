import { AuthCode, ErrorDomain, InternalCode, SyncCode } from "../../contract/error-codes";
import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";
import type { SyncError } from "./sync-state";

/** The server's synchronization codes, in the order of their errors. */
const serverErrors: Readonly<Record<number, SyncError>> = {
  [SyncCode.incorrectData]: "syncIncorrectData",
  [SyncCode.blocked]: "syncBlocked",
  [SyncCode.notSaved]: "syncNotSaved",
  [SyncCode.entityNotFound]: "syncEntityNotFound",
  [SyncCode.fieldNotFound]: "syncFieldNotFound",
  [SyncCode.emptyFile]: "syncEmptyFile",
  [SyncCode.internalSyncError]: "syncInternalSyncError",
  [SyncCode.temporarilyImpossible]: "syncTemporarilyImpossible",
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
    case ErrorDomain.synchronization:
      return serverErrors[error.code] ?? "unknown";
    case "SynchronizationClient":
      return clientErrors[error.code] ?? "unknown";
    case ErrorDomain.auth:
      return error.code === AuthCode.incorrectVersion ? "authIncorrectCriticalVersion" : "authError";
    case "Network":
      return "networkError";
    case ErrorDomain.internal:
      return error.code === InternalCode.databaseUnavailable ? "temporaryServerError" : "internalError";
    default:
      return "unknown";
  }
}

const permanentServerCodes: ReadonlySet<number> = new Set([
  SyncCode.incorrectData,
  SyncCode.notSaved,
  SyncCode.entityNotFound,
  SyncCode.fieldNotFound,
  SyncCode.temporarilyImpossible,
]);

/**
 * A failure that retrying at once will not mend: any "Auth" error, synchronization no longer active, or the server's
 * incorrect data, not saved, entity or field not found and temporarily impossible.
 */
export function isPermanentError(result: ErrorResult): boolean {
  const error = remoteErrorOf(result);
  if (error === null) return false;
  if (error.domain === ErrorDomain.auth) return true;
  if (error.isError("SynchronizationClient", 2)) return true;
  return error.domain === ErrorDomain.synchronization && permanentServerCodes.has(error.code);
}

/** The engine's own time-out: the request had no answer within its limit. */
export function isClientTimeout(result: ErrorResult): boolean {
  return remoteErrorOf(result)?.isError("SynchronizationClient", 1) === true;
}
