import { createContext, type ReactNode, use, useContext, useMemo } from "react";
import type { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import type { ImagePicker } from "../../foundation/photos/image-picker";
import type { ImageUtils } from "../../foundation/photos/image-utils";
import type { PhotoRecords } from "../../foundation/photos/photo-store";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { SyncFileRepository } from "../../foundation/sync_records/sync-file-repository";
import { markedSettled } from "../../foundation/utils/settled-promise";
import type { FileBytes } from "../../platform/file-bytes";
import type { ImageSharing } from "../../platform/image-sharing";
import { ImagePickerScope } from "../image_picker/image-picker-scope";
import type { UploaderPermissions, UploaderPhotoStore } from "./photo-uploader-bloc";

/** What the photo views and the image viewer use; the app wires one set above its navigator. */
export interface PhotoServices {
  readonly picker: ImagePicker;
  readonly permissions: UploaderPermissions;
  readonly store: UploaderPhotoStore;
  /**
   * The photo records: the uploader removes them, the detail screen reads an operation's, queues their download and
   * removes them with the operation; a tile looks its photo up again once it has made the thumbnail.
   */
  readonly records: Pick<PhotoRecords, "removeFile"> &
    Pick<SyncFileRepository, "getByUid" | "getLinkedWith" | "moveUpFileInLoadQueue" | "stageRemoveFile">;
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

/**
 * Photo services whose code may come later: `current` once they are made; `load` makes them once, and answers the
 * same promise at every call until it fails.
 */
export interface PhotoServicesSource {
  readonly current: PhotoServices | null;
  load(): Promise<PhotoServices>;
}

const PhotoServicesContext = createContext<PhotoServicesSource | null>(null);

/** Services made already, as a source. */
function madeSource(services: PhotoServices): PhotoServicesSource {
  const made = Promise.resolve(services);
  return { current: services, load: () => made };
}

/** Offers the photo services to the views below: made already (`services`) or made on their first need (`source`). */
export function PhotoServicesScope({
  services,
  source,
  children,
}: {
  readonly services?: PhotoServices;
  readonly source?: PhotoServicesSource;
  readonly children?: ReactNode;
}) {
  const offered = useMemo(() => {
    if (source !== undefined) return source;
    if (services === undefined) throw new Error("PhotoServicesScope needs its services or their source");
    return madeSource(services);
  }, [source, services]);
  // Nothing is being picked before the picker exists.
  const picker = useMemo(() => ({ isPicking: () => offered.current?.picker.isPicking() ?? false }), [offered]);
  return (
    <PhotoServicesContext.Provider value={offered}>
      <ImagePickerScope picker={picker}>{children}</ImagePickerScope>
    </PhotoServicesContext.Provider>
  );
}

/**
 * The photo services above; a view that asks before they are made waits for them (it suspends to its route's
 * loading view), and a failed load reaches the route's error view. `use` is called at every render, over services
 * made already too: a render that waited for a load that settled meanwhile is replayed with the hooks it called so
 * far, and must call the same ones, though the services are made by then.
 */
export function usePhotoServices(): PhotoServices {
  const source = useContext(PhotoServicesContext);
  if (source === null) throw new Error("usePhotoServices needs a PhotoServicesScope above it");
  const made = source.current;
  const loading = source.load();
  return use(made === null ? loading : markedSettled(loading, made));
}
