import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { remoteUiEn } from "./en";
import { remoteUiCatalogs } from "./remote-ui-catalogs";

const messagePackage: MessagePackage = { loader: remoteUiCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface ZarvoRemoteUiLocalization extends CatalogTexts<typeof remoteUiEn> {}

/** The remote-error notice of a blocked network. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class ZarvoRemoteUiLocalization extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ZarvoRemoteUiLocalization(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTexts(ZarvoRemoteUiLocalization.prototype, remoteUiEn);
