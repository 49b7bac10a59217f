import { uploadFilePart } from "../foundation/wire/upload-forms";
import type { FileBytes } from "../platform/file-bytes";
import { type AnswerReaders, answerReaders } from "./answer-readers";
import type { HttpClient } from "./http/http-client";
import { HttpFailure } from "./http/http-types";
import { type QueryInput, queryParameters, requestPath } from "./query-parameters";
import type { RemoteBase } from "./remote-base";
import { type JsonObject, objectReader, perform } from "./remote-operations";
import type { AnswerReader, RemoteProviderCore } from "./remote-provider-core";
import { ErrorResult, type Result, ValueResult } from "./result";

/** The time an upload may take. */
const uploadTimeoutMs = 300_000;

/** The largest file a download may bring. */
const maxDownloadBytes = 25 * 1024 * 1024;

/** Where downloaded files may go: only below these folders (the photo folders). */
export interface DownloadFolders {
  folders(): Promise<readonly string[]>;
  readonly files: FileBytes;
}

/** A download refused before anything was fetched or written. */
class DownloadRefusedError extends Error {
  override readonly name = "DownloadRefusedError";
}

/** Whether `path` lies inside `folder` (no ".." or "." segment can lead out of it). */
export function isInsideFolder(path: string, folder: string): boolean {
  const parts = path.split("/");
  if (parts.some((part) => part === ".." || part === ".")) return false;
  const base = folder.endsWith("/") ? folder : `${folder}/`;
  return path.startsWith(base) && path.length > base.length;
}

/** What providers call: the operations without the core they run over. */
export type RemoteCallsApi = Omit<RemoteCalls, "core">;

/**
 * The provider operations over the client core: calls go through the main client, downloads through the plain one.
 * Every HTTP failure is an error result; a reader that throws on a malformed answer reaches the caller.
 */
export class RemoteCalls implements RemoteProviderCore {
  constructor(readonly core: RemoteBase) {}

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
   * fetched; the answer may not exceed 25 MB; the file is written only inside the given folders. The download carries
   * no token and no common headers.
   */
  async downloadFile(address: string, localPath: string, target: DownloadFolders): Promise<Result<string>> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return new ErrorResult(new DownloadRefusedError(`Not an address: ${address.slice(0, 200)}`));
    }
    const ownOrigin = url.origin === this.core.mainBackendUrl.origin || url.href.startsWith(this.core.getBaseUrl());
    if (url.protocol !== "https:" && !ownOrigin) {
      return new ErrorResult(new DownloadRefusedError(`Only https addresses are downloaded, not ${url.protocol}`));
    }
    const folders = await target.folders();
    if (!folders.some((folder) => isInsideFolder(localPath, folder))) {
      return new ErrorResult(new DownloadRefusedError(`A download may not be written to ${localPath}`));
    }
    try {
      const response = await this.core.neat().request({
        method: "GET",
        path: url.href,
        responseType: "bytes",
        maxResponseBytes: maxDownloadBytes,
      });
      await target.files.write(localPath, new Blob([response.data as Uint8Array<ArrayBuffer>]));
      return new ValueResult(localPath);
    } catch (error) {
      if (error instanceof HttpFailure) return this.core.processor.error(error, error.stack);
      throw error;
    }
  }
}
