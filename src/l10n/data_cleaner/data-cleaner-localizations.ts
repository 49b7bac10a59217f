import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { dataCleanerCatalogs } from "./data-cleaner-catalogs";
import { dataCleanerEn } from "./en";

const messagePackage: MessagePackage = { loader: dataCleanerCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface DataCleanerLocalizations extends CatalogTexts<typeof dataCleanerEn> {}

/** The messages of deleting all data. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class DataCleanerLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new DataCleanerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTexts(DataCleanerLocalizations.prototype, dataCleanerEn);
