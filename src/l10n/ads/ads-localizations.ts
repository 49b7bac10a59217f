import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { adsCatalogs } from "./ads-catalogs";
import { adsEn } from "./en";

const messagePackage: MessagePackage = { loader: adsCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface AdsLocalizations extends CatalogTexts<typeof adsEn> {}

/** The ads messages: the apology dialog and the consent button. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class AdsLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AdsLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTexts(AdsLocalizations.prototype, adsEn);
