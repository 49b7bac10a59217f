import { type DeviceFileSystem, FileSystemError } from "../device-file-system";
import { joinWebPath } from "./web-path";

/** The parts of the origin-private file system this class uses, some of which not every browser types yet. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** The browser's answers for a path that holds no file: nothing there, or a folder there or on the way. */
const absentFileErrors: ReadonlySet<string> = new Set(["NotFoundError", "TypeMismatchError"]);

/**
 * Files in the browser's origin-private file system, named by absolute "/"-separated paths from its root. Browser
 * failures of the file system (a missing file, no space) are reported as `FileSystemError`s.
 */
export class WebDeviceFileSystem implements DeviceFileSystem {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  /** False when there is no file at the path; a look-up the browser fails otherwise is a `FileSystemError`. */
  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch (error) {
      if (error instanceof FileSystemError) return false;
      if (error instanceof DOMException && absentFileErrors.has(error.name)) return false;
      if (error instanceof DOMException) throw new FileSystemError(error.message, { cause: error });
      throw error;
    }
  }

  async rename(source: string, target: string): Promise<void> {
    await this.guard(async () => {
      const file = (await this.fileHandle(source)) as MovableFileHandle;
      const { parent, name } = await this.parentOf(target, true);
      if (typeof file.move === "function") {
        await file.move(parent, name);
        return;
      }
      await this.copyHandle(file, parent, name);
      await (await this.parentOf(source, false)).parent.removeEntry(file.name);
    });
  }

  async copy(source: string, target: string): Promise<void> {
    await this.guard(async () => {
      const { parent, name } = await this.parentOf(target, true);
      await this.copyHandle(await this.fileHandle(source), parent, name);
    });
  }

  async delete(path: string): Promise<void> {
    await this.guard(async () => {
      const { parent, name } = await this.parentOf(path, false);
      await parent.removeEntry(name);
    });
  }

  samePath(a: string, b: string): boolean {
    return joinWebPath(a) === joinWebPath(b);
  }

  private async copyHandle(file: FileSystemFileHandle, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
    await this.writeWhole(parent, name, await file.getFile());
  }

  /**
   * Writes `content` as the whole file `name` of `parent`. The browser keeps a file's old bytes until the write is
   * closed; a write that fails (the storage full) is given up, and a file that was not there before is removed again,
   * so that no empty or cut file passes for a kept one.
   */
  protected async writeWhole(parent: FileSystemDirectoryHandle, name: string, content: Blob): Promise<void> {
    const existed = await parent.getFileHandle(name).then(
      () => true,
      () => false,
    );
    const target = await parent.getFileHandle(name, { create: true });
    try {
      const writable = await target.createWritable();
      try {
        await writable.write(content);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      if (!existed) await parent.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  protected async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { parent, name } = await this.parentOf(path, false);
    return parent.getFileHandle(name);
  }

  protected async parentOf(
    path: string,
    create: boolean,
  ): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = joinWebPath(path).split("/").filter(Boolean);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError(`Not a file path: ${path}`);
    let parent = await this.root();
    for (const segment of segments) parent = await parent.getDirectoryHandle(segment, { create });
    return { parent, name };
  }

  protected async guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof DOMException) throw new FileSystemError(error.message, { cause: error });
      throw error;
    }
  }
}
