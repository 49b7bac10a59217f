import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { type FileShare, type ShareOutcome, spreadsheetMimeType } from "./file-share";
import { shareFileName } from "./share-file-name";

/** The usual MIME type of each extension the app may share. */
const mimeTypes: Readonly<Record<string, string>> = {
  bmp: "image/bmp",
  csv: "text/csv",
  gif: "image/gif",
  heic: "image/heic",
  heif: "image/heif",
  jpeg: "image/jpeg",
  jpg: "image/jpeg",
  json: "application/json",
  pdf: "application/pdf",
  png: "image/png",
  svg: "image/svg+xml",
  txt: "text/plain",
  webp: "image/webp",
  xlsx: spreadsheetMimeType,
  zip: "application/zip",
};

/** The extension of the path's last segment with its dot, or "" when it has none. */
function extensionOf(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? "";
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

export interface ShareFileOptions {
  readonly mimeType?: string;
  readonly title?: string;
  /** Called as the copy goes to the share sheet: from then on only the sheet's answer is awaited. */
  readonly onSheet?: () => void;
}

/** What the rest of the app calls on the share adapter. */
export type FileSharing = Pick<ShareAdapter, "shareFile" | "shareBytesToFile">;

/** The app's one way of handing files to other apps: a time-named copy from the share folder. */
export class ShareAdapter {
  constructor(private readonly share: FileShare) {}

  /**
   * Shares a copy of the file at `path` under a name made of the current time and the path's extension. Without a
   * MIME type given or known for the extension, nothing is shared (answered as "cancelled": there is nothing to tell).
   * Answers once the share sheet is closed.
   */
  async shareFile(path: string, options: ShareFileOptions = {}): Promise<ShareOutcome> {
    const extension = extensionOf(path);
    const mimeType = options.mimeType ?? mimeTypes[extension.slice(1).toLowerCase()];
    if (mimeType === undefined) return "cancelled";
    const { title = "", onSheet } = options;
    return this.share.fileFromStorage(title, shareFileName(DateTimeUtils.now(), extension), path, mimeType, onSheet);
  }

  /** Shares the bytes of a spreadsheet as a time-named ".xlsx" file. */
  async shareBytesToFile(bytes: Uint8Array): Promise<ShareOutcome> {
    return this.share.fileFromMemory(shareFileName(DateTimeUtils.now(), ".xlsx"), bytes);
  }
}
