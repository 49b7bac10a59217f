import { type ReactNode, useState } from "react";
import { ShareAdapter } from "../../engagement/sharing/share-adapter";
import type { Logger } from "../../foundation/log/logger";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import { ImagePicker } from "../../foundation/photos/image-picker";
import { ImageUtils } from "../../foundation/photos/image-utils";
import { PhotoStore } from "../../foundation/photos/photo-store";
import { SyncFileLocalProvider } from "../../foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../../foundation/sync_records/sync-file-repository";
import type { SyncRepository } from "../../foundation/sync_records/sync-repository";
import { usePinLockStopper } from "../../pin_code/pin-lock-scope";
import type { PinLockStopper } from "../../pin_code/pin-lock-stoppers";
import { appFile } from "../../ui_kit/image_viewer/save-image-adapter";
import { type PhotoServices, PhotoServicesScope, type SyncedFiles } from "../../ui_kit/photo/photo-services";
import type { ServiceRegistry } from "../di/service-registry";
import { ServiceTokens } from "../di/service-tokens";
import { PermissionsAdapter } from "../permissions/permissions-adapter";
import { useDi } from "../startup/di-initializer";

/**
 * The photo views' services over the registry: its pickers, codec, files and sharing, the photo records in the
 * "sync_file" table reported to `sync`. The camera asks for its permission; picking from the gallery needs none.
 */
export function appPhotoServices(
  registry: ServiceRegistry,
  sync: SyncRepository,
  logger?: Logger,
  syncedFiles?: SyncedFiles,
): PhotoServices {
  const paths = registry.get(ApplicationPathProvider);
  const images = registry.get(ImageUtils);
  const files = registry.get(ServiceTokens.fileBytes);
  const permissions = registry.get(PermissionsAdapter);
  const records = new SyncFileRepository(registry.get(SyncFileLocalProvider), sync, files);
  const sharing = registry.get(ServiceTokens.imageSharing);
  return {
    picker: registry.get(ImagePicker),
    permissions: {
      getOrRequestCamera: () => permissions.getOrRequestPermission(),
      getOrRequestGallery: async () => true,
      openAppSetting: () => permissions.openAppSetting(),
    },
    store: new PhotoStore(paths, images, files, records, logger),
    records,
    paths,
    images,
    files,
    sharing,
    // The app's one file-sharing route; a platform without a file tree has none and hands over the file itself.
    shareFile: registry.isRegistered(ShareAdapter)
      ? (path) => registry.get(ShareAdapter).shareFile(path)
      : async (path) => sharing.shareFile(await appFile(files, path)),
    syncedFiles,
  };
}

/** The photo services of the registry above it for the photo views and the image viewer below. */
export function AppPhotoServices({ children }: { readonly children: ReactNode }): ReactNode {
  const { registry } = useDi();
  const logger = useLoggingContainer();
  // Photo records are reported to the one synchronization engine, which also tells of photos it downloaded.
  const [services] = useState(() => {
    const engine = registry.get(ServiceTokens.syncEngine);
    return appPhotoServices(registry, engine, logger, engine);
  });
  // A camera or a file chooser may take the page out of sight; coming back from it must not lock the app.
  const [stopper] = useState<PinLockStopper>(() => ({ canGoPause: () => !services.picker.isPicking() }));
  usePinLockStopper(stopper);
  return <PhotoServicesScope services={services}>{children}</PhotoServicesScope>;
}
