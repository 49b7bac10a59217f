import type { Duration } from "../../foundation/utils/duration";
import { withTimeLimit as limitTime, TimeLimitExceededError } from "../../foundation/utils/time-limit";
import { ErrorResult, type Result } from "../../remote/result";
import { SyncClientErrorCode, syncClientError } from "./sync-error-codes";

/**
 * The result of a pending remote call, or the client time-out error ("SynchronizationClient" 1) when it has not come
 * within the limit. The call itself goes on; its later outcome is dropped.
 */
export async function withTimeLimit<T>(pending: Promise<Result<T>>, limit: Duration): Promise<Result<T>> {
  try {
    return await limitTime(pending, limit);
  } catch (error) {
    if (error instanceof TimeLimitExceededError) {
      // The late outcome is dropped, a late failure included.
      pending.catch(() => {});
      return new ErrorResult(syncClientError(SyncClientErrorCode.clientTimeout));
    }
    throw error;
  }
}
