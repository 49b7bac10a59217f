import type { RemoteCallsApi } from "./remote-calls";
import { ErrorResult, type Result } from "./result";

/**
 * An answer that cannot be read (its reader throws: the wrong shape, a captive portal's page sent with status 200) as
 * the call's error result, which its caller records and tells as any failed call; thrown, it passed every caller that
 * handles only results, and a step or a screen waited for an outcome that never came.
 */
export function unreadableAsError<T>(pending: Promise<Result<T>>): Promise<Result<T>> {
  return pending.catch((error: unknown) => new ErrorResult(error, error instanceof Error ? error.stack : undefined));
}

/** The calls with every answer that cannot be read as the call's error result. */
export function unreadableAsErrors(calls: RemoteCallsApi): RemoteCallsApi {
  return {
    answers: () => calls.answers(),
    get: (...args) => unreadableAsError(calls.get(...args)),
    getNN: (...args) => unreadableAsError(calls.getNN(...args)),
    getWithDto: (...args) => unreadableAsError(calls.getWithDto(...args)),
    getWithDtoNN: (...args) => unreadableAsError(calls.getWithDtoNN(...args)),
    post: (...args) => unreadableAsError(calls.post(...args)),
    postNN: (...args) => unreadableAsError(calls.postNN(...args)),
    postWithDto: (...args) => unreadableAsError(calls.postWithDto(...args)),
    postWithDtoNN: (...args) => unreadableAsError(calls.postWithDtoNN(...args)),
    uploadFileNN: (...args) => unreadableAsError(calls.uploadFileNN(...args)),
    downloadFile: (...args) => unreadableAsError(calls.downloadFile(...args)),
  };
}
