import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { appRedirectCatalogs } from "./app-redirect-catalogs";
import { appRedirectEn } from "./en";

const messagePackage: MessagePackage = { loader: appRedirectCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface AppRedirectLocalizations extends CatalogTexts<typeof appRedirectEn> {}

/** The notice that a new version must be installed. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class AppRedirectLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AppRedirectLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTexts(AppRedirectLocalizations.prototype, appRedirectEn);
