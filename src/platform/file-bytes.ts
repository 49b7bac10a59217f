/** Reading and writing whole files of the device's app folders, by absolute path. */
export interface FileBytes {
  /** The file's content; a missing file is a `FileSystemError`. */
  read(path: string): Promise<Blob>;
  /** Writes a new file or replaces one, creating its folders. */
  write(path: string, content: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}
