import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { dataCleanerCatalogs } from "./data-cleaner-catalogs";

const messagePackage: MessagePackage = { loader: dataCleanerCatalogs };

/** The messages of deleting all data. */
export class DataCleanerLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new DataCleanerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get dataCleanerAuthAttempt(): string {
    return this.message("dataCleanerAuthAttempt");
  }

  get dataCleanerConfirm(): string {
    return this.message("dataCleanerConfirm");
  }

  get dataCleanerRemoveAllData(): string {
    return this.message("dataCleanerRemoveAllData");
  }

  get dataCleanerToProfileLabel(): string {
    return this.message("dataCleanerToProfileLabel");
  }
}
