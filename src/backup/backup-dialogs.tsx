import { type ReactNode, useLayoutEffect, useState } from "react";
import { DataBackupLocalizations } from "../l10n/backup/data-backup-localizations";
import { type ShownText, useLocalizations, useShownText } from "../l10n/localizations-provider";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { SvgIconButton } from "../ui_kit/buttons/buttons";
import { DialogTextButton } from "../ui_kit/buttons/text-buttons";
import { AlertLayout } from "../ui_kit/dialogs/alert-layout";
import { SvgIcon } from "../ui_kit/icons/svg-icon";
import { css } from "../ui_kit/theme/colors";
import { useLedgrinTheme } from "../ui_kit/theme/theme-mode-scope";
import styles from "./backup-dialogs.module.css";

/** The restore confirmation's text, its bold pieces in weight 500; longer for a signed-in user. */
function RestoreConfirmText({ authorized }: { readonly authorized: boolean }): ReactNode {
  const messages = useLocalizations(DataBackupLocalizations);
  const parts = authorized
    ? messages.getRestoreAuthorizedFromBackupConfirmMessageParts
    : messages.getRestoreFromBackupConfirmMessageParts;
  return (
    // The question's text describes the dialog: a reader says what the restore replaces before Cancel and Confirmed.
    <p style={{ whiteSpace: "pre-line", textAlign: "start", margin: 0 }} data-dialog-text>
      {parts.map((part, index) =>
        part.isBold ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed text's, never reordered
          <span key={index} style={{ fontWeight: 500 }}>
            {part.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed text's, never reordered
          <span key={index}>{part.text}</span>
        ),
      )}
    </p>
  );
}

/**
 * The question before a restore: the attention mark above "Attention!" and what the restore does, then Cancel and
 * "Confirmed". Answers true only for "Confirmed".
 */
export function RestoreConfirmDialog({
  authorized,
  onAnswer,
}: {
  readonly authorized: boolean;
  readonly onAnswer: (accepted: boolean) => void;
}): ReactNode {
  const messages = useLocalizations(DataBackupLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const { colors } = useLedgrinTheme();
  return (
    <AlertLayout
      scrollable
      content={
        <div className={styles.restore}>
          <SvgIcon assetName="assets/icons/backup_attention.svg" size={96} color={css(colors.errorColor)} />
          <h2 className={styles.restoreTitle}>{messages.restoreFromBackupConfirmTitle}</h2>
          <RestoreConfirmText authorized={authorized} />
        </div>
      }
      actions={[
        <DialogTextButton
          key="cancel"
          label={kit.buttonCancel}
          margin={{ start: 0, top: 0, end: 14, bottom: 0 }}
          onPressed={() => onAnswer(false)}
        />,
        <DialogTextButton
          key="accept"
          label={messages.restoreFromBackupConfirmApplyBtn}
          onPressed={() => onAnswer(true)}
        />,
      ]}
    />
  );
}

/** The look of a message: the backup is saved or restored, or something went wrong. */
export type DialogInfoType = "info" | "error";

const infoIcons: Readonly<Record<DialogInfoType, string>> = {
  info: "assets/icons/backup_complete.svg",
  error: "assets/icons/backup_error.svg",
};

/** A message of the backup: its icon (done, or gone wrong) above the text, and "OK", which closes it. */
export function DataBackupInfoDialog({
  text,
  kind,
  onClose,
}: {
  readonly text: ShownText;
  readonly kind: DialogInfoType;
  readonly onClose: () => void;
}): ReactNode {
  const kit = useLocalizations(ZarvoLocalizations);
  const shown = useShownText();
  const { colors } = useLedgrinTheme();
  return (
    <AlertLayout
      content={
        <div className={styles.info}>
          <SvgIcon
            assetName={infoIcons[kind]}
            size={96}
            color={css(kind === "error" ? colors.errorColor : colors.textButtonTextColor)}
          />
          <p className={styles.infoText}>{shown(text)}</p>
        </div>
      }
      actions={[<DialogTextButton key="ok" label={kit.buttonOk} onPressed={onClose} />]}
    />
  );
}

/**
 * The dialog after a backup was made: save it or share it. It cannot be dismissed by a tap outside, and its close
 * control appears only once the file was saved or shared.
 */
export function BackupSuccessDialog({
  whenSaved,
  onSave,
  onShare,
  onClose,
}: {
  /** Calls back once the file was saved or shared; gives the function that stops listening. */
  readonly whenSaved: (onSaved: () => void) => () => void;
  readonly onSave: () => void;
  readonly onShare: () => Promise<void>;
  readonly onClose: () => void;
}): ReactNode {
  const messages = useLocalizations(DataBackupLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const { colors } = useLedgrinTheme();
  const [saved, setSaved] = useState(false);
  // Listening from the commit on, before a tap can save anything; however long a save or share takes.
  useLayoutEffect(() => whenSaved(() => setSaved(true)), [whenSaved]);
  return (
    <AlertLayout
      padding={{ start: 0, end: 0, top: 0, bottom: 0 }}
      contentPadding={{ start: 0, end: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.made}>
          <div className={styles.madeColumn} data-made-actions>
            <SvgIcon assetName={infoIcons.info} size={96} color={css(colors.textButtonTextColor)} />
            <p className={styles.madeText}>{messages.backupMakeSuccessMsg}</p>
            <DialogTextButton label={messages.backupSaveToDownloadsBtn} onPressed={onSave} />
            <DialogTextButton label={messages.backupShareBtn} onPressed={() => void onShare().catch(() => undefined)} />
          </div>
          {saved && (
            <div className={styles.close}>
              <SvgIconButton
                assetName="assets/icons/backup_dialog_closed.svg"
                iconSize={24}
                padding={0}
                color={css(colors.grayTextColor)}
                label={kit.buttonClose}
                onPressed={onClose}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
