import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { adsCatalogs } from "./ads-catalogs";

const messagePackage: MessagePackage = { loader: adsCatalogs };

/** The ads messages: the apology dialog and the consent button. */
export class AdsLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AdsLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get titleAdApologiesDialog(): string {
    return this.message("titleAdApologiesDialog");
  }

  get descriptionAdApologiesDialog2(): string {
    return this.message("descriptionAdApologiesDialog2");
  }

  get actionAdApologiesDialog(): string {
    return this.message("actionAdApologiesDialog");
  }

  get consentButtonTitle(): string {
    return this.message("consentButtonTitle");
  }
}
