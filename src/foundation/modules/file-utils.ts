import { type DeviceFileSystem, FileSystemError } from "../../platform/device-file-system";

/** Moving and copying files; each operation yields the path of the file it leaves at the target. */
export class FileUtils {
  constructor(private readonly files: DeviceFileSystem) {}

  /**
   * Moves the file: nothing happens when both paths name the same location. A rename that the file system refuses
   * (for example across volumes) becomes a copy followed by deleting the source; other errors reach the caller.
   */
  async move(source: string, target: string): Promise<string> {
    if (this.files.samePath(source, target)) return source;
    try {
      await this.files.rename(source, target);
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
      await this.files.copy(source, target);
      await this.files.delete(source);
    }
    return target;
  }

  /** Copies the file; every error reaches the caller. */
  async copy(source: string, target: string): Promise<string> {
    await this.files.copy(source, target);
    return target;
  }
}
