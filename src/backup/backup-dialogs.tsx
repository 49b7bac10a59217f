import { type ReactNode, type RefObject, useState } from "react";
import { DataBackupLocalizations } from "../l10n/backup/data-backup-localizations";
import { useLocalizations } from "../l10n/localizations-provider";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { DialogTextButton, SvgIconButton } from "../ui_kit/buttons/buttons";
import { AlertLayout } from "../ui_kit/dialogs/alert-layout";

/** The restore confirmation's text, its bold pieces in weight 500; longer for a signed-in user. */
export function RestoreConfirmText({ authorized }: { readonly authorized: boolean }): ReactNode {
  const messages = useLocalizations(DataBackupLocalizations);
  const parts = authorized
    ? messages.getRestoreAuthorizedFromBackupConfirmMessageParts
    : messages.getRestoreFromBackupConfirmMessageParts;
  return (
    <p style={{ whiteSpace: "pre-line", textAlign: "start", margin: 0 }}>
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
 * The dialog after a backup was made: save it or share it. It cannot be dismissed by a tap outside, and its close
 * control appears only once the file was saved or shared.
 */
export function BackupSuccessDialog({
  savedRef,
  onSave,
  onShare,
  onClose,
}: {
  readonly savedRef: RefObject<boolean>;
  readonly onSave: () => void;
  readonly onShare: () => Promise<void>;
  readonly onClose: () => void;
}): ReactNode {
  const messages = useLocalizations(DataBackupLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const [, refresh] = useState(0);
  const after = (action: () => void | Promise<void>) => async () => {
    await action();
    // The saved flag changes through the state holder; look again once it had the chance.
    setTimeout(() => refresh((value) => value + 1), 50);
    setTimeout(() => refresh((value) => value + 1), 500);
  };
  return (
    <AlertLayout
      content={
        <div style={{ position: "relative", paddingBlockStart: 23, paddingInline: 14 }}>
          {savedRef.current && (
            <div style={{ position: "absolute", insetBlockStart: 0, insetInlineEnd: 0 }}>
              <SvgIconButton
                assetName="assets/icons/backup_dialog_closed.svg"
                iconSize={24}
                label={kit.buttonClose}
                onPressed={onClose}
              />
            </div>
          )}
          <p style={{ paddingBlock: "10px 20px", textAlign: "center", margin: 0 }}>{messages.backupMakeSuccessMsg}</p>
          <DialogTextButton label={messages.backupSaveToDownloadsBtn} onPressed={after(onSave)} />
          <DialogTextButton label={messages.backupShareBtn} onPressed={after(() => onShare().catch(() => undefined))} />
        </div>
      }
    />
  );
}
