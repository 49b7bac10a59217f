import type { Readable } from "node:stream";

/** Bytes received into a partial file that no reader sees until they are kept under a key. */
export interface ReceivedFile {
  readonly size: number;
  /** Puts the bytes under the key (replacing what was there at once, never in part). The key lies in the folder. */
  keepAs(key: string): Promise<void>;
  discard(): Promise<void>;
}

/**
 * Where the server keeps files outside its database (uploaded photos, profile pictures), by keys such as
 * "avatars/<name>": folders and names of letters, digits, ".", "-" and "_". A reader sees a file whole or not at all;
 * any number of server processes may share one store.
 */
export interface FileStore {
  /** Receives a stream into a partial file of the folder; on a failure of the stream nothing is left behind. */
  receive(folder: string, source: Readable): Promise<ReceivedFile>;
  /** Writes bytes under the key at once. */
  write(key: string, bytes: Buffer): Promise<void>;
  /** Whether a file is under the key. */
  has(key: string): Promise<boolean>;
  /** The file's bytes as a stream, or undefined when there is no such file. */
  read(key: string): Promise<Readable | undefined>;
  remove(key: string): Promise<void>;
  /** Removes the file, or the folder with every file in it, under the key; nothing there is no error. */
  removeTree(key: string): Promise<void>;
  /**
   * Removes partial files that no writer has added to for a while (a process that died while receiving): another
   * process may be receiving into a fresh one. Gives how many went.
   */
  removeLeftovers(): Promise<number>;
  /** Lets go of the store (a temporary one is deleted). */
  close(): Promise<void>;
}
