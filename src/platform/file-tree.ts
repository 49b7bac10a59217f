/** One entry directly inside a folder. */
export interface FileTreeEntry {
  readonly name: string;
  readonly kind: "file" | "directory";
}

/** Where bytes of a new file go, chunk by chunk; nothing is visible at the path until `close`. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the path keeps what it held before. */
  abort(): Promise<void>;
}

/**
 * Folders and files of the app's storage by absolute path, as the backup, the restore and the data cleaner walk them.
 * Failures of the file system are `FileSystemError`s.
 */
export interface FileTree {
  /** The entries directly inside the folder; none for a missing folder. */
  list(directory: string): Promise<FileTreeEntry[]>;
  /** The file's content, read lazily. */
  read(path: string): Promise<Blob>;
  /** A sink for a new file at the path, its folders created. */
  create(path: string): Promise<FileSink>;
  /** Moves a file, creating the target's folders; an existing target is replaced. */
  move(source: string, target: string): Promise<void>;
  /** Copies a file, creating the target's folders. */
  copy(source: string, target: string): Promise<void>;
  /** Removes a file or a folder with everything in it; a missing path is not a failure. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  ensureDirectory(path: string): Promise<void>;
  join(...parts: string[]): string;
}
