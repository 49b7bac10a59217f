import type { Logger } from "../../foundation/log/logger";
import type { FileBytes } from "../../platform/file-bytes";
import type { ImageSharing } from "../../platform/image-sharing";

/** A file of the app's folders as a `File` named after its base name, for sharing and saving. */
export async function appFile(files: FileBytes, path: string): Promise<File> {
  const content = await files.read(path);
  return new File([content], path.slice(path.lastIndexOf("/") + 1), { type: content.type || "image/jpeg" });
}

/** Saves a photo where the user keeps pictures (in a browser: a download of the file). */
export class SaveImageAdapter {
  constructor(
    private readonly files: FileBytes,
    private readonly sharing: ImageSharing,
    private readonly openSettings: () => Promise<unknown>,
    private readonly logger?: Logger,
  ) {}

  /** No separate step: saving asks for what it needs itself. */
  async getOrRequestPermission(): Promise<boolean> {
    return true;
  }

  /** True once the picture is saved; any failure is logged and answered false. */
  async saveToGallery(path: string | null): Promise<boolean> {
    try {
      if (path === null) throw new Error("The photo has no local file");
      await this.sharing.saveToGallery(await appFile(this.files, path));
      return true;
    } catch (error) {
      await this.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "Exception save image to gallery.",
      });
      return false;
    }
  }

  openAppSetting(): Promise<unknown> {
    return this.openSettings();
  }
}
