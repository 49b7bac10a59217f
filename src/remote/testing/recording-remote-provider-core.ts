import { type AnswerReaders, answerReaders } from "../answer-readers";
import { type QueryInput, queryParameters, requestPath } from "../query-parameters";
import { InternalErrorCode, RemoteError, RemoteErrorDomain } from "../remote-error";
import type { AnswerReader, JsonMap, RemoteProviderCore } from "../remote-provider-core";
import { ErrorResult, type Result, ValueResult } from "../result";

/** One GET as the provider made it. */
export interface RecordedRequest {
  readonly path: string;
  readonly query: [string, string][];
}

/** What the scripted server answers: a JSON body, no body at all, or a failure (a `RemoteError` or another). */
export type ScriptedAnswer = { readonly body: JsonMap } | { readonly noBody: true } | { readonly error: unknown };

export type AnswerScript = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * A remote core for tests: records every request and answers it from a script, keeping the core's contract (the body
 * goes through the reader, a missing body is the "Internal" 1 error, failures become error results).
 */
export class RecordingRemoteProviderCore implements RemoteProviderCore {
  readonly requests: RecordedRequest[] = [];

  constructor(private script: AnswerScript = () => ({ error: new Error("No answer scripted") })) {}

  answer(script: AnswerScript): void {
    this.script = script;
  }

  answers(): AnswerReaders {
    return answerReaders;
  }

  async getWithDtoNN<T>(area: string, method: string, input: QueryInput, reader: AnswerReader<T>): Promise<Result<T>> {
    const request: RecordedRequest = { path: requestPath(area, method), query: queryParameters(input.toJson()) };
    this.requests.push(request);
    const answer = await this.script(request);
    if ("body" in answer) return new ValueResult(reader(answer.body));
    if ("noBody" in answer) {
      return new ErrorResult(
        new RemoteError({ domain: RemoteErrorDomain.internal, code: InternalErrorCode.emptyBody }),
      );
    }
    return new ErrorResult(answer.error);
  }
}
