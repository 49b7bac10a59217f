import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { defaultLocaleName } from "../default-locale";
import { localeTextDirection } from "../document-locale";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { EMPHASIS_MARKER, splitAtEmphasisMarker } from "../styled-text";
import { backupCatalogs } from "./backup-catalogs";
import type { backupEn } from "./en";

/** The extension of backup files, with its dot. */
const BACKUP_FILE_EXTENSION = ".cwbackup";

/** One run of a restore warning; emphasized runs are drawn in bold. */
interface RestoreBackupConfirmMessagePart {
  readonly text: string;
  readonly isBold: boolean;
}

const messagePackage: MessagePackage = { loader: backupCatalogs };

/**
 * In a right-to-left text, a name or extension set apart in its own direction: the extension left to right (its
 * leading dot would otherwise be drawn after "cwbackup"), a file name by its first letter (a name starting with digits,
 * "2024.cwbackup", would otherwise be drawn "cwbackup.2024"). Left-to-right texts keep them as they are.
 */
function isolatedInText(value: string, direction: "ltr" | "firstStrong"): string {
  const languageCode = defaultLocaleName().split("_")[0] ?? "";
  if (localeTextDirection({ languageCode }) !== "rtl") return value;
  return `${direction === "ltr" ? "\u2066" : "\u2068"}${value}\u2069`;
}

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface DataBackupLocalizations extends CatalogTexts<typeof backupEn> {}

/** The backup and restore messages. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class DataBackupLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new DataBackupLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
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
    return this.message("_backupMissedFileExtentionMsg", [isolatedInText(BACKUP_FILE_EXTENSION, "ltr")]);
  }

  /** The notice after a restore, with the sign-out sentence after a blank line when the restore signed the user out. */
  backupRestoreCompletedMsg(fileName: string | undefined, signedOut: boolean): string {
    const completed =
      fileName === undefined
        ? this.message("_backupRestoreCompletedUnnamedMsg")
        : this.message("_backupRestoreCompletedMsg", [isolatedInText(fileName, "firstStrong")]);
    return signedOut ? `${completed}\n\n${this.message("_backupLogoutCompletedMsg")}` : completed;
  }
}

defineCatalogTextsOnLoad(DataBackupLocalizations.prototype, backupCatalogs);
