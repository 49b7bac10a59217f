import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import type { rateAppEn } from "./en";
import { rateAppCatalogs } from "./rate-app-catalogs";

const messagePackage: MessagePackage = { loader: rateAppCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface RateAppLocalizations extends CatalogTexts<typeof rateAppEn> {}

/** The messages that ask for a store rating. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class RateAppLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new RateAppLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  /** The request to rate the app, naming the store. */
  get getBegRateAppBegText(): string {
    return this.message("_getBegRateAppBegText", ["RuStore"]);
  }
}

defineCatalogTextsOnLoad(RateAppLocalizations.prototype, rateAppCatalogs);
