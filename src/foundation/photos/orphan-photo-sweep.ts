import type { FileTree } from "../../platform/file-tree";
import { getPreviewNameByPrefixSize } from "./application-path-provider";

export interface OrphanPhotoSweepOptions {
  readonly files: Pick<FileTree, "list" | "remove" | "join">;
  readonly photoDir: () => Promise<string>;
  readonly previewDir: () => Promise<string>;
  /** The local path of every file record, removed ones included. */
  readonly recordedPaths: () => Promise<Iterable<string>>;
  /** Whether a restore was cut short and its put-back still waits: the photos folder is then not the records'. */
  readonly restorePending: () => Promise<boolean>;
  /** Runs its work where no restore and no deletion of all data runs (the tabs' replacing lock), when there is one. */
  readonly replacing?: <T>(work: () => Promise<T>) => Promise<T>;
  /** Runs its work with the paths of every file write under way or begun meanwhile (`SyncFileLocalProvider`). */
  readonly watchingWrites: <T>(work: (onTheirWay: ReadonlySet<string>) => Promise<T>) => Promise<T>;
}

/** The name this app gives a photo file it writes: "photo_", a random UUID, a dot and the extension. */
const ownPhotoName = /^photo_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[A-Za-z0-9]*$/;
const thumbnailPrefix = getPreviewNameByPrefixSize("");

/**
 * Deletes the photo files no record names, with their thumbnails: a photo is written before its record is stored,
 * so a write cut short (the tab closed, the device off, a failed store that could not undo) leaves a file nothing
 * shows, uploads or removes. Only files this app names as its own photos, directly in the photos folder, are
 * looked at; a file named by any record, removed ones included, stays, and so does one whose write is under way.
 * Nothing is touched while a restore cut short waits to be put back, and the sweep runs where no restore or
 * deletion of all data does. Answers how many files went; a file that cannot be deleted is left for the next sweep.
 */
export async function sweepOrphanPhotoFiles(options: OrphanPhotoSweepOptions): Promise<number> {
  const { replacing = (work) => work() } = options;
  return replacing(async () => {
    if (await options.restorePending()) return 0;
    // The folders are listed before the records are read: a file listed was written before the watch began, so its
    // record was stored before the read, or its write is among those the watch saw.
    return options.watchingWrites(async (onTheirWay) => {
      const { files } = options;
      const photoDir = await options.photoDir();
      const previewDir = await options.previewDir();
      const photos = (await files.list(photoDir)).filter(
        (entry) => entry.kind === "file" && ownPhotoName.test(entry.name),
      );
      const thumbnails = (await files.list(previewDir)).filter(
        (entry) =>
          entry.kind === "file" &&
          entry.name.startsWith(thumbnailPrefix) &&
          ownPhotoName.test(entry.name.slice(thumbnailPrefix.length)),
      );
      if (photos.length === 0 && thumbnails.length === 0) return 0;
      const recorded = new Set(await options.recordedPaths());
      const doomed = [
        ...photos.map((entry) => ({ photo: entry.name, path: files.join(photoDir, entry.name) })),
        ...thumbnails.map((entry) => ({
          photo: entry.name.slice(thumbnailPrefix.length),
          path: files.join(previewDir, entry.name),
        })),
      ].filter(({ photo }) => !recorded.has(photo));
      let removed = 0;
      for (const { photo, path } of doomed) {
        // Looked at again before each deletion: a write begun meanwhile keeps its file.
        if (onTheirWay.has(photo)) continue;
        try {
          await files.remove(path);
          removed += 1;
        } catch {
          // Left for the next sweep.
        }
      }
      return removed;
    });
  });
}
