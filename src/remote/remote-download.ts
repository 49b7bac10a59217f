import { imageKindOf } from "../contract/image-header";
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

/** A 200 answer that is neither a photo nor a page in the server's place: a JSON error body, a text. */
class NotAnImageAnswerError extends Error {
  override readonly name = "NotAnImageAnswerError";
}

/**
 * Why a 200 answer may not be kept as the user's photo, or null when it may: a page put in the server's place, or
 * bytes that open as no image format photos are kept in. An empty file is taken as it came: the server keeps what a
 * device uploaded, and refusing it would fail every pass for good.
 */
function refusedAnswer(bytes: Uint8Array, contentType: string | null, status: number): Error | null {
  if (isHtmlPageAnswer(contentType, new TextDecoder().decode(bytes.subarray(0, 256)))) {
    return new HtmlPageAnswerError(`The answer is an HTML page (HTTP ${status})`);
  }
  if (bytes.length === 0 || imageKindOf(bytes) !== null) return null;
  return new NotAnImageAnswerError(`The answer is not an image (HTTP ${status}, ${contentType ?? "no type"})`);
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
 * fetched; the answer may not exceed 25 MB, and one that is an HTML page or opens as no image is refused; the file is
 * written only inside the given folders. The download carries no token and no common headers.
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
    const refused = refusedAnswer(bytes, response.headers.get("content-type"), response.status);
    if (refused !== null) return new ErrorResult(refused);
    await target.files.write(localPath, new Blob([bytes]));
    return new ValueResult(localPath);
  } catch (error) {
    if (error instanceof HttpFailure) return core.processor.error(error, error.stack);
    throw error;
  }
}
