import { deleteFileIfThere } from "../../platform/delete-file-if-there";
import type { FileBytes } from "../../platform/file-bytes";
import type { Logger } from "../log/logger";
import type { SyncFile } from "../sync_records/sync-file";
import type { ApplicationPathProvider } from "./application-path-provider";
import { FileType } from "./file-type";
import type { ImageAsset } from "./image-asset";
import type { ImageUtils } from "./image-utils";
import { type PickResult, pickError, pickValue } from "./pick-result";
import { thumbnailPathOf } from "./thumbnail-paths";

/** What storing photos needs of the file records. */
export interface PhotoRecords {
  /** Runs `write`, which writes a photo file and records it, as a write the photos folder's upkeep leaves be. */
  writingFile<T>(localPath: string, write: () => Promise<T>): Promise<T>;
  createFile(fileType: string, localPath: string): Promise<SyncFile>;
  removeFile(uid: string): Promise<void>;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * Stores picked images as receipt photos: a 1920-px JPEG in the photos folder, its 512-px thumbnail in the preview
 * folder and a synchronized file record. A pick is stored whole or not at all: when one image fails, what the pick
 * had stored so far (records and files) is removed again, so no record is left that nothing links to.
 */
export class PhotoStore {
  constructor(
    private readonly paths: ApplicationPathProvider,
    private readonly images: ImageUtils,
    private readonly files: FileBytes,
    private readonly records: PhotoRecords,
    private readonly logger?: Logger,
  ) {}

  async addImages(assets: readonly ImageAsset[]): Promise<PickResult<SyncFile[]>> {
    const stored: SyncFile[] = [];
    for (const asset of assets) {
      const written: string[] = [];
      try {
        stored.push(await this.storeOne(asset, written));
      } catch (error) {
        await this.logger?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: "failed_to_store_photo",
          information: [`image: ${asset.width}x${asset.height}`, `stored before: ${stored.length}`],
        });
        await this.undo(stored, written);
        return pickError(error);
      }
    }
    return pickValue(stored);
  }

  private async storeOne(asset: ImageAsset, written: string[]): Promise<SyncFile> {
    const photoPath = await this.paths.getNewPhotoFilePath("jpg", FileType.photo);
    const name = baseName(photoPath);
    return this.records.writingFile(name, async () => {
      written.push(photoPath);
      if ((await this.images.createImageAttachmentByAsset(asset, photoPath)) === null) {
        throw new Error("The photo file was not written");
      }
      const thumbPath = await thumbnailPathOf(this.paths, name);
      written.push(thumbPath);
      await this.images.createThumbnailByAsset(asset, thumbPath);
      return this.records.createFile(FileType.photo, name);
    });
  }

  /** Removes the records of the pick (with their photo files) and every file written for it. */
  private async undo(stored: readonly SyncFile[], written: readonly string[]): Promise<void> {
    const leftovers = [...written];
    for (const file of stored) {
      leftovers.push(await thumbnailPathOf(this.paths, baseName(file.localPath)));
      await this.attempt(() => this.records.removeFile(file.uid));
    }
    for (const path of leftovers) {
      await this.attempt(() => deleteFileIfThere(this.files, path));
    }
  }

  private async attempt(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      await this.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "failed_to_undo_photo_store",
      });
    }
  }
}
