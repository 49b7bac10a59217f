/** What the file records need of the file system: whether a file is there, and deleting it. */
export interface LocalFileAccess {
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}
