import { FileSystemError } from "../device-file-system";
import type { FileBytes } from "../file-bytes";

/** Files held in memory by path, for tests; `failWriteAt` makes the n-th write (from 1) fail. */
export class MemoryFileBytes implements FileBytes {
  readonly files = new Map<string, Blob>();
  readonly deleted: string[] = [];
  writes = 0;
  failWriteAt: number | null = null;

  async read(path: string): Promise<Blob> {
    const content = this.files.get(path);
    if (content === undefined) throw new FileSystemError(`No file at ${path}`);
    return content;
  }

  async write(path: string, content: Blob): Promise<void> {
    this.writes++;
    if (this.writes === this.failWriteAt) throw new FileSystemError(`No space for ${path}`);
    this.files.set(path, content);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new FileSystemError(`No file at ${path}`);
    this.deleted.push(path);
  }
}
