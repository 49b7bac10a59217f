import type { AnswerReaders } from "./answer-readers";
import type { QueryInput } from "./query-parameters";
import type { Result } from "./result";

/** A decoded JSON object of an answer body. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Reads the answer's JSON object into a record; a malformed answer makes it throw. */
export type AnswerReader<T> = (json: JsonMap) => T;

/**
 * What a remote provider needs of the HTTP client. `getWithDtoNN` sends GET to the area's method (`requestPath`) with
 * the input's JSON map as query parameters (`queryParameters`), the common headers and the access token. It answers
 * with a result: the answer's JSON object read by `reader`; a success without a body is the "Internal" 1 error; HTTP and
 * transport failures are error results holding a `RemoteError` or the transport failure. It never throws for a remote
 * failure; a failure of `reader` on a malformed answer reaches the caller.
 */
export interface RemoteProviderCore {
  getWithDtoNN<T>(area: string, method: string, input: QueryInput, reader: AnswerReader<T>): Promise<Result<T>>;
  /**
   * The readers of the answers the start's services ask for, which come with the client's code: a reader calls this
   * when its answer has come, never before the call.
   */
  answers(): AnswerReaders;
}
