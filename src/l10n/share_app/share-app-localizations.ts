import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { shareAppEn } from "./en";
import { shareAppCatalogs } from "./share-app-catalogs";

const messagePackage: MessagePackage = { loader: shareAppCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface ShareAppLocalizations extends CatalogTexts<typeof shareAppEn> {}

/** The share-the-app messages. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class ShareAppLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ShareAppLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  /** The recommendation to share: the app's name, then the store links, each on a line of its own. */
  getShareAppText(appName: string, storeLinks: readonly string[]): string {
    const links = storeLinks.length === 0 ? "" : `\n${storeLinks.join("\n")}`;
    return this.message("_getShareAppText", [appName, links]);
  }

  getRuStoreLink(address: string): string {
    return `RuStore ${address}`;
  }

  getGooglePlayLink(address: string): string {
    return `Google Play ${address}`;
  }

  getAppStoreLink(address: string): string {
    return `App Store ${address}`;
  }

  getAppGalleryLink(address: string): string {
    return `AppGallery ${address}`;
  }
}

defineCatalogTexts(ShareAppLocalizations.prototype, shareAppEn);
