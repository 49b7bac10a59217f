import type { DiContext } from "../../app/di/di-context";
import type { ServiceRegistry } from "../../app/di/service-registry";
import { ServiceTokens } from "../../app/di/service-tokens";
import { PermissionsAdapter } from "../../app/permissions/permissions-adapter";
import { photoRecordsOf } from "../../app/sync-file-store";
import { fileSharingToken } from "../../engagement/sharing/file-sharing-token";
import type { Logger } from "../../foundation/log/logger";
import { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import { ImagePicker } from "../../foundation/photos/image-picker";
import { ImageUtils } from "../../foundation/photos/image-utils";
import { PhotoStore } from "../../foundation/photos/photo-store";
import type { SyncRepository } from "../../foundation/sync_records/sync-repository";
import { appFile } from "../../ui_kit/image_viewer/save-image-adapter";
import type { PhotoServices, SyncedFiles } from "../../ui_kit/photo/photo-services";

/**
 * The photo views' services over the registry and the platform's pickers and image codec: the picker, the image
 * re-encoding, files and sharing, the photo records in the "sync_file" table reported to `sync`. The camera asks for
 * its permission; picking from the gallery needs none. They are made on the first photo view's need, so the start
 * carries none of their code.
 */
export function appPhotoServices(
  registry: ServiceRegistry,
  context: Pick<DiContext, "platform" | "logger">,
  sync: SyncRepository,
  logger?: Logger,
  syncedFiles?: SyncedFiles,
): PhotoServices {
  const paths = registry.get(ApplicationPathProvider);
  const files = registry.get(ServiceTokens.fileBytes);
  const { picking, codec } = context.platform.photos;
  const images = new ImageUtils(codec, files);
  const permissions = registry.get(PermissionsAdapter);
  const records = photoRecordsOf(registry, sync);
  const sharing = registry.get(ServiceTokens.imageSharing);
  return {
    picker: new ImagePicker(picking, codec, context.logger),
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
    // How the share ended is not shown: the viewer stays as it was either way.
    shareFile: registry.isRegistered(fileSharingToken)
      ? async (path) => void (await registry.get(fileSharingToken).shareFile(path))
      : async (path) => void (await sharing.shareFile(await appFile(files, path))),
    syncedFiles,
  };
}
