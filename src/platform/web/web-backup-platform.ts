import type { BackupPlatform, ReceivedFiles } from "../backup-platform";
import { ChooserBlocked } from "../chooser-blocked";
import type { FileTree } from "../file-tree";
import type { RawDeflater } from "../raw-deflater";
import type { RawInflater } from "../raw-inflater";
import type { ReplacingLock } from "../replacing-lock";
import { downloadFile } from "./download-file";
import { chooseFiles, chooserMayOpen } from "./file-chooser";
import { webRawDeflater } from "./web-raw-deflater";
import { webRawInflater } from "./web-raw-inflater";

/** The File System Access API's save dialog, which not every browser has. */
interface SavePickerWindow {
  showSaveFilePicker?(options: {
    suggestedName: string;
    types?: { description: string; accept: Record<string, string[]> }[];
  }): Promise<FileSystemFileHandle>;
}

/**
 * Backup files in the browser: saved through the save dialog where the browser has one (else downloaded), chosen
 * through a file input.
 */
export class WebBackupPlatform implements BackupPlatform {
  readonly inflater: RawInflater | undefined = webRawInflater();
  readonly deflater: RawDeflater | undefined = webRawDeflater();

  constructor(
    readonly files: FileTree,
    readonly received: ReceivedFiles,
    private readonly extension: string,
    private readonly host: Window = window,
    readonly replacing?: ReplacingLock,
  ) {}

  async saveFile(content: Blob, fileName: string): Promise<"saved" | "cancelled"> {
    const picker = (this.host as unknown as SavePickerWindow).showSaveFilePicker;
    // The save dialog too opens only shortly after the tap; past it the download still saves the file.
    if (typeof picker !== "function" || !chooserMayOpen(this.host)) {
      downloadFile(new File([content], fileName, { type: "application/octet-stream" }), this.host.document);
      return "saved";
    }
    let handle: FileSystemFileHandle;
    try {
      handle = await picker.call(this.host, {
        suggestedName: fileName,
        types: [{ description: fileName, accept: { "application/octet-stream": [`.${this.extension}`] } }],
      });
    } catch (error) {
      // The dialog closed without a place chosen.
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      throw error;
    }
    const writable = await handle.createWritable();
    try {
      await content.stream().pipeTo(writable);
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return "saved";
  }

  /** The chosen file; none when the chooser was closed without one, or the tap was too long ago for it to open. */
  async pickFile(): Promise<File | undefined> {
    try {
      const [file] = await chooseFiles(this.host, (input) => {
        input.accept = `.${this.extension},application/octet-stream,application/zip`;
      });
      return file;
    } catch (error) {
      if (error instanceof ChooserBlocked) return undefined;
      throw error;
    }
  }
}
