import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import type { supportEn } from "./en";
import { supportCatalogs } from "./support-catalogs";

const messagePackage: MessagePackage = { loader: supportCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface SupportLocalizations extends CatalogTexts<typeof supportEn> {}

/** The contact-support form and its message-sent page. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class SupportLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new SupportLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTextsOnLoad(SupportLocalizations.prototype, supportCatalogs);
