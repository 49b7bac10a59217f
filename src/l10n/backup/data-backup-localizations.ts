import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { EMPHASIS_MARKER, splitAtEmphasisMarker } from "../styled-text";
import { backupCatalogs } from "./backup-catalogs";

/** The extension of backup files, with its dot. */
export const BACKUP_FILE_EXTENSION = ".cwbackup";

/** One run of a restore warning; emphasized runs are drawn in bold. */
export interface RestoreBackupConfirmMessagePart {
  readonly text: string;
  readonly isBold: boolean;
}

const messagePackage: MessagePackage = { loader: backupCatalogs };

/** The backup and restore messages. */
export class DataBackupLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new DataBackupLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get backupMakeErrorMsg(): string {
    return this.message("backupMakeErrorMsg");
  }

  get backupMakeSuccessMsg(): string {
    return this.message("backupMakeSuccessMsg");
  }

  get backupRestoreErrorMsg(): string {
    return this.message("backupRestoreErrorMsg");
  }

  get backupRestoreFileFormatNotSupportedMsg(): string {
    return this.message("backupRestoreFileFormatNotSupportedMsg");
  }

  get backupSaveErrorMsg(): string {
    return this.message("backupSaveErrorMsg");
  }

  get backupSaveSuccessMsg(): string {
    return this.message("backupSaveSuccessMsg");
  }

  get backupSaveToDownloadsBtn(): string {
    return this.message("backupSaveToDownloadsBtn");
  }

  get backupScreenTitle(): string {
    return this.message("backupScreenTitle");
  }

  get backupShareBtn(): string {
    return this.message("backupShareBtn");
  }

  get backupUnreadableFileNameMsg(): string {
    return this.message("backupUnreadableFileNameMsg");
  }

  get makeBackupConfirmMessage(): string {
    return this.message("makeBackupConfirmMessage");
  }

  get makeBackupPermission(): string {
    return this.message("makeBackupPermission");
  }

  get restoreFromBackupConfirmApplyBtn(): string {
    return this.message("restoreFromBackupConfirmApplyBtn");
  }

  get restoreFromBackupConfirmTitle(): string {
    return this.message("restoreFromBackupConfirmTitle");
  }

  /** The restore warning for a signed-out user: only the second and the fourth run are emphasized. */
  get getRestoreFromBackupConfirmMessageParts(): RestoreBackupConfirmMessagePart[] {
    const text = this.message("_getRestoreFromBackupConfirmMessage", [EMPHASIS_MARKER]);
    return splitAtEmphasisMarker(text).map((part, index) => ({ text: part, isBold: index === 1 || index === 3 }));
  }

  /** The longer warning for a signed-in user: every run between a pair of markers is emphasized. */
  get getRestoreAuthorizedFromBackupConfirmMessageParts(): RestoreBackupConfirmMessagePart[] {
    const text = this.message("_getRestoreAuthorizedFromBackupConfirmMessage", [EMPHASIS_MARKER]);
    return splitAtEmphasisMarker(text).map((part, index) => ({ text: part, isBold: index % 2 === 1 }));
  }

  get backupMissedFileExtentionMsg(): string {
    return this.message("_backupMissedFileExtentionMsg", [BACKUP_FILE_EXTENSION]);
  }

  /** The notice after a restore, with the sign-out sentence after a blank line when the restore signed the user out. */
  backupRestoreCompletedMsg(fileName: string | undefined, signedOut: boolean): string {
    const completed =
      fileName === undefined
        ? this.message("_backupRestoreCompletedUnnamedMsg")
        : this.message("_backupRestoreCompletedMsg", [fileName]);
    return signedOut ? `${completed}\n\n${this.message("_backupLogoutCompletedMsg")}` : completed;
  }
}
