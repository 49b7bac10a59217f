import type { FileBytes } from "../file-bytes";
import { WebDeviceFileSystem } from "./web-device-file-system";

/** Whole files of the origin-private file system, by absolute "/"-separated path from its root. */
export class WebFileBytes extends WebDeviceFileSystem implements FileBytes {
  read(path: string): Promise<Blob> {
    return this.guard(async () => (await this.fileHandle(path)).getFile());
  }

  write(path: string, content: Blob): Promise<void> {
    return this.guard(async () => {
      const { parent, name } = await this.parentOf(path, true);
      await this.writeWhole(parent, name, content);
    });
  }
}
