import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import type { pinCodeEn } from "./en";
import { pinCodeCatalogs } from "./pin-code-catalogs";

const messagePackage: MessagePackage = { loader: pinCodeCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface PinCodeLocalizations extends CatalogTexts<typeof pinCodeEn> {}

/** The PIN lock and biometrics messages. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class PinCodeLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new PinCodeLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTextsOnLoad(PinCodeLocalizations.prototype, pinCodeCatalogs);
