import type { FileBytes } from "../platform/file-bytes";
import { HtmlPageAnswerError, isHtmlPageAnswer } from "./html-page-answer";
import { HttpFailure } from "./http/http-types";
import type { RemoteBase } from "./remote-base";
import { ErrorResult, type Result, ValueResult } from "./result";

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

/**
 * Whether a 200 answer is a page put in the server's place, never to be kept as the user's photo. An empty file is
 * taken as it came: the server keeps what a device uploaded, and refusing it would fail every pass for good.
 */
function isHtmlPage(bytes: Uint8Array, contentType: string | null): boolean {
  return isHtmlPageAnswer(contentType, new TextDecoder().decode(bytes.subarray(0, 256)));
}

/** Whether `path` lies inside `folder` (no ".." or "." segment can lead out of it). */
export function isInsideFolder(path: string, folder: string): boolean {
  const parts = path.split("/");
  if (parts.some((part) => part === ".." || part === ".")) return false;
  const base = folder.endsWith("/") ? folder : `${folder}/`;
  return path.startsWith(base) && path.length > base.length;
}

/**
 * Downloads a server-given address into a file. Only https addresses, or addresses on the backend's own origin, are
 * fetched; the answer may not exceed 25 MB, and one that is an HTML page is refused; the file is written only
 * inside the given folders. The download carries no token and no common headers.
 */
export async function downloadFile(
  core: RemoteBase,
  address: string,
  localPath: string,
  target: DownloadFolders,
): Promise<Result<string>> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return new ErrorResult(new DownloadRefusedError(`Not an address: ${address.slice(0, 200)}`));
  }
  const ownOrigin = url.origin === core.mainBackendUrl.origin || url.href.startsWith(core.getBaseUrl());
  if (url.protocol !== "https:" && !ownOrigin) {
    return new ErrorResult(new DownloadRefusedError(`Only https addresses are downloaded, not ${url.protocol}`));
  }
  const folders = await target.folders();
  if (!folders.some((folder) => isInsideFolder(localPath, folder))) {
    return new ErrorResult(new DownloadRefusedError(`A download may not be written to ${localPath}`));
  }
  try {
    const response = await core.neat().request({
      method: "GET",
      path: url.href,
      responseType: "bytes",
      maxResponseBytes: maxDownloadBytes,
    });
    const bytes = response.data as Uint8Array<ArrayBuffer>;
    if (isHtmlPage(bytes, response.headers.get("content-type"))) {
      return new ErrorResult(new HtmlPageAnswerError(`The answer is an HTML page (HTTP ${response.status})`));
    }
    await target.files.write(localPath, new Blob([bytes]));
    return new ValueResult(localPath);
  } catch (error) {
    if (error instanceof HttpFailure) return core.processor.error(error, error.stack);
    throw error;
  }
}
