import { type ReactNode, useEffect, useState } from "react";
import { useLogging } from "../../foundation/log/logging";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { LoadingWidget } from "../buttons/buttons";
import { SvgIcon } from "../icons/svg-icon";
import styles from "./photo.module.css";
import { usePhotoServices } from "./photo-services";
import { type SyncImageView, syncImageViews } from "./sync-image-data";
import { useFileUrl } from "./use-file-url";

/** What a tile shows for its photo; decided once per tile, null while the preview folder is being found. */
function useSyncImageView(file: SyncFile): SyncImageView | null {
  const { paths, files, images, records } = usePhotoServices();
  const logging = useLogging();
  const [view, setView] = useState<SyncImageView | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      const previewDir = await paths.previewDir();
      const sources = {
        exists: (path: string) => files.exists(path),
        delete: (path: string) => files.delete(path),
        createThumbnail: (source: string, target: string) => images.createThumbnail(source, target),
        getByUid: (uid: string) => records.getByUid(uid),
        logger: logging,
      };
      for await (const next of syncImageViews(file, previewDir, sources)) {
        if (!live) return;
        setView(next);
      }
    })();
    return () => {
      live = false;
    };
  }, [file, paths, files, images, records, logging]);
  return view;
}

function Thumbnail({ path }: { readonly path: string }): ReactNode {
  const url = useFileUrl(usePhotoServices().files, path);
  if (url === null) return <LoadingWidget />;
  return (
    <>
      <img className={styles.image} src={url} alt="" data-thumbnail={path} />
      <span className={styles.shade} />
    </>
  );
}

function ImageBox({ file }: { readonly file: SyncFile }): ReactNode {
  const view = useSyncImageView(file);
  if (view?.kind === "waiting") {
    return (
      <span className={`${styles.box} ${styles.waiting}`} data-photo-state="waiting">
        <SvgIcon assetName="assets/icons/sync_image.svg" size={40} />
      </span>
    );
  }
  return (
    <span className={styles.box} data-photo-state={view?.kind ?? "loading"}>
      {view?.kind === "thumbnail" ? <Thumbnail path={view.path} /> : <LoadingWidget />}
    </span>
  );
}

export interface PhotoProps {
  readonly file: SyncFile;
  /** What a screen reader says for the tile. */
  readonly label: string;
  readonly onTap: () => void;
  readonly onRemove?: () => void;
}

/** A 96 × 96 thumbnail tile of a stored photo, with a remove button when it may be removed. */
export function Photo({ file, label, onTap, onRemove }: PhotoProps): ReactNode {
  const kit = useLocalizations(ZarvoLocalizations);
  return (
    <span className={styles.tile} data-photo={file.uid}>
      <button type="button" className={styles.tile} aria-label={label} onClick={onTap}>
        <ImageBox file={file} />
      </button>
      {onRemove === undefined ? null : (
        <button type="button" className={styles.remove} aria-label={kit.buttonDelete} onClick={onRemove}>
          <SvgIcon assetName="assets/icons/closed.svg" size={16} />
        </button>
      )}
    </span>
  );
}
