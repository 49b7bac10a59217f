import { ErrorDomain, SyncCode } from "../../contract/error-codes";
import { RemoteError, RemoteErrorDomain } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";

/** The error domains of synchronization: the server's codes (`SyncCode`), and the engine's own. */
export const SyncErrorDomain = {
  server: ErrorDomain.synchronization,
  client: "SynchronizationClient",
} as const;

/** The engine's own error codes. */
export const SyncClientErrorCode = {
  /** A request ran out of the time the engine gave it. */
  clientTimeout: 1,
  /** A step found synchronization no longer active. */
  syncIsNotActive: 2,
} as const;

/** The engine's own error, never retried by the core. */
export function syncClientError(code: number): RemoteError {
  return new RemoteError({ domain: SyncErrorDomain.client, code, retry: false });
}

function remoteErrorOf(result: ErrorResult | RemoteError): RemoteError | null {
  if (result instanceof RemoteError) return result;
  return result.error instanceof RemoteError ? result.error : null;
}

/** A server synchronization error ("Synchronization"), of that code when one is given. */
export function isSyncError(result: ErrorResult | RemoteError, code?: number): boolean {
  return remoteErrorOf(result)?.isError(SyncErrorDomain.server, code) ?? false;
}

/** One of the engine's own errors ("SynchronizationClient"), of that code when one is given. */
export function isClientSyncError(result: ErrorResult | RemoteError, code?: number): boolean {
  return remoteErrorOf(result)?.isError(SyncErrorDomain.client, code) ?? false;
}

/** A network failure, or a request that ran out of the engine's time limit. */
export function isNetworkRelated(result: ErrorResult | RemoteError): boolean {
  return (
    (remoteErrorOf(result)?.isError(RemoteErrorDomain.network) ?? false) ||
    isClientSyncError(result, SyncClientErrorCode.clientTimeout)
  );
}

/** A passing failure that is not recorded as a failure of its step: network-related, blocked, or temporarily impossible. */
export function isNeedToHoldOverSync(result: ErrorResult | RemoteError): boolean {
  return (
    isNetworkRelated(result) ||
    isSyncError(result, SyncCode.blocked) ||
    isSyncError(result, SyncCode.temporarilyImpossible)
  );
}
