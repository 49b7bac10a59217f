import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import type { privacyPolicyLinkEn } from "./en";
import { privacyPolicyLinkCatalogs } from "./privacy-policy-link-catalogs";

const messagePackage: MessagePackage = { loader: privacyPolicyLinkCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface PrivacyPolicyLinkLocalizations extends CatalogTexts<typeof privacyPolicyLinkEn> {}

/** The privacy policy link's label. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class PrivacyPolicyLinkLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new PrivacyPolicyLinkLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTextsOnLoad(PrivacyPolicyLinkLocalizations.prototype, privacyPolicyLinkCatalogs);
