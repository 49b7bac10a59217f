/** A failure of the file system itself (a missing file, no permission, a move across volumes). */
export class FileSystemError extends Error {
  override readonly name = "FileSystemError";
}

/** The file operations of the device's file system. Failures of the file system are `FileSystemError`s. */
export interface DeviceFileSystem {
  /** Whether a file is there; never fails for a missing one. */
  exists(path: string): Promise<boolean>;
  rename(source: string, target: string): Promise<void>;
  copy(source: string, target: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** True when the two paths name the same location, however they are spelled. */
  samePath(a: string, b: string): boolean;
}
