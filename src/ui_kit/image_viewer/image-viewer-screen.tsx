import { useGesture } from "@use-gesture/react";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useLogging } from "../../foundation/log/logging";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { DataBackupLocalizations } from "../../l10n/backup/data-backup-localizations";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { useImpliedBackButton } from "../app_bars/implied-back-button";
import { LoadingWidget } from "../buttons/buttons";
import { useDialogs } from "../dialogs/use-dialogs";
import { SvgIcon } from "../icons/svg-icon";
import { inlineScrollStart, scrollInlineTo } from "../layout/inline-scroll";
import { usePhotoServices } from "../photo/photo-services";
import { useFileUrl } from "../photo/use-file-url";
import styles from "./image-viewer.module.css";
import { roundedPage, truncatedPage, viewerOpening } from "./image-viewer-model";
import { SaveImageAdapter } from "./save-image-adapter";

export interface ImageViewerScreenArgs {
  readonly files: readonly SyncFile[];
  readonly index: number;
}

/** Zoom relative to the photo fitted inside the page: from 1 up to twice the scale at which it covers the page. */
function maxZoom(image: HTMLImageElement | null): number {
  if (!image || image.naturalWidth === 0 || image.naturalHeight === 0 || image.clientWidth === 0) return 2;
  const across = image.clientWidth / image.naturalWidth;
  const down = image.clientHeight / image.naturalHeight;
  return Math.max(1, (2 * Math.max(across, down)) / Math.min(across, down));
}

function ZoomablePhoto({ path, label }: { readonly path: string; readonly label: string }): ReactNode {
  const url = useFileUrl(usePhotoServices().files, path);
  const image = useRef<HTMLImageElement>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const bind = useGesture(
    {
      onPinch: ({ offset: [scale] }) => setView((current) => ({ ...current, scale })),
      onDrag: ({ offset: [x, y], pinching, cancel }) => {
        if (pinching) return cancel();
        setView((current) => (current.scale > 1 ? { ...current, x, y } : current));
      },
      onDoubleClick: () =>
        setView((current) => (current.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...current, scale: 2 })),
    },
    {
      pinch: { scaleBounds: () => ({ min: 1, max: maxZoom(image.current) }), from: () => [view.scale, 0] },
      drag: { from: () => [view.x, view.y], enabled: view.scale > 1 },
    },
  );
  return (
    <div className={`${styles.page} ${view.scale > 1 ? styles.zoomed : ""}`} {...bind()}>
      {url === null ? (
        <LoadingWidget />
      ) : (
        <img
          ref={image}
          className={styles.photo}
          src={url}
          alt={label}
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          data-viewer-photo={path}
        />
      )}
    </div>
  );
}

/** The photos of an operation full screen, one page each, with a counter, saving and sharing. */
export function ImageViewerScreen({ files, index }: ImageViewerScreenArgs): ReactNode {
  const services = usePhotoServices();
  const logging = useLogging();
  const dialogs = useDialogs();
  const messages = useLocalizations(AppLocalizations);
  // The buttons' spoken names reuse the kit's "Save" and the backup screen's "Share".
  const kit = useLocalizations(ZarvoLocalizations);
  const backup = useLocalizations(DataBackupLocalizations);
  const opening = useMemo(() => viewerOpening(files, index), [files, index]);
  const { shown } = opening;
  const [current, setCurrent] = useState(opening.page);
  const [saving, setSaving] = useState(false);
  const back = useImpliedBackButton();
  const pages = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const saver = useMemo(
    () => new SaveImageAdapter(services.files, services.sharing, () => services.permissions.openAppSetting(), logging),
    [services, logging],
  );

  useEffect(() => {
    live.current = true;
    const element = pages.current;
    if (element !== null) scrollInlineTo(element, opening.page * element.clientWidth);
    return () => {
      live.current = false;
    };
  }, [opening]);

  const visible = () => {
    const element = pages.current;
    return shown[element === null ? 0 : truncatedPage(inlineScrollStart(element), element.clientWidth)] ?? null;
  };

  const share = async () => {
    const path = visible()?.localFullPath ?? null;
    if (path !== null) await services.shareFile(path);
  };

  const save = async () => {
    setSaving(true);
    const path = visible()?.localFullPath ?? null;
    if (!(await saver.getOrRequestPermission())) {
      if (live.current) {
        const accepted = await dialogs.showConfirm({
          dialogText: liveTexts(AppLocalizations).photoPermissionDeniedMsg,
          acceptButtonText: liveTexts(AppLocalizations).permissionDeniedOpenSettingsBtn,
        });
        if (accepted) await saver.openAppSetting();
      }
    } else {
      const saved = await saver.saveToGallery(path);
      if (live.current) {
        await dialogs.showInfo({
          text: saved
            ? liveTexts(AppLocalizations).imageSavedToGalleryAlertContent
            : liveTexts(AppLocalizations).imageNotSavedToGalleryAlertContent,
        });
      }
    }
    if (live.current) setSaving(false);
  };

  const title = messages.getInputCounterText(current + 1, shown.length);
  return (
    <div className={styles.screen} data-image-viewer>
      <header className={styles.bar}>
        <div className={styles.leading}>{back}</div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>
          {saving ? (
            <span className={styles.action}>
              <LoadingWidget />
            </span>
          ) : (
            <button type="button" className={styles.action} aria-label={kit.buttonSave} onClick={() => void save()}>
              <SvgIcon assetName="assets/icons/export.svg" />
            </button>
          )}
          <button
            type="button"
            className={styles.action}
            aria-label={backup.backupShareBtn}
            onClick={() => void share()}
          >
            <SvgIcon assetName="assets/icons/share_android.svg" />
          </button>
        </div>
      </header>
      {/* biome-ignore lint/a11y/useSemanticElements: a named, focusable scroll area; a section may not take the focus */}
      <div
        ref={pages}
        className={styles.pages}
        role="region"
        aria-label={messages.transactionPhotoComment}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll from one photo to the next by the arrow keys
        tabIndex={0}
        onScroll={(event) => {
          const page = roundedPage(inlineScrollStart(event.currentTarget), event.currentTarget.clientWidth);
          if (page !== current) setCurrent(page);
        }}
      >
        {shown.map((file, page) => {
          const path = file.localFullPath;
          return path === null ? null : (
            <ZoomablePhoto key={file.uid} path={path} label={messages.getInputCounterText(page + 1, shown.length)} />
          );
        })}
      </div>
    </div>
  );
}
