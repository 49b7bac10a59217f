import type { BackupPlatform, ReceivedFiles } from "../backup-platform";
import type { FileTree } from "../file-tree";
import type { RawDeflater } from "../raw-deflater";
import type { RawInflater } from "../raw-inflater";
import { downloadFile } from "./web-image-sharing";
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
  ) {}

  async saveFile(content: Blob, fileName: string): Promise<"saved" | "cancelled"> {
    const picker = (this.host as unknown as SavePickerWindow).showSaveFilePicker;
    if (typeof picker !== "function") {
      downloadFile(new File([content], fileName, { type: "application/octet-stream" }));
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

  pickFile(): Promise<File | undefined> {
    const input = this.host.document.createElement("input");
    input.type = "file";
    input.accept = `.${this.extension},application/octet-stream,application/zip`;
    input.hidden = true;
    this.host.document.body.append(input);
    return new Promise<File | undefined>((resolve) => {
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(undefined), { once: true });
      input.click();
    });
  }
}
