import type { Logger } from "../../foundation/log/logger";
import type { FileTree } from "../../platform/file-tree";
import type { ImageSharing, ShareSheetOutcome } from "../../platform/image-sharing";

export const spreadsheetMimeType = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** How a share ended: a failed share sheet is reported already, and the caller decides whether to tell the user. */
export type ShareOutcome = ShareSheetOutcome | "failed";

export interface FileShareOptions {
  readonly files: FileTree;
  /** The share folder; it belongs to sharing alone, as the first share of every run empties it. */
  readonly folder: () => Promise<string>;
  /** Hands a file to the share sheet (or, without one, the downloads). */
  readonly handOff: ImageSharing;
  readonly logger?: Logger;
  /** A whole number from 0 to 99999 naming a copy's own sub-folder. */
  readonly randomFolder?: () => number;
}

/**
 * Shares copies, never the app's own files: each shared file is copied into a sub-folder of the share folder first.
 * The copies stay until the next run's first share empties the folder, as a receiving app may still be reading one
 * after the share sheet has closed; that emptying has finished before any new copy is made.
 */
export class FileShare {
  private cleared: Promise<void> | undefined;

  constructor(private readonly options: FileShareOptions) {}

  /** Empties the share folder once per run; later calls wait for the same run. */
  init(): Promise<void> {
    this.cleared ??= (async () => {
      try {
        await this.options.files.remove(await this.options.folder());
      } catch (error) {
        // A copy that cannot be removed now is tried again next run; sharing goes on into fresh sub-folders.
        await this.options.logger?.error(error, undefined, { reason: "share_folder_clean_failed" });
      }
    })();
    return this.cleared;
  }

  /**
   * Shares a copy of the file at `sourcePath`, answering once the share sheet is closed. Copy failures reach the caller;
   * share sheet failures are reported and answered as "failed". `onSheet` is called as the copy goes to the sheet.
   */
  async fileFromStorage(
    title: string,
    fileName: string,
    sourcePath: string,
    mimeType: string,
    onSheet?: () => void,
  ): Promise<ShareOutcome> {
    const target = await this.newCopyPath(fileName);
    await this.options.files.copy(sourcePath, target);
    return this.handOff(target, fileName, mimeType, title, onSheet);
  }

  /** Shares the bytes (a spreadsheet) as a new file, as `fileFromStorage` does. */
  async fileFromMemory(fileName: string, bytes: Uint8Array): Promise<ShareOutcome> {
    const target = await this.newCopyPath(fileName);
    const sink = await this.options.files.create(target);
    try {
      await sink.write(bytes);
      await sink.close();
    } catch (error) {
      await sink.abort().catch(() => undefined);
      throw error;
    }
    return this.handOff(target, fileName, spreadsheetMimeType, "");
  }

  private async newCopyPath(fileName: string): Promise<string> {
    await this.init();
    const random = this.options.randomFolder?.() ?? Math.floor(Math.random() * 100_000);
    return this.options.files.join(await this.options.folder(), String(random), fileName);
  }

  private async handOff(
    path: string,
    fileName: string,
    mimeType: string,
    title: string,
    onSheet?: () => void,
  ): Promise<ShareOutcome> {
    const content = await this.options.files.read(path);
    const file = new File([content], fileName, { type: mimeType });
    // A closed share sheet shared nothing: only its answer tells the caller whether the file went anywhere.
    try {
      const answer = this.options.handOff.shareFile(file, title);
      onSheet?.();
      return await answer;
    } catch (error) {
      void this.options.logger?.error(error, undefined, { reason: "share_failed" });
      return "failed";
    }
  }
}
