import { createContext, type ReactNode, useContext } from "react";
import type { FileBytes } from "../../platform/file-bytes";
import type { ImageSharing } from "../../platform/image-sharing";
import type { ApplicationPathProvider } from "../image_picker/application-path-provider";
import type { ImagePicker } from "../image_picker/image-picker";
import type { ImageUtils } from "../image_picker/image-utils";
import type { PhotoRecords } from "./photo-store";
import type { UploaderPermissions, UploaderPhotoStore } from "./photo-uploader-bloc";

/** What the photo views and the image viewer use; the app wires one set above its navigator. */
export interface PhotoServices {
  readonly picker: ImagePicker;
  readonly permissions: UploaderPermissions;
  readonly store: UploaderPhotoStore;
  readonly records: Pick<PhotoRecords, "removeFile">;
  readonly paths: ApplicationPathProvider;
  readonly images: ImageUtils;
  readonly files: FileBytes;
  readonly sharing: ImageSharing;
}

const PhotoServicesContext = createContext<PhotoServices | null>(null);

export function PhotoServicesScope({
  services,
  children,
}: {
  readonly services: PhotoServices;
  readonly children?: ReactNode;
}) {
  return <PhotoServicesContext.Provider value={services}>{children}</PhotoServicesContext.Provider>;
}

export function usePhotoServices(): PhotoServices {
  const services = useContext(PhotoServicesContext);
  if (services === null) throw new Error("usePhotoServices needs a PhotoServicesScope above it");
  return services;
}
