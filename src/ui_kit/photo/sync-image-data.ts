import type { Logger } from "../../foundation/log/logger";
import { getPreviewNameByPrefixSize } from "../../foundation/photos/application-path-provider";
import { removedMeanwhile } from "../../foundation/sync_records/removed-meanwhile";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { deleteFileIfThere } from "../../platform/delete-file-if-there";

/** What a thumbnail tile shows: the thumbnail, the loading placeholder, or the sign that the photo still has to come. */
export type SyncImageView =
  { readonly kind: "thumbnail"; readonly path: string } | { readonly kind: "empty" } | { readonly kind: "waiting" };

/**
 * The thumbnail path of a photo record: the preview folder joined with "thumbnail_512_" and the photo's base name.
 * Null for a record whose path leaves its folder: such a record is treated as absent everywhere.
 */
export function thumbnailPathOf(file: SyncFile, previewDir: string): string | null {
  const full = file.localFullPath;
  if (full === null) return null;
  const name = getPreviewNameByPrefixSize(full.slice(full.lastIndexOf("/") + 1));
  return `${previewDir.replace(/\/+$/, "")}/${name}`;
}

export interface SyncImageSources {
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** Makes the thumbnail of the photo file; null when nothing was made. */
  createThumbnail(sourcePath: string, targetPath: string): Promise<string | null>;
  /** The photo's record as stored now. */
  getByUid(uid: string): Promise<SyncFile | undefined>;
  readonly logger?: Logger;
}

/**
 * What a tile shows, in turn: a thumbnail that is there at once; for a photo on the device the placeholder, then the
 * thumbnail made from the photo; for a photo not yet downloaded the waiting sign. A thumbnail that cannot be made
 * leaves the placeholder (and is logged), never an unhandled error.
 */
export async function* syncImageViews(
  file: SyncFile,
  previewDir: string,
  sources: SyncImageSources,
): AsyncGenerator<SyncImageView> {
  const thumbPath = thumbnailPathOf(file, previewDir);
  const full = file.localFullPath;
  if (thumbPath === null || full === null) {
    yield file.exist ? { kind: "empty" } : { kind: "waiting" };
    return;
  }
  if (await sources.exists(thumbPath)) {
    yield { kind: "thumbnail", path: thumbPath };
    return;
  }
  if (!file.exist) {
    yield { kind: "waiting" };
    return;
  }
  yield { kind: "empty" };
  try {
    if (!(await sources.exists(full))) return;
    if ((await sources.createThumbnail(full, thumbPath)) === null) return;
    // The photo went while its thumbnail was being made (its operation deleted): the thumbnail goes too.
    if (await removedMeanwhile(sources, file.uid)) {
      await deleteFileIfThere(sources, thumbPath);
      return;
    }
    yield { kind: "thumbnail", path: thumbPath };
  } catch (error) {
    await sources.logger?.error(error, error instanceof Error ? error.stack : undefined, {
      reason: "failed_to_create_thumbnail",
    });
  }
}
