import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { appRedirectCatalogs } from "./app-redirect-catalogs";

const messagePackage: MessagePackage = { loader: appRedirectCatalogs };

/** The notice that a new version must be installed. */
export class AppRedirectLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AppRedirectLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get redirectDialogText(): string {
    return this.message("redirectDialogText");
  }

  get redirectDialogUpdateButton(): string {
    return this.message("redirectDialogUpdateButton");
  }
}
