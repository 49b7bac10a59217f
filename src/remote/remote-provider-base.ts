import type { QueryInput } from "./query-parameters";
import type { AnswerReader, RemoteProviderCore } from "./remote-provider-core";
import type { Result } from "./result";
import { unreadableAsError } from "./unreadable-as-error";

/** The base of the providers of one server area: every call goes to a method of that area. */
export abstract class RemoteProviderBase {
  protected constructor(
    protected readonly core: RemoteProviderCore,
    readonly area: string,
  ) {}

  /** GET on `method` of the area ("" for the area itself); an answer that cannot be read is the call's error. */
  protected getWithDtoNN<T>(method: string, input: QueryInput, reader: AnswerReader<T>): Promise<Result<T>> {
    return unreadableAsError(this.core.getWithDtoNN(this.area, method, input, reader));
  }
}
