import { uploadFilePart } from "../contract/upload-forms";
import { loadPart } from "../foundation/utils/load-part";
import { type AnswerReaders, answerReaders } from "./answer-readers";
import type { HttpClient } from "./http/http-client";
import { clientLoadFailure } from "./loaded-remote-calls";
import { type QueryInput, queryParameters, requestPath } from "./query-parameters";
import type { RemoteBase } from "./remote-base";
import type { DownloadFolders } from "./remote-download";
import { type JsonObject, objectReader, perform } from "./remote-operations";
import type { AnswerReader, RemoteProviderCore } from "./remote-provider-core";
import type { Result } from "./result";

type Download = typeof import("./remote-download").downloadFile;

/** The code of downloads, loaded with the first. */
const loadedDownload = loadPart("the downloads", async () => (await import("./remote-download")).downloadFile);

/** The time an upload may take. */
const uploadTimeoutMs = 300_000;

/** What providers call: the operations without the core they run over. */
export type RemoteCallsApi = Omit<RemoteCalls, "core">;

/**
 * The provider operations over the client core: calls go through the main client, downloads through the plain one.
 * Every HTTP failure is an error result; a reader that throws on a malformed answer reaches the caller.
 */
export class RemoteCalls implements RemoteProviderCore {
  constructor(
    readonly core: RemoteBase,
    private readonly loadDownload: () => Promise<Download> = loadedDownload,
  ) {}

  answers(): AnswerReaders {
    return answerReaders;
  }

  private get client(): Promise<HttpClient> {
    return this.core.main();
  }

  get<T>(
    area: string,
    method: string,
    parse: (data: unknown) => T,
    input?: QueryInput,
  ): Promise<Result<T | undefined>> {
    const query = input === undefined ? [] : queryParameters(input.toJson());
    return perform(
      this.client,
      this.core.processor,
      { method: "GET", path: requestPath(area, method), query },
      parse,
      false,
    );
  }

  getNN<T>(area: string, method: string, parse: (data: unknown) => T, input?: QueryInput): Promise<Result<T>> {
    const query = input === undefined ? [] : queryParameters(input.toJson());
    return perform(
      this.client,
      this.core.processor,
      { method: "GET", path: requestPath(area, method), query },
      parse,
      true,
    );
  }

  getWithDtoNN<T>(area: string, method: string, input: QueryInput, reader: AnswerReader<T>): Promise<Result<T>> {
    return this.getNN(area, method, objectReader(reader), input);
  }

  getWithDto<T>(
    area: string,
    method: string,
    input: QueryInput,
    reader: AnswerReader<T>,
  ): Promise<Result<T | undefined>> {
    return this.get(area, method, objectReader(reader), input);
  }

  /** POST of a JSON body (or form data); an empty answer is a value result without value. */
  post<T>(
    area: string,
    method: string,
    parse: (data: unknown) => T,
    body?: unknown,
    timeoutMs?: number,
  ): Promise<Result<T | undefined>> {
    const spec = { method: "POST" as const, path: requestPath(area, method), body, timeoutMs };
    return perform(this.client, this.core.processor, spec, parse, false);
  }

  /** POST that needs an answer body: an empty answer is "Internal" 1. */
  postNN<T>(
    area: string,
    method: string,
    parse: (data: unknown) => T,
    body?: unknown,
    timeoutMs?: number,
  ): Promise<Result<T>> {
    const spec = { method: "POST" as const, path: requestPath(area, method), body, timeoutMs };
    return perform(this.client, this.core.processor, spec, parse, true);
  }

  postWithDto<T>(
    area: string,
    method: string,
    body: JsonObject,
    reader: AnswerReader<T>,
  ): Promise<Result<T | undefined>> {
    return this.post(area, method, objectReader(reader), body);
  }

  postWithDtoNN<T>(area: string, method: string, body: JsonObject, reader: AnswerReader<T>): Promise<Result<T>> {
    return this.postNN(area, method, objectReader(reader), body);
  }

  /**
   * A multipart POST on the area's "upload": the input's entries as form fields and the file as the part "file". The
   * upload may take 300 s.
   */
  uploadFileNN<T>(
    area: string,
    file: Blob,
    fileName: string,
    reader: AnswerReader<T>,
    input: Readonly<Record<string, string>> = {},
  ): Promise<Result<T>> {
    const form = new FormData();
    for (const [key, value] of Object.entries(input)) form.append(key, value);
    form.append(uploadFilePart, file, fileName);
    return this.postNN(area, "upload", objectReader(reader), form, uploadTimeoutMs);
  }

  /**
   * Downloads a server-given address into a file. Only https addresses, or addresses on the backend's own origin, are
   * fetched; the answer may not exceed 25 MB, and one that is an HTML page or opens as no image is refused; the file
   * is written only inside the given folders. The download carries no token and no common headers. Its code loads
   * with the first download; one whose code cannot load answers as a connection failure.
   */
  async downloadFile(address: string, localPath: string, target: DownloadFolders): Promise<Result<string>> {
    let download: Download;
    try {
      download = await this.loadDownload();
    } catch (error) {
      return clientLoadFailure(error);
    }
    return download(this.core, address, localPath, target);
  }
}
