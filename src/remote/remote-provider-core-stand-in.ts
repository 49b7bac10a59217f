import type { AnswerReaders } from "./answer-readers";
import { type QueryInput, requestPath } from "./query-parameters";
import { NetworkErrorCode, RemoteError, RemoteErrorDomain } from "./remote-error";
import type { AnswerReader, RemoteProviderCore } from "./remote-provider-core";
import { ErrorResult, type Result } from "./result";

/**
 * The remote access of an app that has no HTTP client: every call fails as a connection failure would, with a
 * "Network" error (code 1, no connection). Callers treat it exactly as being offline: rates fall back to stored rows
 * and to the built-in snapshot, and nothing is reported, since network errors never are.
 */
export class RemoteProviderCoreStandIn implements RemoteProviderCore {
  async getWithDtoNN<T>(
    area: string,
    method: string,
    _input: QueryInput,
    _reader: AnswerReader<T>,
  ): Promise<Result<T>> {
    const error = new RemoteError({
      domain: RemoteErrorDomain.network,
      code: NetworkErrorCode.connectionTimeout,
      description: `No remote client is connected (GET ${requestPath(area, method)})`,
    });
    return new ErrorResult(error, new Error().stack);
  }

  /** No call answers, so there is never an answer to read. */
  answers(): AnswerReaders {
    throw new Error("No remote client is connected: there is no answer to read");
  }
}
