import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { shareAppCatalogs } from "./share-app-catalogs";

const messagePackage: MessagePackage = { loader: shareAppCatalogs };

/** The share-the-app messages. */
export class ShareAppLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ShareAppLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get shareAppButton(): string {
    return this.message("shareAppButton");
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
