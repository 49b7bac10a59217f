/**
 * The photo section of the browser tests' gallery: the receipt-photo row over the browser's real pickers, codec and
 * origin-private folders, with file records in a database of its own, and the image viewer as a route. Built only for
 * `npm run test:e2e`. `?theme=dark` shows it dark; `?section=kit` shows the colours, the grid, the tags and the avatar crop. The runner reads the stored files through `window.ledgrinPhotos`.
 */
import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/shell/theme/base.css";
import { PermissionsAdapter } from "../../src/app/permissions/permissions-adapter";
import { ProductRoutes } from "../../src/app/routes/route-names";
import { SyncRepositoryStandIn } from "../../src/app/sync-repository-stand-in";
import { readImageHeader } from "../../src/contract/image-header";
import { LocalStore } from "../../src/foundation/local_store/local-store";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { ApplicationPathProvider } from "../../src/foundation/photos/application-path-provider";
import { ImagePicker } from "../../src/foundation/photos/image-picker";
import { ImageUtils } from "../../src/foundation/photos/image-utils";
import { PhotoStore } from "../../src/foundation/photos/photo-store";
import { withExifOrientation } from "../../src/foundation/photos/testing/exif-jpeg";
import type { SyncFile } from "../../src/foundation/sync_records/sync-file";
import { SyncFileLocalProvider } from "../../src/foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../../src/foundation/sync_records/sync-file-repository";
import type { AppNavigator } from "../../src/navigation/app-navigator";
import { NavigatorView } from "../../src/navigation/navigator-view";
import { WebFileBytes } from "../../src/platform/web/web-file-bytes";
import { WebImageCodec } from "../../src/platform/web/web-image-codec";
import { WebImagePicking } from "../../src/platform/web/web-image-picking";
import { WebImageSharing } from "../../src/platform/web/web-image-sharing";
import { WebPathService } from "../../src/platform/web/web-path-service";
import { WebRuntimePermissions } from "../../src/platform/web/web-runtime-permissions";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";
import { ImageViewerScreen, type ImageViewerScreenArgs } from "../../src/ui_kit/image_viewer/image-viewer-screen";
import { appFile } from "../../src/ui_kit/image_viewer/save-image-adapter";
import { type PhotoServices, PhotoServicesScope } from "../../src/ui_kit/photo/photo-services";
import { PhotoUploader } from "../../src/ui_kit/photo/photo-uploader";
import { createKitHarness } from "../../src/ui_kit/testing/kit-harness";
import { cropController, KitViewsSection } from "./kit-views-section";

const logger = new RecordingLogger();
const files = new WebFileBytes();
const codec = new WebImageCodec();
const paths = new ApplicationPathProvider(new WebPathService());
const images = new ImageUtils(codec, files);
const database = new LocalStore(new WebSqliteDriver(), async () => "/gallery", logger);
const provider = new SyncFileLocalProvider(
  database,
  "sync_file",
  (kind) => paths.getFileRootPathByTypeName(kind),
  files,
);
const records = new SyncFileRepository(provider, new SyncRepositoryStandIn());
const sharing = new WebImageSharing();
const cameraPermission = new PermissionsAdapter(new WebRuntimePermissions());
const services: PhotoServices = {
  picker: new ImagePicker(new WebImagePicking(), codec, logger),
  // The app's own camera permission over the browser's, so that a camera allowed late shows what the app does then.
  permissions: {
    getOrRequestCamera: () => cameraPermission.getOrRequestPermission(),
    getOrRequestGallery: async () => true,
    openAppSetting: async () => undefined,
  },
  store: new PhotoStore(paths, images, files, records, logger),
  records,
  paths,
  images,
  files,
  sharing,
  shareFile: async (path) => void (await sharing.shareFile(await appFile(files, path))),
};

