import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { remoteUiCatalogs } from "./remote-ui-catalogs";

const messagePackage: MessagePackage = { loader: remoteUiCatalogs };

/** The remote-error notice of a blocked network. */
export class ZarvoRemoteUiLocalization extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ZarvoRemoteUiLocalization(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get networkIsBlockedErrorMessage(): string {
    return this.message("networkIsBlockedErrorMessage");
  }
}
