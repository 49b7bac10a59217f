import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { appIconCatalogs } from "./app-icon-catalogs";
import type { appIconEn } from "./en";

const messagePackage: MessagePackage = { loader: appIconCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface AppIconChangerLocalizations extends CatalogTexts<typeof appIconEn> {}

/** The alternate app icon's messages. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class AppIconChangerLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AppIconChangerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTextsOnLoad(AppIconChangerLocalizations.prototype, appIconCatalogs);