/** What the runner asks of the page. */
const probes = {
  /** A small JPEG, top half red and bottom half blue, stored 40 × 30 with the EXIF flag "turn a quarter clockwise". */
  async rotatedFixture(): Promise<number[]> {
    const canvas = new OffscreenCanvas(40, 30);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.fillStyle = "#ff0000";
    context.fillRect(0, 0, 40, 15);
    context.fillStyle = "#0000ff";
    context.fillRect(0, 15, 40, 15);
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 })).arrayBuffer(),
    );
    return [...withExifOrientation(jpeg, 6)];
  },
  /** A PNG 40 × 30 whose left half is transparent and right half opaque black, as a receipt cut out on a screen. */
  async transparentFixture(): Promise<number[]> {
    const canvas = new OffscreenCanvas(40, 30);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.fillStyle = "#000000";
    context.fillRect(20, 0, 20, 30);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer())];
  },
  /** The live photo records with their files' stored sizes, and each pixel's colour at the given points of a file. */
  async stored(): Promise<{ photo: object | null; thumbnail: object | null; localPath: string }[]> {
    const live = (await provider.getAll()).filter((file) => !file.isRemoved);
    const preview = await paths.previewDir();
    const header = async (path: string | null) =>
      path !== null && (await files.exists(path))
        ? readImageHeader(new Uint8Array(await (await files.read(path)).arrayBuffer()))
        : null;
    return Promise.all(
      live.map(async (file) => ({
        localPath: file.localPath,
        photo: await header(file.localFullPath),
        thumbnail: await header(`${preview}/thumbnail_512_${file.localPath}`),
      })),
    );
  },
  /** The avatar crop rendered to PNG: its size and the colours at its left and right edge. */
  async crop(): Promise<{ width: number; height: number } | null> {
    const bytes = await cropController.crop();
    if (bytes === null) return null;
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: "image/png" }));
    return { width: bitmap.width, height: bitmap.height };
  },
  /** The colour (r, g, b) of a decoded image element's pixel. */
  pixel(selector: string, x: number, y: number): number[] {
    const image = document.querySelector<HTMLImageElement>(selector);
    if (image === null) throw new Error(`no image ${selector}`);
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.drawImage(image, 0, 0);
    return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
  },
};

declare global {
  interface Window {
    ledgrinPhotos?: typeof probes;
  }
}

function PhotoSection({
  initial,
  navigator,
}: {
  readonly initial: readonly SyncFile[];
  readonly navigator: AppNavigator;
}) {
  const [count, setCount] = useState(initial.length);
  return (
    <main style={{ padding: 16, display: "grid", gap: 12 }}>
      <h1 style={{ margin: 0, fontSize: 20, color: "var(--gray-text-color)" }}>Receipt photos</h1>
      <p style={{ margin: 0, color: "var(--gray-text-color)" }} data-photo-count={count}>
        {count} / 3
      </p>
      <PhotoUploader
        initialPhotos={initial}
        onChanged={(list) => setCount(list.length)}
        openViewer={(list, index) =>
          void navigator.pushNamed(ProductRoutes.imageViewer, { files: list, index } satisfies ImageViewerScreenArgs)
        }
      />
    </main>
  );
}

function Gallery({ initial, navigator }: { readonly initial: readonly SyncFile[]; readonly navigator: AppNavigator }) {
  return (
    <NavigatorView
      navigator={navigator}
      loading={null}
      buildRoute={(route): ReactNode => {
        if (route.kind !== "page") return null;
        if (route.name === ProductRoutes.imageViewer)
          return <ImageViewerScreen {...(route.args as ImageViewerScreenArgs)} />;
        if (new URLSearchParams(location.search).get("section") === "kit") return <KitViewsSection />;
        return <PhotoSection initial={initial} navigator={navigator} />;
      }}
    />
  );
}

async function start(): Promise<void> {
  const dark = new URLSearchParams(location.search).get("theme") === "dark";
  const harness = await createKitHarness({ mode: dark ? "dark" : "light", logger });
  const initial = (await provider.getAll()).filter((file) => !file.isRemoved);
  window.ledgrinPhotos = probes;
  const root = document.getElementById("root");
  if (root === null) throw new Error("no #root");
  createRoot(root).render(
    <StrictMode>
      <PhotoServicesScope services={services}>
        {harness.wrap(<Gallery initial={initial} navigator={harness.navigator} />)}
      </PhotoServicesScope>
    </StrictMode>,
  );
}

void start();
