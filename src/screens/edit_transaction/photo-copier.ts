import { reportFileError } from "../../domain/saving/file-error-report";
import type { Logger } from "../../foundation/log/logger";
import type { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import { fileTypeFromString } from "../../foundation/photos/file-type";
import type { PhotoRecords } from "../../foundation/photos/photo-store";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { FileBytes } from "../../platform/file-bytes";

/** What copying the photos of a copied transaction needs. */
export interface PhotoCopier {
  readonly paths: Pick<ApplicationPathProvider, "getNewPhotoFilePath">;
  readonly files: Pick<FileBytes, "read" | "write">;
  readonly records: Pick<PhotoRecords, "createFile" | "writingFile">;
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot + 1);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * New photo files and records for a copy of a transaction: each live source photo that is on this device and of a
 * known kind is copied to a new file and recorded. A photo that cannot be copied is reported by its kind and uid
 * (never by its path, which names the device's folders) and left out; the others are still copied.
 */
export async function copyPhotos(
  copier: PhotoCopier,
  sources: readonly SyncFile[],
  logger?: Logger,
): Promise<SyncFile[]> {
  const copies: SyncFile[] = [];
  for (const source of sources) {
    if (source.isRemoved) continue;
    const from = source.localFullPath;
    const type = fileTypeFromString(source.fileType);
    if (from === null || !source.exist || type === null) continue;
    try {
      const to = await copier.paths.getNewPhotoFilePath(extensionOf(from), type);
      const name = baseName(to);
      copies.push(
        await copier.records.writingFile(name, async () => {
          await copier.files.write(to, await copier.files.read(from));
          return copier.records.createFile(source.fileType, name);
        }),
      );
    } catch (error) {
      await reportFileError(logger, "Error copy transaction photo", source, error);
    }
  }
  return copies;
}
