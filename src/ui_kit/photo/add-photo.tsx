import type { ReactNode } from "react";
import { type ShownText, useLocalizations, useShownText } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import type { Dialogs } from "../dialogs/use-dialogs";
import { SvgIcon } from "../icons/svg-icon";
import styles from "./photo.module.css";
import { PhotoSource } from "./photo-uploader-bloc";

/** The empty photo slot: a 96 × 96 tile with the add icon. */
export function AddPhotoButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <button type="button" className={styles.add} aria-label={messages.addPhotoMenuTitle} onClick={onTap}>
      <SvgIcon assetName="assets/icons/add.svg" size={32} />
    </button>
  );
}

const bothSources: readonly PhotoSource[] = [PhotoSource.camera, PhotoSource.gallery];

function AddPhotoMenu({
  sources,
  close,
}: {
  readonly sources: readonly PhotoSource[];
  readonly close: (source: PhotoSource) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const label = (source: PhotoSource) =>
    source === PhotoSource.camera ? messages.addPhotoMenuTakePhoto : messages.addPhotoMenuPickFromGallery;
  return (
    <div className={styles.menu}>
      {sources.map((source) => (
        <button key={source} type="button" className={styles.menuItem} onClick={() => close(source)}>
          {label(source)}
        </button>
      ))}
    </div>
  );
}

/** Asks where the photo comes from (of the given sources, else both); undefined when the dialog is dismissed. */
export function showAddPhotoMenu(
  dialogs: Dialogs,
  title: ShownText,
  sources: readonly PhotoSource[] = bothSources,
): Promise<PhotoSource | undefined> {
  return dialogs.open<PhotoSource>({
    barrierDismissible: true,
    render: (close) => <AddPhotoDialog title={title} sources={sources} close={close} />,
  });
}

function AddPhotoDialog({
  title: named,
  sources,
  close,
}: {
  readonly title: ShownText;
  readonly sources: readonly PhotoSource[];
  readonly close: (source: PhotoSource) => void;
}): ReactNode {
  const title = useShownText()(named);
  return (
    <section aria-label={title} style={{ padding: "20px 24px 12px" }}>
      <h2 style={{ margin: "0 0 12px", fontSize: 20, color: "var(--dialog-title-color, inherit)" }}>{title}</h2>
      <AddPhotoMenu sources={sources} close={close} />
    </section>
  );
}
