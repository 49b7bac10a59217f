import type { AnswerReaders } from "./answer-readers";
import type { QueryInput } from "./query-parameters";
import type { RemoteCallsApi } from "./remote-calls";
import type { DownloadFolders } from "./remote-download";
import { NetworkErrorCode, RemoteError, RemoteErrorDomain } from "./remote-error";
import type { JsonObject } from "./remote-operations";
import type { AnswerReader } from "./remote-provider-core";
import { ErrorResult, type Result } from "./result";

/** A call whose client could not be loaded: a connection failure naming the cause, so callers treat it as offline. */
export function clientLoadFailure(error: unknown): ErrorResult {
  const failure = new RemoteError({
    domain: RemoteErrorDomain.network,
    code: NetworkErrorCode.connectionError,
    description: `The server client could not be loaded: ${String(error)}`,
  });
  return new ErrorResult(failure, error instanceof Error ? error.stack : undefined);
}

/**
 * The provider operations whose client loads with the first call: every call waits for the one load and then goes
 * out. A load that fails (its code could not be fetched, as when offline) answers that call as a connection failure
 * naming the cause, so callers treat it as being offline; the next call loads again.
 */
export class LoadedRemoteCalls implements RemoteCallsApi {
  private loaded: RemoteCallsApi | undefined;

  constructor(private readonly load: () => Promise<RemoteCallsApi>) {}

  private async over<T>(call: (calls: RemoteCallsApi) => Promise<Result<T>>): Promise<Result<T>> {
    let calls: RemoteCallsApi;
    try {
      calls = await this.load();
    } catch (error) {
      return clientLoadFailure(error);
    }
    this.loaded = calls;
    return call(calls);
  }

  /** The loaded client's readers: an answer is read only after its call loaded the client. */
  answers(): AnswerReaders {
    if (this.loaded === undefined) throw new Error("An answer was read before the server client was loaded");
    return this.loaded.answers();
  }

  get<T>(area: string, method: string, parse: (data: unknown) => T, input?: QueryInput) {
    return this.over((calls) => calls.get(area, method, parse, input));
  }

  getNN<T>(area: string, method: string, parse: (data: unknown) => T, input?: QueryInput) {
    return this.over((calls) => calls.getNN(area, method, parse, input));
  }

  getWithDtoNN<T>(area: string, method: string, input: QueryInput, reader: AnswerReader<T>) {
    return this.over((calls) => calls.getWithDtoNN(area, method, input, reader));
  }

  getWithDto<T>(area: string, method: string, input: QueryInput, reader: AnswerReader<T>) {
    return this.over((calls) => calls.getWithDto(area, method, input, reader));
  }

  post<T>(area: string, method: string, parse: (data: unknown) => T, body?: unknown, timeoutMs?: number) {
    return this.over((calls) => calls.post(area, method, parse, body, timeoutMs));
  }

  postNN<T>(area: string, method: string, parse: (data: unknown) => T, body?: unknown, timeoutMs?: number) {
    return this.over((calls) => calls.postNN(area, method, parse, body, timeoutMs));
  }

  postWithDto<T>(area: string, method: string, body: JsonObject, reader: AnswerReader<T>) {
    return this.over((calls) => calls.postWithDto(area, method, body, reader));
  }

  postWithDtoNN<T>(area: string, method: string, body: JsonObject, reader: AnswerReader<T>) {
    return this.over((calls) => calls.postWithDtoNN(area, method, body, reader));
  }

  uploadFileNN<T>(
    area: string,
    file: Blob,
    fileName: string,
    reader: AnswerReader<T>,
    input?: Readonly<Record<string, string>>,
  ) {
    return this.over((calls) => calls.uploadFileNN(area, file, fileName, reader, input));
  }

  downloadFile(address: string, localPath: string, target: DownloadFolders) {
    return this.over((calls) => calls.downloadFile(address, localPath, target));
  }
}
