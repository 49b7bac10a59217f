import type { FileTree } from "./file-tree";
import type { RawDeflater } from "./raw-deflater";
import type { RawInflater } from "./raw-inflater";
import type { ReplacingLock } from "./replacing-lock";

/** Files the app received, by the "content:" reference it gave them. */
export interface ReceivedFiles {
  /** Keeps a file the user picked and answers its reference. */
  addPicked(file: File): string;
  /** The name a received file came with, or none for a reference the app does not hold. */
  nameOf(reference: string): Promise<string | undefined>;
  read(reference: string): Promise<Blob | undefined>;
  /** Forgets a received file once it was handled, removing the copy the app kept. */
  release(reference: string): Promise<void>;
}

/** The device's means of keeping, choosing and handing on backup files. */
export interface BackupPlatform {
  readonly files: FileTree;
  readonly received: ReceivedFiles;
  /** The device's own Deflate decoder, which a restore inflates with where there is one. */
  readonly inflater?: RawInflater;
  /** The device's own Deflate encoder, which a backup deflates with where there is one. */
  readonly deflater?: RawDeflater;
  /** The lock a restore holds against the app's other tabs, where the device runs the app in several. */
  readonly replacing?: ReplacingLock;
  /**
   * Saves the file where the user keeps files (a save dialog where there is one, else a download); "cancelled" when
   * the user closed the dialog without choosing a place.
   */
  saveFile(content: Blob, fileName: string): Promise<"saved" | "cancelled">;
  /** Lets the user choose a backup file; none when the choice was cancelled. */
  pickFile(): Promise<File | undefined>;
}
