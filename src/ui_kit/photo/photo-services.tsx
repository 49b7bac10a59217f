import { createContext, type ReactNode, useContext } from "react";
import type { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import type { ImagePicker } from "../../foundation/photos/image-picker";
import type { ImageUtils } from "../../foundation/photos/image-utils";
import type { PhotoRecords } from "../../foundation/photos/photo-store";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { SyncFileRepository } from "../../foundation/sync_records/sync-file-repository";
import type { FileBytes } from "../../platform/file-bytes";
import type { ImageSharing } from "../../platform/image-sharing";
import { ImagePickerScope } from "../image_picker/image-picker-scope";
import type { UploaderPermissions, UploaderPhotoStore } from "./photo-uploader-bloc";

/** What the photo views and the image viewer use; the app wires one set above its navigator. */
export interface PhotoServices {
  readonly picker: ImagePicker;
  readonly permissions: UploaderPermissions;
  readonly store: UploaderPhotoStore;
  /** The photo records: the uploader removes them, the detail screen reads an operation's and queues their download. */
  readonly records: Pick<PhotoRecords, "removeFile"> &
    Pick<SyncFileRepository, "getLinkedWith" | "moveUpFileInLoadQueue">;
  readonly paths: ApplicationPathProvider;
  readonly images: ImageUtils;
  readonly files: FileBytes;
  /** Saving a photo hands the file to the browser (a download). */
  readonly sharing: ImageSharing;
  /** Shares the photo at the path through the app's share sheet route (a time-named copy, never the photo itself). */
  readonly shareFile: (path: string) => Promise<void>;
  /** Where synchronization reports photos it has just downloaded; none where files do not travel. */
  readonly syncedFiles?: SyncedFiles;
}

/** The receivers of photos that synchronization has just downloaded. */
export interface SyncedFiles {
  addFilesListener(listener: (files: readonly SyncFile[]) => void): void;
  removeFilesListener(listener: (files: readonly SyncFile[]) => void): void;
}

const PhotoServicesContext = createContext<PhotoServices | null>(null);

export function PhotoServicesScope({
  services,
  children,
}: {
  readonly services: PhotoServices;
  readonly children?: ReactNode;
}) {
  return (
    <PhotoServicesContext.Provider value={services}>
      <ImagePickerScope picker={services.picker}>{children}</ImagePickerScope>
    </PhotoServicesContext.Provider>
  );
}

export function usePhotoServices(): PhotoServices {
  const services = useContext(PhotoServicesContext);
  if (services === null) throw new Error("usePhotoServices needs a PhotoServicesScope above it");
  return services;
}
