import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { privacyPolicyLinkCatalogs } from "./privacy-policy-link-catalogs";

const messagePackage: MessagePackage = { loader: privacyPolicyLinkCatalogs };

/** The privacy policy link's label. */
export class PrivacyPolicyLinkLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new PrivacyPolicyLinkLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get linkLabel(): string {
    return this.message("linkLabel");
  }
}
