import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { appIconCatalogs } from "./app-icon-catalogs";

const messagePackage: MessagePackage = { loader: appIconCatalogs };

/** The alternate app icon's messages. */
export class AppIconChangerLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AppIconChangerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get changeIconAndroidConfirmMessage(): string {
    return this.message("changeIconAndroidConfirmMessage");
  }

  get changeIconErrorMessage(): string {
    return this.message("changeIconErrorMessage");
  }

  get changeIconTitle(): string {
    return this.message("changeIconTitle");
  }
}
