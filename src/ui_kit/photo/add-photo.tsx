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

function AddPhotoMenu({ close }: { readonly close: (source: PhotoSource) => void }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <div className={styles.menu}>
      <button type="button" className={styles.menuItem} onClick={() => close(PhotoSource.camera)}>
        {messages.addPhotoMenuTakePhoto}
      </button>
      <button type="button" className={styles.menuItem} onClick={() => close(PhotoSource.gallery)}>
        {messages.addPhotoMenuPickFromGallery}
      </button>
    </div>
  );
}

/** Asks where the photo comes from; undefined when the dialog is dismissed. */
export function showAddPhotoMenu(dialogs: Dialogs, title: ShownText): Promise<PhotoSource | undefined> {
  return dialogs.open<PhotoSource>({
    barrierDismissible: true,
    render: (close) => <AddPhotoDialog title={title} close={close} />,
  });
}

function AddPhotoDialog({
  title: named,
  close,
}: {
  readonly title: ShownText;
  readonly close: (source: PhotoSource) => void;
}): ReactNode {
  const title = useShownText()(named);
  return (
    <section aria-label={title} style={{ padding: "20px 24px 12px" }}>
      <h2 style={{ margin: "0 0 12px", fontSize: 20, color: "var(--dialog-title-color, inherit)" }}>{title}</h2>
      <AddPhotoMenu close={close} />
    </section>
  );
}
