import type { DateTime } from "../../foundation/utils/date-time";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { formatDateSkeleton } from "../date-skeletons";
import { L10n } from "../locale";
import type { loginLaterEn } from "../login_later/en";
import { loginLaterCatalogs } from "../login_later/login-later-catalogs";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { BOLD_END, BOLD_START } from "../styled-text";
import { loginEn } from "./en";
import { loginCatalogs } from "./login-catalogs";

/** Where a new avatar is taken from. */
type AvatarSource = "camera" | "gallery";

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 20;
/** The characters a password may hold besides Latin letters and digits, as the rule message lists them. */
const PASSWORD_SYMBOLS = "* ; % ( ) _ [ ] . , # @ ? ! $ & ^ + = -";

const messagePackage: MessagePackage = { loader: loginCatalogs };

/**
 * The texts of the English catalog, one accessor per key, added to the class\'s prototype below: those of the later
 * part once it has loaded (with the app messages' later part, which the routes that show them name).
 */
export interface LoginLocalizations
  extends Omit<
    CatalogTexts<typeof loginEn & typeof loginLaterEn>,
    "authPageErrLongPassword" | "authPageErrShortPassword" | "authPageErrSymbolsPassword"
  > {}

/** The sign-in and profile messages. */
export class LoginLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new LoginLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get authPageErrShortPassword(): string {
    return this.message("authPageErrShortPassword", [MIN_PASSWORD_LENGTH]);
  }

  get authPageErrLongPassword(): string {
    return this.message("authPageErrLongPassword", [MAX_PASSWORD_LENGTH]);
  }

  get authPageErrSymbolsPassword(): string {
    return this.message("authPageErrSymbolsPassword", [PASSWORD_SYMBOLS]);
  }

  getChangeAvatarPermissionMessage(source: AvatarSource): string {
    return source === "camera" ? this.changeAvatarCameraPermission : this.changeAvatarGalleryPermission;
  }

  /** A date in the short numeric form of this object's locale. */
  getCurrentDateString(date: DateTime): string {
    return formatDateSkeleton(date, "yMd", this.localeName);
  }

  syncAttentionDialogNoSyncSinceText(lastSync: DateTime): string {
    return this.syncedOnText(this.getCurrentDateString(lastSync));
  }

  /** "Last synced on …" around a date (and time) already written out. */
  syncedOnText(when: string): string {
    return this.message("_syncAttentionDialogNoSyncSinceText", [when]);
  }

  /** The warning that unsent data may be lost, naming the dialog's own continue button. */
  syncAttentionDialogUnsyncedDataText(continueLabel: string): string {
    return this.message("_syncAttentionDialogUnsyncedDataText", [continueLabel]);
  }

  get profileRemoveDialogDescription(): string {
    return this.message("_getProfileRemoveDialogDescription", [BOLD_START, BOLD_END]);
  }

  get profileRemoveDialogReconfirmation(): string {
    return this.message("getProfileRemoveDialogReconfirmation", [BOLD_START, BOLD_END]);
  }
}

defineCatalogTexts(LoginLocalizations.prototype, loginEn);
defineCatalogTextsOnLoad(LoginLocalizations.prototype, loginLaterCatalogs);
