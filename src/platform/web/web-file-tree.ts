import { FileSystemError } from "../device-file-system";
import type { FileSink, FileTree, FileTreeEntry } from "../file-tree";
import { WebFileBytes } from "./web-file-bytes";
import { joinWebPath } from "./web-path";

/** The iteration of a folder's entries, which not every browser types yet. */
interface IterableDirectory extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");
}

/**
 * Folders and files of the origin-private file system. A new file is written to the browser's swap file and appears
 * at its path only when closed.
 */
export class WebFileTree extends WebFileBytes implements FileTree {
  constructor(
    private readonly rootDirectory: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {
    super(rootDirectory);
  }

  private async directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.rootDirectory();
    for (const segment of joinWebPath(path).split("/").filter(Boolean)) {
      folder = await folder.getDirectoryHandle(segment, { create });
    }
    return folder;
  }

  async list(path: string): Promise<FileTreeEntry[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.directory(path, false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw new FileSystemError(String(error), { cause: error });
    }
    const entries: FileTreeEntry[] = [];
    await this.guard(async () => {
      for await (const [name, handle] of (folder as IterableDirectory).entries()) {
        entries.push({ name, kind: handle.kind === "directory" ? "directory" : "file" });
      }
    });
    return entries;
  }

  create(path: string): Promise<FileSink> {
    return this.guard(async () => {
      const { parent, name } = await this.parentOf(path, true);
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      return {
        write: (chunk) => this.guard(() => writable.write(chunk as Uint8Array<ArrayBuffer>)),
        close: () => this.guard(() => writable.close()),
        abort: () => writable.abort().catch(() => undefined),
      };
    });
  }

  move(source: string, target: string): Promise<void> {
    return this.rename(source, target);
  }

  async remove(path: string): Promise<void> {
    try {
      const { parent, name } = await this.parentOf(path, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (isNotFound(error)) return;
      throw new FileSystemError(String(error), { cause: error });
    }
  }

  ensureDirectory(path: string): Promise<void> {
    return this.guard(async () => void (await this.directory(path, true)));
  }

  join(...parts: string[]): string {
    return joinWebPath(...parts);
  }
}
